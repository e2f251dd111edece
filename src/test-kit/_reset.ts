import { appStatics } from '../core/_app';
import { Global } from '../core/_global';
import { ADHelper } from '../widgets/ad/_ad_helper';
import { initLu } from '../app/_startup';
import { LuConstant } from '../lu/_constant';
import { LuHttpCache } from '../lu/http/_cache';
import { LuOverlay } from '../lu/ui/_overlay';
import { resetDialogsForTest } from '../lu/ui/_dialog';
import { resetProgressForTest } from '../lu/ui/_progress';
import { resetToastForTest } from '../lu/ui/_toast';
import { LuLog } from '../lu/utils/_log';
import { resetSpForTest } from '../lu/utils/_sp';
import { appMirrors } from '../core/_app_mirrors';
import { resetNavigatorUtilsForTest } from '../routes/navigator/_navigator_utils';
import { resetCouponGroupDialogForTest } from '../widgets/_coupon_group_dialog';
import { resetShareDialogForTest } from '../widgets/_share_dialog';
import { resetCurtainsForTest } from '../widgets/ad/_ad_curtain';
import { DataTJNotifier } from '../widgets/data-tj/_data_tj_provider';
import { PagesNotifier } from '../widgets/page/_pages_provider';
import { switchToShippedTexts } from './_texts';

// The values the app starts with, taken before any test of the file changed them.
const kStatics = { ...appStatics };
const kConstants = { apiBaseUrl: LuConstant.apiBaseUrl, toastReady: LuConstant.toastReady };
const kLang = { ...LuConstant.lang };

/**
 * Resets of modules that a test may have replaced with a partial mock (a mocked toast module has
 * no reset): those are skipped.
 */
function run(resets: readonly (unknown | (() => void))[]): void {
  for (const reset of resets) if (typeof reset === 'function') reset();
}

/**
 * A clean run, synchronously: empty preferences, the start-up statics, default configuration and
 * session, the HTTP client wired afresh, no cached replies, no mirrors, an empty developer log (on),
 * no overlay on screen or waiting, no loaded ads or feed, fresh navigation helpers. The translation
 * table stays: `resetApp()` also brings back the English texts.
 */
export function resetAppForTest(): void {
  resetSpForTest();
  Object.assign(appStatics, kStatics);
  Object.assign(LuConstant, kConstants, { isDevTest: true });
  LuLog.cleanLog();
  LuConstant.lang = { ...kLang, datePatter: 'yyyy-MM-dd' };
  initLu();
  Global.resetForTest();
  LuHttpCache.clean();
  appMirrors.currentUser = null;
  appMirrors.currentCountry = null;
  appMirrors.currentIP = null;
  LuOverlay.resetForTest();
  run([
    resetToastForTest,
    resetDialogsForTest,
    resetProgressForTest,
    resetCurtainsForTest,
    resetShareDialogForTest,
    resetCouponGroupDialogForTest,
    resetNavigatorUtilsForTest,
    ADHelper?.resetForTest,
    DataTJNotifier?.resetForTest,
    PagesNotifier?.resetForTest,
  ]);
}

/** `resetAppForTest()` and the shipped English texts alone, English current. */
export async function resetApp(): Promise<void> {
  resetAppForTest();
  await switchToShippedTexts('en');
  // The table's reset dropped the toast hook the HTTP layer wired.
  initLu();
}

/** Whether the developer log holds a line with this text. */
export function logged(text: string): boolean {
  return LuLog.lines().some((line) => line.includes(text));
}
