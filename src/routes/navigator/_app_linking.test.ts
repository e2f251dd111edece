/*
 * Checks how addresses turn into pages at each stage of the app's life: before the main page is
 * up, while it runs, and after a restart of the view tree. No navigator is rendered; the page
 * stack is a mocked return value and pushes are recorded by a spy. Tests therefore play the
 * navigator's part, calling stateOf as an incoming address would and sync as a stack change would.
 * The route table is filled once, while the linking state is reset before each test.
 */
import { Global } from '../../core/_global';
import { restartApp } from '../../core/_restart';
import type { ObservedRoute } from '../../lu/route/_route_observer';
import { appGroupKey } from '../_app_group_key';
import { Routes } from '../routers';
import { AppLinking } from './_app_linking';
import { NavigatorUtils } from './_navigator_utils';
import { kNotFoundScreen, RouteStack } from './_route_stack';

/**
 * The key is derived from the name, so '/main' gets '/main-key'. Without a path the params stay
 * undefined, as for the splash route below.
 */
const route = (name: string, path?: string): ObservedRoute => ({
  key: `${name}-key`,
  name,
  params: path === undefined ? undefined : { path, params: {} },
});
const splash = route('/splash');
const main = route('/main', '/main');

let push: jest.SpyInstance;
let stack: jest.SpyInstance;

beforeAll(() => Routes.initRoutes());

beforeEach(() => {
  // The held link and the restart flag are module variables, so one test's leftovers would
  // otherwise reach the next.
  AppLinking.resetForTest();
  Global.resetForTest();
  Global.app.login = true;
  push = jest.spyOn(NavigatorUtils, 'push').mockResolvedValue(undefined);
  // By default only the splash page is up, so stateOf holds a link unless a test puts the main
  // page into the stack.
  stack = jest.spyOn(RouteStack, 'routes').mockReturnValue([splash]);
});

afterEach(() => jest.restoreAllMocks());

describe('an address given before the start-up is done', () => {
  test('waits for the main page and then opens once, over it', () => {
    expect(AppLinking.stateOf('/ware/item?id=1001')).toBeUndefined();
    // Without the main page among the routes the link stays held.
    AppLinking.sync([splash]);
    expect(push).not.toHaveBeenCalled();
    AppLinking.sync([main]);
    // The first of the two calls empties the held link before pushing, so this repeat finds
    // nothing to open.
    AppLinking.sync([main]);
    expect(push.mock.calls).toEqual([['/ware/item?id=1001']]);
  });

  // Each of these comes down to a start-up page once its query is set aside, and none names a tab.
  test.each(['/', '/?from=ad', '/main', '/splash', '/main/', '/splash?from=ad'])(
    '%s opens nothing beyond the start-up',
    (link) => {
      AppLinking.stateOf(link);
      AppLinking.sync([main]);
      expect(push).not.toHaveBeenCalled();
    },
  );

  // There is one slot for a held link, so the second address overwrites '/fin', and it gains its
  // leading "/" on the way in.
  test('a deep link without its leading "/" names the same page; the latest one wins', () => {
    AppLinking.stateOf('/fin');
    AppLinking.stateOf('ware/item?id=7');
    AppLinking.sync([main]);
    expect(push.mock.calls).toEqual([['/ware/item?id=7']]);
  });
});

describe('an address given once the app runs', () => {
  test('stands for the pages up to the main page with its own page on top', () => {
    // Only the pages up to and including '/main' are kept, so '/my' and '/my/about' drop out. The
    // main page keeps its key, by which the navigator knows it as the same page.
    stack.mockReturnValue([main, route('/my', '/my'), route('/my/about', '/my/about')]);
    expect(AppLinking.stateOf('/fin/cash/42?from=bill')).toEqual({
      routes: [
        { key: main.key, name: '/main', params: main.params },
        {
          name: '/fin/cash/:id',
          params: { path: '/fin/cash/42?from=bill', params: { id: ['42'], from: ['bill'] } },
        },
      ],
    });
  });

  // The columns are link, signed in, screen and path. '/fin/bill' needs a login, so a guest gets
  // the login page with the login's own path; '/ware/item' opens for a guest too.
  test.each([
    ['/nowhere?x=1', true, kNotFoundScreen, '/nowhere?x=1'],
    ['/fin/bill', false, '/login', '/login'],
    ['/ware/item?id=1', false, '/ware/item', '/ware/item?id=1'],
  ])('%s while signed in: %s opens %s', (link, login, name, path) => {
    stack.mockReturnValue([main]);
    Global.app.login = login;
    const top = AppLinking.stateOf(link)?.routes[1];
    expect(top).toMatchObject({ name, params: { path } });
  });
  // The query values are percent-encoded: %20 puts a space before the scheme, %0A a line break
  // inside it, and letter case varies. Only the https address opens the web page, and the path
  // param keeps the link as given in either case.
  test.each([
    ['/webView?url=javascript%3Aalert(1)', kNotFoundScreen],
    ['/webView?title=T&url=%20JaVaScRiPt%3Aalert(1)', kNotFoundScreen],
    ['/homeWebView?title=T&url=java%0Ascript%3Aalert(1)', kNotFoundScreen],
    ['/webView?url=data%3Atext%2Fhtml%2C%3Cscript%3E', kNotFoundScreen],
    ['/webView?url=corvane%3A%2F%2Fmain', kNotFoundScreen],
    ['/webView?url=https%3A%2F%2Fx.example%2Fp', '/webView'],
  ])('%s opens %s', (link, name) => {
    stack.mockReturnValue([main]);
    expect(AppLinking.stateOf(link)?.routes[1]).toMatchObject({ name, params: { path: link } });
  });
});

describe("the main page's own address", () => {
  test('names the tab that the main page shown opens; the plain one changes nothing', () => {
    // With no navigator mounted, isReady has to be forced to true or sync would return before it
    // dispatches.
    jest.spyOn(appGroupKey, 'isReady').mockReturnValue(true);
    const dispatch = jest.spyOn(appGroupKey, 'dispatch').mockImplementation(() => undefined);
    AppLinking.stateOf('/main?tab=cart');
    AppLinking.sync([main]);
    // A plain '/main' has no tab param, so the one dispatch expected below comes from the first
    // address.
    AppLinking.stateOf('/main');
    AppLinking.sync([main]);
    expect(dispatch.mock.calls).toEqual([
      [
        expect.objectContaining({
          type: 'SET_PARAMS',
          source: main.key,
          payload: { params: { path: '/main?tab=cart', params: { tab: ['cart'] } } },
        }),
      ],
    ]);
    expect(push).not.toHaveBeenCalled();
  });
});

describe("the developers' pages", () => {
  // Kept so that the hook below can put the global back; left changed, it would affect the tests
  // that follow.
  const development = __DEV__;
  afterEach(() => Object.assign(globalThis, { __DEV__: development }));

  test.each([
    { build: 'release', dev: false, opened: false },
    { build: 'development', dev: true, opened: true },
  ])('a $build build opens them by address: $opened', ({ dev, opened }) => {
    Object.assign(globalThis, { __DEV__: dev });
    // Each link takes three ways in: held at start and opened by sync, read while the main page is
    // up, and opened by a page through NavigatorUtils.to. The stack then returns to the splash
    // page so that the next link is held again.
    for (const link of ['/my/test-log', '/home/test']) {
      AppLinking.stateOf(link);
      AppLinking.sync([main]);
      stack.mockReturnValue([main]);
      const top = AppLinking.stateOf(link)?.routes[1];
      expect(top?.name === kNotFoundScreen).toBe(!opened);
      void NavigatorUtils.to(link);
      stack.mockReturnValue([splash]);
    }
    // Held at start, and from a link of a page or a push.
    expect(push.mock.calls.length).toBe(opened ? 4 : 0);
  });
});

describe('a restart of the view tree', () => {
  test('begins at the splash page: the address it came from is neither shown nor held', () => {
    stack.mockReturnValue([main, route('/my/security', '/my/security')]);
    AppLinking.stateOf('/fin');
    // The restart sets a flag that the next stateOf uses up. That is why the address yields
    // undefined although the mocked stack still contains the main page.
    restartApp();
    expect(AppLinking.stateOf('/my/security')).toBeUndefined();
    AppLinking.sync([main]);
    expect(push).not.toHaveBeenCalled();
  });

  test('once the new tree is up, addresses open their pages again', () => {
    restartApp();
    // This sync clears the restart flag; without it the stateOf below would be swallowed and
    // return undefined.
    AppLinking.sync([splash]);
    stack.mockReturnValue([main]);
    expect(AppLinking.stateOf('/ware/item?id=1')?.routes[1]).toMatchObject({ name: '/ware/item' });
  });
});

test('the address of a page stack is the link of its top page', () => {
  expect(
    AppLinking.pathOf({ index: 1, routes: [main, route('/fin/cash/:id', '/fin/cash/4?a=b')] }),
  ).toBe('/fin/cash/4?a=b');
  // Without an index the last route counts as the top, and a route without a path param gives its
  // name.
  expect(AppLinking.pathOf({ routes: [splash] })).toBe('/splash');
});
