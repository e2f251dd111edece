import { Platform } from 'react-native';

import { Global } from '../../core/_global';
import { restartApp } from '../../core/_restart';
import { PassportData } from '../../data/_passport';
import type { LuLoad } from '../../lu/http/_reply';
import { LuCacheService } from '../../lu/services/_cache_service';
import { LuLog } from '../../lu/utils/_log';
import { LuSpUtil } from '../../lu/utils/_sp';
import type { SignInData } from '../../models/_sign-in-data';
import { FCMService } from '../../notification/_fcm_service';
import type { CountryStore } from '../../provider/_country';
import type { UserStore } from '../../provider/_user';
import { Paths } from '../_paths';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { LoginLastStatus } from '../../utils/_login_last_status';

/** The holders a sign-in changes. */
export interface PassportStores {
  user: UserStore;
  country: CountryStore;
}

const kLeaveDelayMs = 50;
/** How long the server is given to end the session; the device signs out without waiting. */
const kLogoutTimeoutMs = 3000;

/** Where a finished sign-in goes: the name-or-password page only for a new non-Apple account. */
export function targetAfterSignIn(data: SignInData): string {
  const apple = LoginLastStatus.get().third === 'apple';
  return data.setPwd && !apple ? Paths.loginNameOrPwd.build() : Paths.main.build();
}

/** The end of every way of signing in, and the one way of signing out. */
export const PassportUtil = {
  /**
   * Stores the token, loads the user in the user's own country and the configuration, then
   * leaves the sign-in pages: back to the page that opened them, or to the main page (or, for a
   * country the app does not offer, signs out again). A configuration that did not load is
   * answered and the pages stay; the token and the user stay too.
   */
  async saveUser(stores: PassportStores, data: SignInData): Promise<LuLoad<null>> {
    LuSpUtil.cleanTmp();
    void LuCacheService.clean().catch((error: unknown) => LuLog.ex('LuCacheService.clean', error));
    await Global.updateToken({ id: data.id, token: data.token });
    const user = await stores.user.getState().reload();
    if (!(await stores.country.getState().followUserCountry(user.country))) {
      // Only Android apps may end themselves; elsewhere the app starts over, signed out.
      if (Platform.OS !== 'android') restartApp();
      return { kind: 'ok', value: null };
    }
    const config = await Global.loadFromRemote();
    if (config.kind !== 'ok') {
      LuLog.d(`sign-in: the configuration did not load (${config.kind})`);
      return config;
    }
    FCMService.registerTopic();
    const target = targetAfterSignIn(data);
    setTimeout(() => {
      // Back to the page that asked for the sign-in; a start signed out goes on to the main page.
      if (target === Paths.main.build() && NavigatorUtils.leaveLogin()) return;
      void NavigatorUtils.push(target, { clearStack: true });
    }, kLeaveDelayMs);
    return { kind: 'ok', value: null };
  },

  /**
   * Signs out: the server is asked to end the session, so that a token copied off the device
   * stops working; then, without waiting for that answer, the token, the stored and shown user,
   * the cached replies and the member push topic go on this device. The last login record
   * stays, so the login page offers the same way again. The caller then restarts the app once
   * (`restartApp`).
   */
  logout(): void {
    // The request takes the token as it goes out, before the local sign-out clears it. A failure
    // or a 401 (an account already deleted) changes nothing here and shows nothing.
    if (Global.token.token !== '') {
      void PassportData.logout(kLogoutTimeoutMs);
    }
    Global.logout();
    FCMService.leaveMemberTopic();
  },
};
