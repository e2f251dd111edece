import { Global } from '../core/_global';
// Forgetting the user who left is done by the holders that listen to the session (`LuSession`):
// the stored "vxUser" and the user state, the member topic. Loading them here has them listening
// whichever page signs out.
import '../notification/_fcm_service';
import '../provider/_user';

/**
 * Every way out of an account (signing out, deleting it, changing the country) ends here. The
 * device keeps only the last login record ("userLoginStatus", for the login page's layout): the
 * token, the stored and shown user, the response cache and the member topic all go.
 */
export function passportLogout(): void {
  Global.logout();
}
