import { replyNone, type LuLoad } from '../lu/http/_reply';
import { luRequest } from '../lu/http/_request';

/** Sign-in requests that are not a page's own form. */
export const PassportData = {
  /**
   * POST "passport/logout": ends the token's session on the server. It never opens the login page
   * nor toasts: the local sign-out goes on whatever it answers.
   */
  logout(receiveTimeout: number): Promise<LuLoad<null>> {
    return luRequest('post', 'passport/logout', replyNone, {
      silent: true,
      notToLogin: true,
      receiveTimeout,
    });
  },
};
