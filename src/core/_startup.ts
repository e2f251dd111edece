import { LuConstant } from '../lu/_constant';
import { LuCacheInterceptor } from '../lu/http/_cache';
import type { LuInterceptor } from '../lu/http/_interceptor';
import { createLuLoggingInterceptor } from '../lu/http/_logging_interceptor';
import { LuI18n, setI18nToaster } from '../lu/i18n/_i18n';
import { CrashReporter } from '../lu/services/_crash';
import { LuToast } from '../lu/ui/_toast';
import { setUiTranslator } from '../lu/ui/_translator';
import { LuLog } from '../lu/utils/_log';
import { LuSpUtil } from '../lu/utils/_sp';
import { NavigatorUtils } from '../routes/navigator/_navigator_utils';
import { Routes } from '../routes/routers';
import { appStatics } from './_app';
import { buildSettings } from './_build_settings';
import { DefaultInterceptor } from './_default-interceptor';
import { Global } from './_global';
import { readPackageInfo } from './_package_info';

/** Wires the HTTP layer; must run before the first use of the client. */
export function initLu(): void {
  const interceptors: LuInterceptor[] = [LuCacheInterceptor, DefaultInterceptor];
  if (appStatics.isDevTest) interceptors.push(createLuLoggingInterceptor());
  appStatics.apiBaseUrl = buildSettings.apiBaseUrl;
  LuConstant.interceptors = interceptors;
  LuConstant.logout = () => Global.logout();
  LuConstant.toLogin = () => NavigatorUtils.toLogin();
  // The kit's overlays translate through the app's table, and translations toast through them.
  setUiTranslator((key) => LuI18n.t(key));
  setI18nToaster((text, duration) => LuToast.show(text, duration));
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
    appStatics.isDevTest = LuSpUtil.getBool('_is-dev-test') ?? false;
    await step('http', () => initLu());
    await step('routes', () => Routes.initRoutes());
  })();
  return started;
}
