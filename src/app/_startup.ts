import { LuConstant } from '../lu/_constant';
import { LuCacheInterceptor } from '../lu/http/_cache';
import type { LuInterceptor } from '../lu/http/_interceptor';
import { createLuLoggingInterceptor } from '../lu/http/_logging_interceptor';
import { LuI18n } from '../lu/i18n/_i18n';
import { CrashReporter } from '../lu/services/_crash';
import { LuLog } from '../lu/utils/_log';
import { LuSpUtil } from '../lu/utils/_sp';
import { appMirrors } from '../core/_app_mirrors';
import { NavigatorUtils } from '../routes/navigator/_navigator_utils';
import { Routes } from '../routes/routers';
import { appStatics } from '../core/_app';
import { buildSettings } from '../core/_build_settings';
import { attachBaseData, DefaultInterceptor } from '../core/_default-interceptor';
import { Global } from '../core/_global';
import { globalConfigInit } from '../core/_global-config';
import { readPackageInfo } from '../core/_package_info';
import { registerDialogLinks } from '../widgets/_dialog_links';

/**
 * Fills the kit's hooks (`LuConstant`), through which the kit reaches the app without importing
 * it, and the link dispatcher's dialog links, through which it opens dialogs that sit above it.
 * Must run before the first use of the HTTP client, which copies the interceptors and the base
 * address when it is created.
 */
export function initLu(): void {
  const interceptors: LuInterceptor[] = [LuCacheInterceptor, DefaultInterceptor];
  if (LuConstant.isDevTest) interceptors.push(createLuLoggingInterceptor());
  LuConstant.apiBaseUrl = buildSettings.apiBaseUrl;
  LuConstant.interceptors = interceptors;
  LuConstant.logout = () => Global.logout();
  LuConstant.toLogin = () => NavigatorUtils.toLogin();
  LuConstant.attachBaseData = attachBaseData;
  LuConstant.translate = (key, param) => LuI18n.t(key, param === undefined ? {} : { param });
  LuConstant.fsUrl = () => Global.app.fsUrl;
  LuConstant.currencySymbol = () => appMirrors.currentCountry?.currency_symbol ?? '';
  LuConstant.userZh = () => appMirrors.currentUser?.zh === true;
  registerDialogLinks();
}

/** A step that fails is logged and the start goes on: a half-started app beats a blank one. */
async function step(name: string, run: () => void | Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    LuLog.ex(`startup: ${name}`, error);
  }
}

let started: Promise<void> | null = null;

/** The start-up body, run once per process; a restart of the view tree does not repeat it. */
export function bootstrap(): Promise<void> {
  started ??= (async () => {
    await step('crash reporting', () => CrashReporter.init());
    await step('package info', () => {
      const info = readPackageInfo();
      appStatics.packageName = info.packageName;
      appStatics.versionName = info.versionName;
      appStatics.buildNumber = info.buildNumber;
    });
    await step('preferences', () => LuSpUtil.init());
    LuConstant.isDevTest = LuSpUtil.getBool('_is-dev-test') ?? false;
    await step('refresh lists', () => globalConfigInit());
    await step('http', () => initLu());
    await step('routes', () => Routes.initRoutes());
  })();
  return started;
}
