/*
 * Runs the real start-up code and checks what it leaves in LuConstant, the kit's table of settings
 * and hooks. One test goes through bootstrap with a failing first step; the others call initLu
 * directly and then use the hooks or build a new HTTP client. LuConstant, appMirrors, Global and
 * the memory of a finished bootstrap are all module state shared by the tests, so what one test
 * sets can reach the next.
 */
import { LuConstant } from '../lu/_constant';
import { LuHttp } from '../lu/http/_http';
import { LuI18n } from '../lu/i18n/_i18n';
import { CrashReporter } from '../lu/services/_crash';
import { LuSpUtil } from '../lu/utils/_sp';
import { UserDetail } from '../models/_user-detail';
import { appMirrors } from '../core/_app_mirrors';
import { NavigatorUtils } from '../routes/navigator/_navigator_utils';
import { Routes } from '../routes/routers';
import { buildSettings } from '../core/_build_settings';
import { Global } from '../core/_global';
import { bootstrap, initLu } from './_startup';

// The spies, the current user and Global live outside the individual tests. Without this reset,
// the user and file server address set by the last test would still be there for a test placed
// after it.
afterEach(() => {
  jest.restoreAllMocks();
  appMirrors.currentUser = null;
  Global.resetForTest();
});

test('a failing start-up step is logged and the start goes on', async () => {
  // Crash reporting is the first step of bootstrap, so its rejection shows that every later step
  // still gets its turn.
  jest.spyOn(CrashReporter, 'init').mockRejectedValue(new Error('no firebase'));
  // A spy without a replacement still runs the real initRoutes and only counts its calls.
  const routes = jest.spyOn(Routes, 'initRoutes');
  await LuSpUtil.init();
  // The flag has to be stored before bootstrap, which reads it after the preferences step and
  // before initLu. That order is what makes the interceptor count below 3 instead of 2.
  LuSpUtil.put('_is-dev-test', true);
  await bootstrap();
  expect(LuConstant.isDevTest).toBe(true);
  expect(LuConstant.apiBaseUrl).toBe(buildSettings.apiBaseUrl);
  expect(LuConstant.interceptors).toHaveLength(3);
  expect(routes).toHaveBeenCalledTimes(1);
  // Once per process: a restart of the view tree does not repeat it.
  await bootstrap();
  // The second call gets the promise kept from the first, so the count stays at 1. For the same
  // reason, another test in this file could not run the start-up body again.
  expect(routes).toHaveBeenCalledTimes(1);
});

test('the client has two interceptors, and the logger third with the developer flag', () => {
  // Set explicitly, because the bootstrap test leaves the flag on. initLu reads it only while
  // building the interceptor list, so each change of the flag needs another initLu.
  LuConstant.isDevTest = false;
  initLu();
  // A new client is needed for each count, as an existing one keeps the interceptors it copied
  // when it was created.
  expect(LuHttp.resetForTest().interceptorCount).toBe(2);
  LuConstant.isDevTest = true;
  initLu();
  expect(LuHttp.resetForTest().interceptorCount).toBe(3);
});

describe('the kit reaches the app only through the hooks initLu fills', () => {
  // The hooks look up their targets when they are called, so spies placed after this still take
  // effect.
  beforeEach(() => initLu());

  test('login and logout go to the navigator and to Global', () => {
    // The navigator call is replaced by one that does nothing, whereas Global.logout below really
    // runs and is only counted.
    const toLogin = jest.spyOn(NavigatorUtils, 'toLogin').mockImplementation(() => {});
    const logout = jest.spyOn(Global, 'logout');
    LuConstant.toLogin();
    LuConstant.logout();
    // Both counts are read after both hooks have run, so a hook wired to the wrong target would
    // show up as 0 or 2.
    expect([toLogin.mock.calls.length, logout.mock.calls.length]).toEqual([1, 1]);
  });

  test('translations come from the app table, placeholders passed through', () => {
    const t = jest.spyOn(LuI18n, 't').mockImplementation((key) => `T(${key})`);
    // Without placeholders the hook passes empty options; with them it wraps the values, so { n: 1
    // } arrives at LuI18n.t as { param: { n: 1 } }.
    expect(LuConstant.translate('http.404')).toBe('T(http.404)');
    expect(LuConstant.translate('p.n', { n: 1 })).toBe('T(p.n)');
    expect(t.mock.calls).toEqual([
      ['http.404', {}],
      ['p.n', { param: { n: 1 } }],
    ]);
  });

  test('the file server and the zh choice follow the configuration and the user of the moment', () => {
    // With no user the zh hook gives false rather than undefined, because it compares with true.
    expect([LuConstant.fsUrl(), LuConstant.userZh()]).toEqual(['', false]);
    Global.app.fsUrl = 'https://fs.test/';
    appMirrors.currentUser = new UserDetail({ id: 1, zh: true });
    // initLu is not called again after the changes: the same hooks give new answers because they
    // read Global and appMirrors on each call instead of keeping a copy.
    expect([LuConstant.fsUrl(), LuConstant.userZh()]).toEqual(['https://fs.test/', true]);
  });
});
