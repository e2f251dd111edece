import { restartApp } from '../../core/_restart';
import { passportLogout } from '../../utils/_passport_logout';

/**
 * The end of signing out, deleting the account or changing the country: the login goes, then the
 * whole view tree starts again at the splash page, whose start-up runs once for the new state.
 */
export function logoutAndRestart(): void {
  passportLogout();
  restartApp();
}
