import { kHttpReceiveTimeout } from '../lu/http/_http';
import { replyInt, replyNone, replyObject, type LuLoad } from '../lu/http/_reply';
import { luRequest } from '../lu/http/_request';
import { Adr } from '../models/_adr';
import type { IPDetail } from '../models/_ip-detail';
import { UserBindFb } from '../models/_user-bind-fb';
import { UserBalance, UserDetail } from '../models/_user-detail';

/** {"balance": 12.5} in cents; null when the reply leaves the balance out. */
const replyBalance = replyObject((json) => UserBalance.fromJson(json).balance);

/** The signed-in shopper's own records ("my/..."). */
export const UserData = {
  /** GET "my"; `notToLogin` for the refreshes that must not open the login page on a 401. */
  me({ notToLogin }: { notToLogin: boolean }): Promise<LuLoad<UserDetail>> {
    return luRequest('get', 'my', replyObject(UserDetail.fromJson), {
      receiveTimeout: kHttpReceiveTimeout,
      notToLogin,
    });
  },

  balance(): Promise<LuLoad<number | null>> {
    return luRequest('get', 'my/balance', replyBalance);
  },

  /** The daily login report, with the device's public address when it is known. */
  reportLogin(ip: IPDetail | null): Promise<LuLoad<null>> {
    return luRequest('post', 'my/login', replyNone, {
      data: { ip: ip?.ip ?? null, geo: ip?.geo ?? null },
    });
  },

  facebookBinding(): Promise<LuLoad<UserBindFb>> {
    return luRequest('put', 'my/bind/facebook', replyObject(UserBindFb.fromJson));
  },

  /** The number of unread messages; asked in the background, so a failure toasts nothing. */
  unreadMessages(): Promise<LuLoad<number>> {
    return luRequest('get', 'my/message/check', replyInt, { silent: true });
  },

  shippingAddress(): Promise<LuLoad<Adr>> {
    return luRequest('get', 'my/adr/shipping', replyObject(Adr.fromJson));
  },
};
