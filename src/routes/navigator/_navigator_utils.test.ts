/*
 * Sends links and direct calls through `NavigatorUtils` and checks what they would open, with the
 * page stack, the browser launch, the coupon dialog and the share sheet replaced by mocks. The
 * path table, router and login guard are the real ones, so the routes must be filled once before
 * any link is judged. A test reads its result from the requests recorded by `RouteStack.open`, or
 * from the spies when a link leads elsewhere. Global state, spies and fake timers are set up
 * afresh before each test, starting signed in, and delays are stepped through by hand.
 */
import { LuConstant } from '../../lu/_constant';
import { serve } from '../../test-kit';
import { LuHttp } from '../../lu/http/_http';
import { Global } from '../../core/_global';
import { initLu } from '../../app/_startup';
import { LuI18n } from '../../lu/i18n/_i18n';
import { LuDevice } from '../../lu/utils/_device';
import { LuLog } from '../../lu/utils/_log';
import { AppKF } from '../../models/_app-kf';
import { UserDetail } from '../../models/_user-detail';
import { appMirrors } from '../../core/_app_mirrors';
import { Utils } from '../../utils/_utils';
import { CouponGroupDialog } from '../../widgets/_coupon_group_dialog';
import { ShareDialog } from '../../widgets/_share_dialog';
import { allPaths, Paths } from '../_paths';
import { Routes } from '../routers';
import { isGuarded } from './_login_guard';
import { type MenuRef, NavigatorUtils, resetNavigatorUtilsForTest } from './_navigator_utils';
import { kNotFoundScreen, type OpenRequest, RouteStack } from './_route_stack';
import { isDarkTheme } from './_theme_mode';
import { kRefusedAddresses } from '../../../jest/web_attacks';

// Jest lifts this call above the imports, so `NavigatorUtils` already receives the mocked stack
// when it loads. The real module is spread in first because `kNotFoundScreen` must keep its true
// value; just `RouteStack` is replaced. Its `open` resolves to 'closed', the value the tests later
// expect back from `NavigatorUtils.to`.
jest.mock('./_route_stack', () => {
  const actual = jest.requireActual<typeof import('./_route_stack')>('./_route_stack');
  return {
    ...actual,
    RouteStack: {
      open: jest.fn(() => Promise.resolve('closed')),
      isReady: jest.fn(() => true),
      canPop: jest.fn(() => true),
      pop: jest.fn(),
      popToPage: jest.fn(() => true),
      routes: jest.fn(() => []),
      sync: jest.fn(),
    },
  };
});
jest.mock('./_theme_mode', () => ({ isDarkTheme: jest.fn(() => false) }));

const open = RouteStack.open as jest.MockedFunction<typeof RouteStack.open>;
const dark = isDarkTheme as jest.MockedFunction<typeof isDarkTheme>;
/**
 * Ends with a slash, so expected addresses add a path without its leading one: "h5:/m/order"
 * becomes this text plus "m/order".
 */
const H5 = 'https://h5.example/';

/**
 * Assigned in `beforeEach` rather than here, because `restoreAllMocks` undoes the spies after each
 * test.
 */
let launch: jest.SpyInstance<Promise<boolean>, [string]>;
let coupon: jest.SpyInstance;
let share: jest.SpyInstance;

/** The links of the pages opened so far. */
const paths = () => open.mock.calls.map(([request]) => request.path);
/**
 * Needs at least one recorded call; with none the index is -1 and the lookup throws, which fails
 * the test.
 */
const lastRequest = (): OpenRequest => open.mock.calls[open.mock.calls.length - 1][0];

/**
 * The expected link of the web page. Parameter order and the fixed `back=true` count, since the
 * tests compare whole strings. The address is encoded as one value, so "?b=1" inside it becomes
 * "%3Fb%3D1" and can't be read as a parameter of the app's own link.
 */
const webView = (url: string, { title = '', share = false, full = false } = {}) =>
  `/webView?title=${encodeURIComponent(title)}&url=${encodeURIComponent(url)}` +
  `&share=${share}&full=${full}&back=true`;

// The guard asks the router which row a path opens, and `Routes.match` finds handlers there too;
// with an empty router both would find no row.
beforeAll(() => Routes.initRoutes());

beforeEach(() => {
  jest.useFakeTimers();
  // `mockClear` drops the recorded calls but keeps the implementation, so `open` still resolves to
  // 'closed'. A test that replaces the implementation for good has to put it back itself.
  open.mockClear();
  (RouteStack.popToPage as jest.Mock).mockClear();
  (RouteStack.pop as jest.Mock).mockClear();
  // A return value set by an earlier test, as the dark rows of `addSafeValueInUrl` do, would
  // otherwise carry over into this one.
  dark.mockReturnValue(false);
  resetNavigatorUtilsForTest();
  initLu();
  Global.resetForTest();
  // Set after `resetForTest`, so the reset can't undo it. Being signed in is the starting point
  // because a guarded link then opens its own page; the guard tests switch it off themselves.
  Global.app.login = true;
  Global.app.h5Url = H5;
  appMirrors.currentUser = null;
  launch = jest.spyOn(Utils, 'launchWebURL').mockResolvedValue(true);
  coupon = jest.spyOn(CouponGroupDialog, 'show').mockResolvedValue('cancel');
  share = jest.spyOn(ShareDialog, 'show').mockResolvedValue(undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('NavigatorUtils.to: links that push a route', () => {
  // Columns are the link, the path pushed and the screen that shows it. The number of parts in a
  // "ware:" link decides what is kept: three or four fill `sku`, `day` and `prom`, while two or
  // five leave just the id. An unknown path keeps its text but goes to the not-found screen. The
  // "cms:" name is encoded as a single segment, so its "/../" can't climb out of "cms/".
  test.each([
    ['/fin/cash/42', '/fin/cash/42', '/fin/cash/:id'],
    ['/nowhere', '/nowhere', kNotFoundScreen],
    ['ware:101', '/ware/item?id=101', '/ware/item'],
    ['ware:101,7', '/ware/item?id=101', '/ware/item'],
    ['ware:101,7,30', '/ware/item?id=101&sku=7&day=30', '/ware/item'],
    ['ware:101,7,30,9', '/ware/item?id=101&sku=7&day=30&prom=9', '/ware/item'],
    ['ware:101,7,30,9,1', '/ware/item?id=101', '/ware/item'],
    ['app:/my/coupon', '/my/coupon', '/my/coupon'],
    ['app:url:https://x.example/a?b=1', webView('https://x.example/a?b=1'), '/webView'],
    ['url:https://x.example/fin', webView('https://x.example/fin'), '/webView'],
    ['cms:privacy', webView(`${H5}cms/privacy`), '/webView'],
    ['cms:a b/../c?d', webView(`${H5}cms/a%20b%2F..%2Fc%3Fd`), '/webView'],
    ['h5:/m/order', webView(`${H5}m/order`), '/webView'],
    ['h5:https://x.example/p', webView('https://x.example/p'), '/webView'],
    ['https://x.example/p', webView('https://x.example/p'), '/webView'],
  ])('%s pushes %s', async (link, path, screen) => {
    await expect(NavigatorUtils.to(link)).resolves.toBe('closed');
    expect(paths()).toEqual([path]);
    expect(lastRequest()).toMatchObject({ name: screen, mode: 'push' });
  });

  // Checks the far end of the link: the props the page is built with. Parts that the link leaves
  // out arrive as 0, so "ware:101" gives `sku`, `day` and `prom` of 0, and a 0 written in the link
  // gives the same.
  test.each([
    ['ware:101,7,30,9', { id: 101, sku: 7, day: 30, prom: 9 }],
    ['ware:101,7,0,9', { id: 101, sku: 7, day: 0, prom: 9 }],
    ['ware:101', { id: 101, sku: 0, day: 0, prom: 0 }],
  ])('%s opens the goods page with %j', async (link, props) => {
    await NavigatorUtils.to(link);
    const { path, params, args } = lastRequest();
    // The pushed path is matched again and its handler called with the recorded parameters and
    // arguments, so the table's real handler builds the element without anything being rendered.
    const match = Routes.match(path);
    expect(match?.route.handler(params, args).props).toEqual(props);
  });

  // Besides empty input, these are malformed goods links: "101x" is no whole number, "101,,30" has
  // a gap, and "7&day=1" would slip a further parameter into the query. "appRef:" and "appHome:"
  // need a menu ref, which is not passed here.
  test.each([
    [''],
    [null],
    [undefined],
    ['ware:'],
    ['ware:101x'],
    ['ware:101,7&day=1,3'],
    ['ware:101,,30'],
    ['ware:-1'],
    ['cms:'],
    ['h5:'],
    ['url:'],
    ['app:url:'],
    ['browser:'],
    ['couponGroup:'],
    ['appRef:cart'],
    ['appHome:forum'],
    // After "app:" these are no prefixes but bare links, and no web addresses.
    ['app:ware:5'],
    ['app:cms:privacy'],
  ])('%j opens nothing', async (link) => {
    await expect(NavigatorUtils.to(link)).resolves.toBeUndefined();
    expect(open).not.toHaveBeenCalled();
    expect(launch).not.toHaveBeenCalled();
    expect(coupon).not.toHaveBeenCalled();
  });

  // The calls are not awaited before `paths()` is read, so `to` has to reach `open` synchronously.
  // The "url:" form takes `share` but drops the title, while `clearStack` shows up as the
  // request's mode and not in the path.
  test('the options reach the page: title, share and full the web page, clearStack a route', () => {
    void NavigatorUtils.to('https://x.example/', { title: 'T', share: true, full: true });
    void NavigatorUtils.to('url:https://x.example/', { title: 'ignored', share: true });
    void NavigatorUtils.to('/splash', { clearStack: true });
    expect(paths()).toEqual([
      webView('https://x.example/', { title: 'T', share: true, full: true }),
      webView('https://x.example/', { share: true }),
      '/splash',
    ]);
    expect(lastRequest().mode).toBe('clearStack');
  });

  // The browser build's web page talks over the same bridge, so a wide browser keeps the app too.
  test.each([true, false])('shop pages open the in-app web page (mobile: %s)', async (mobile) => {
    jest.spyOn(LuDevice, 'isMobile', 'get').mockReturnValue(mobile);
    void NavigatorUtils.to('h5:/m/order');
    void NavigatorUtils.to('cms:tos');
    expect(paths()).toEqual([webView(`${H5}m/order`), webView(`${H5}cms/tos`)]);
    expect(launch).not.toHaveBeenCalled();
  });
});

describe('NavigatorUtils.to: links that open something else', () => {
  test.each([
    ['browser:https://x.example/a', 'https://x.example/a'],
    ['app:browser:http://x.example/', 'http://x.example/'],
    ['browser:tel:+6612345', 'tel:+6612345'],
    ['browser:mailto:help@x.example', 'mailto:help@x.example'],
  ])('%s opens %s outside the app', async (link, url) => {
    await expect(NavigatorUtils.to(link)).resolves.toBe(true);
    expect(launch.mock.calls).toEqual([[url]]);
  });

  // A refused scheme resolves to false, unlike a link that opens nothing, which resolves to
  // undefined. "tel:" and "mailto:" pass in the test above, but "sms:" does not.
  test.each([
    'browser:javascript:alert(1)',
    'browser:intent://scan#Intent;end',
    'browser:file:///etc/hosts',
    'browser:sms:123',
    'browser:corvane://x',
  ])('%s is refused', async (link) => {
    await expect(NavigatorUtils.to(link)).resolves.toBe(false);
    expect(launch).not.toHaveBeenCalled();
  });

  // An id that is no number still opens the dialog, with group 0; it is the bare "couponGroup:"
  // with nothing after it that opens nothing.
  test.each([
    ['couponGroup:12', 12],
    ['couponGroup:abc', 0],
    ['app:couponGroup:7', 7],
  ])('%s opens the coupon group %d and gives its result', async (link, id) => {
    coupon.mockResolvedValue('ok');
    await expect(NavigatorUtils.to(link)).resolves.toBe('ok');
    expect(coupon.mock.calls).toEqual([[id]]);
  });

  test('share: opens the share sheet with its defaults, whatever follows', async () => {
    await expect(NavigatorUtils.to('share:anything')).resolves.toBeUndefined();
    // The sheet's code comes in first.
    await jest.advanceTimersByTimeAsync(0);
    // One call with no arguments: the text after "share:" is not handed on.
    expect(share.mock.calls).toEqual([[]]);
  });

  // "appRef:" switches the menu at once. "appHome:" first returns to the main page and switches 50
  // ms later, which the steps of 49 and 1 ms pin down. An empty "appRef:" leaves the count at two.
  test('appRef: and appHome: switch the bottom menu through the ref', () => {
    const menu: MenuRef = { to: jest.fn() };
    void NavigatorUtils.to('appRef:cart', { ref: menu });
    expect(menu.to).toHaveBeenCalledWith('cart');
    void NavigatorUtils.to('appHome:forum', { ref: menu });
    expect(RouteStack.popToPage).toHaveBeenCalledWith('/main');
    jest.advanceTimersByTime(49);
    expect(menu.to).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(menu.to).toHaveBeenLastCalledWith('forum');
    void NavigatorUtils.to('appRef:', { ref: menu });
    expect(menu.to).toHaveBeenCalledTimes(2);
  });
});

describe('login guard', () => {
  // An area such as "fin" is matched as text from the start with no boundary after it, so
  // "/finance" is guarded as well as "/fin/bill". Links to pages that are not in the table yet are
  // thus held back too.
  const guarded = [
    '/fin/bill',
    'app:/fin/bill',
    'h5:/my/order',
    '/my/proxy/bind',
    '/signal',
    '/finance',
    '/sign',
    'h5:/idle/x',
    '/idle/market/3',
  ];

  test.each(guarded)(
    '%s while logged out opens the login page 100 ms later, and nothing else',
    async (link) => {
      Global.app.login = false;
      // The promise settles without waiting for the login page, and nothing is open until the 100
      // ms have run.
      await expect(NavigatorUtils.to(link)).resolves.toBeUndefined();
      expect(open).not.toHaveBeenCalled();
      jest.advanceTimersByTime(100);
      expect(paths()).toEqual(['/login']);
    },
  );

  test.each(guarded)('%s while logged in opens its destination', async (link) => {
    await NavigatorUtils.to(link);
    expect(paths()).toHaveLength(1);
    expect(paths()[0]).not.toBe('/login');
  });

  test.each([
    ['/ware/item?id=1', false],
    ['url:https://x.example/fin', false],
    ['https://h5.example/sign', false],
    ['/my/coupon', false],
    ['h5:/ware', false],
    ['h5:/m', true],
    ['cms:fin', true],
  ])('%s guarded: %s', (link, expected) => {
    expect(isGuarded(link)).toBe(expected);
  });

  test('push checks the guard too', async () => {
    Global.app.login = false;
    await expect(NavigatorUtils.push('/fin')).resolves.toBeUndefined();
    jest.advanceTimersByTime(100);
    expect(paths()).toEqual(['/login']);
  });

  // The refused first call must not count as a login page being opened, or the second call would
  // do nothing.
  test('toLogin does nothing before the navigator is mounted', () => {
    (RouteStack.isReady as jest.Mock).mockReturnValueOnce(false);
    NavigatorUtils.toLogin();
    expect(open).not.toHaveBeenCalled();
    NavigatorUtils.toLogin();
    expect(lastRequest()).toMatchObject({ path: '/login', mode: 'push' });
  });
});

describe('login guard: the path as it opens', () => {
  // Each spelling of a page is judged by the page it opens: the router's reading of a route path
  // (trailing slashes, query and fragment do not count; case and empty segments do), and for the
  // web front end the address the app loads.
  test.each([
    ['/fin/bill', true],
    ['/fin/bill/', true],
    ['/fin/bill//?type=x#top', true],
    ['/fin//bill', true],
    ['/FIN/bill', false],
    ['//fin/bill', false],
    ['app:/fin/bill/', true],
    ['/my/proxy/friend/', true],
    ['/idle/market/3?x=1', true],
    ['h5:/my/order', true],
    ['h5://my/order', true],
    ['h5:///my/order', true],
    ['h5:my/order', true],
    ['h5:\\my/order', true],
    ['h5:/\\my/order', true],
    ['h5:\t/my/order', true],
    ['h5:/%6Dy/order', true],
    ['h5:/%6dy/order', true],
    ['h5:/ware/../my/order', true],
    ['h5:/ware/%2e%2E/my/order', true],
    ['h5:/./my/order', true],
    ['h5:#/my/order', true],
    ['h5:/?a=1#/my/order', true],
    ['h5://fin/bill', true],
    ['h5:/ware/item', false],
    ['h5:/ware#top', false],
    ['h5:/x/m/../ware', false],
    ['h5:/%2Fmy/order', false],
  ])('%j guarded: %s', (link, expected) => {
    // Traced for two rows: "/ware/%2e%2E/my/order" decodes to "/ware/../my/order" and resolves to
    // "/my/order", which is guarded. In "/%2Fmy/order" the escape stands for a slash, not an
    // unreserved character, so it stays as written and the path is not guarded. "h5:#/my/order" is
    // caught through its fragment, which counts as a route because a slash follows the "#"; "#top"
    // does not.
    expect(isGuarded(link)).toBe(expected);
  });

  test.each([
    ['h5://my/order', `${H5}my/order`],
    ['h5:my/order?a=1', `${H5}my/order?a=1`],
    ['h5:/%6Dy/./order', `${H5}my/order`],
    ['h5:/ware/../my/order#x', `${H5}my/order#x`],
    ['h5:/a\\b/%2F', `${H5}a/b/%2F`],
  ])('%j opens the page the guard judged: %s', async (link, url) => {
    await NavigatorUtils.to(link);
    expect(paths()).toEqual([webView(url)]);
  });

  // Walks the real table, so a new row is covered without touching this test. Placeholders become
  // "7", as in "/idle/market/7", and the router must first lead the spelling back to the same row
  // before the guard's answer is compared with that row's own flag.
  test('every spelling the router opens on a guarded row meets the guard', () => {
    for (const pattern of Routes.router.patterns()) {
      const path = pattern.replace(/:[^/]+/g, '7');
      const guarded = allPaths.find((row) => row.pattern === pattern)?.guard ?? false;
      for (const link of [path, `${path}/`, `${path}//`, `${path}?id=1`, `${path}#x`]) {
        expect(Routes.router.match(link)?.route.pattern).toBe(pattern);
        // The link is part of the compared array so that a failure names the spelling that broke.
        expect([link, isGuarded(link), isGuarded(`app:${link}`)]).toEqual([link, guarded, guarded]);
      }
    }
  });
});

describe('login guard: one login page at a time', () => {
  /** Lets the login page's push hang until `close` is called, as a page on the stack does. */
  function holdLoginPage(): { close: () => Promise<void> } {
    let resolve: (value: unknown) => void = () => {};
    // Holds back just the next `open`; later ones resolve at once again, so a second login page in
    // the same test does not hang.
    open.mockImplementationOnce(
      () =>
        new Promise((r) => {
          resolve = r;
        }),
    );
    return {
      close: async () => {
        resolve(undefined);
        // Gives code waiting on the push one turn to notice that the page has closed before the
        // test goes on.
        await Promise.resolve();
      },
    };
  }

  beforeEach(() => {
    Global.app.login = false;
  });

  test('many guarded links and 401 replies at once open one login page', async () => {
    holdLoginPage();
    await Promise.all(
      ['/fin/bill', 'h5:/my/order', '/sign', 'app:/idle'].map((l) => NavigatorUtils.to(l)),
    );
    void NavigatorUtils.push('/my/proxy');
    LuConstant.toLogin();
    LuConstant.toLogin();
    jest.advanceTimersByTime(100);
    expect(paths()).toEqual(['/login']);
  });

  // The first link's page opens at 100 ms. The second link comes right then and would be due at
  // 200, and a direct call falls between them at 150; neither adds a page. Closing must clear the
  // hold, or the user could not be sent to sign in a second time.
  test('a guarded link while the login page is opening or open adds none; once closed, one again', async () => {
    const login = holdLoginPage();
    void NavigatorUtils.to('/fin/bill');
    jest.advanceTimersByTime(100);
    void NavigatorUtils.to('/fin/cash');
    jest.advanceTimersByTime(50);
    NavigatorUtils.toLogin();
    jest.advanceTimersByTime(50);
    expect(paths()).toEqual(['/login']);
    await login.close();
    void NavigatorUtils.to('/sign');
    jest.advanceTimersByTime(100);
    expect(paths()).toEqual(['/login', '/login']);
  });

  test('a login page already on the stack, however it was opened, is the one', () => {
    const withLogin = [
      { key: 'm', name: '/main' },
      { key: 'l', name: '/login' },
    ];
    // The two queued stacks serve the direct call and the guarded link. The third call reads the
    // mock's default empty stack, finds no login page there and opens one.
    (RouteStack.routes as jest.Mock).mockReturnValueOnce(withLogin).mockReturnValueOnce(withLogin);
    NavigatorUtils.toLogin();
    void NavigatorUtils.to('/fin/bill');
    jest.advanceTimersByTime(100);
    expect(open).not.toHaveBeenCalled();
    NavigatorUtils.toLogin();
    expect(paths()).toEqual(['/login']);
  });
});

describe('one login page at a time', () => {
  /** The login page opened last stays open until `close` is called. */
  function holdLoginPage(): { close: () => void } {
    let close = () => {};
    open.mockImplementation(
      () =>
        new Promise((resolve) => {
          close = () => resolve(undefined);
        }),
    );
    // Wrapped in a function because `close` is replaced when `open` runs; returning the variable
    // itself would hand out the empty one from the start.
    return { close: () => close() };
  }

  // `mockImplementation` outlasts `mockClear`, so without this later tests would wait on pages
  // that do not close.
  afterEach(() => open.mockImplementation(() => Promise.resolve('closed')));

  // The five replies lead to a single page 500 ms later. After it closes, a direct `toLogin` opens
  // the next one with no delay.
  test('a burst of 401 replies and guarded links opens one login page', async () => {
    const page = holdLoginPage();
    serve({ 'GET my': { status: 401, body: '{"msg":"no"}' } });
    await Promise.all([1, 2, 3, 4, 5].map(() => LuHttp.instance.get('my')));
    jest.advanceTimersByTime(499);
    expect(open).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(paths()).toEqual(['/login']);
    // Still open: a guarded link, another 401 and a direct call change nothing.
    Global.app.login = false;
    void NavigatorUtils.to('/fin');
    await LuHttp.instance.get('my');
    NavigatorUtils.toLogin();
    jest.advanceTimersByTime(1000);
    expect(paths()).toEqual(['/login']);
    page.close();
    await Promise.resolve();
    NavigatorUtils.toLogin();
    expect(paths()).toEqual(['/login', '/login']);
  });

  test.each(['/login', '/login/pwd'])('nothing opens while %s is on the stack', (name) => {
    (RouteStack.routes as jest.Mock).mockReturnValueOnce([{ name: '/main' }, { name }]);
    NavigatorUtils.toLogin();
    expect(open).not.toHaveBeenCalled();
  });

  test('a page whose name only begins like the login page does not count', () => {
    (RouteStack.routes as jest.Mock).mockReturnValueOnce([{ name: '/loginx' }]);
    NavigatorUtils.toLogin();
    expect(paths()).toEqual(['/login']);
  });
});

describe('leaving the sign-in pages', () => {
  test.each([
    [
      'closes them back to the page below',
      ['/main', '/ware/item?id=1', '/login', '/login/pwd'],
      '/ware/item?id=1',
    ],
    ['with none below, closes nothing', ['/login', '/login/mobile'], null],
    ['with none on the stack, closes nothing', ['/main', '/cart'], null],
  ])('%s', (_, stack, back) => {
    // The name is cut off at the query while the whole path sits in `params`, so the check shows
    // that `leaveLogin` returns to the full "/ware/item?id=1" and not just to its screen name.
    (RouteStack.routes as jest.Mock).mockReturnValueOnce(
      stack.map((path) => ({ key: path, name: path.split('?')[0], params: { path } })),
    );
    expect(NavigatorUtils.leaveLogin()).toBe(back !== null);
    expect((RouteStack.popToPage as jest.Mock).mock.calls).toEqual(back === null ? [] : [[back]]);
  });
});

describe('only web addresses reach the web page', () => {
  // Every way an address can reach the web page, each as a label and a function that tries it, so
  // that one list of refused addresses runs through all of them. `goKf` returns nothing, hence the
  // promise added in its entry.
  const entries: [string, (address: string) => Promise<unknown>][] = [
    ['a bare link', (a) => NavigatorUtils.to(a)],
    ['"url:"', (a) => NavigatorUtils.to(`url:${a}`)],
    ['"app:url:"', (a) => NavigatorUtils.to(`app:url:${a}`)],
    ['"/webView?url="', (a) => NavigatorUtils.to(`/webView?url=${encodeURIComponent(a)}`)],
    [
      '"app:/webView?url="',
      (a) => NavigatorUtils.to(`app:/webView?title=T&url=${encodeURIComponent(a)}&back=true`),
    ],
    [
      '"/homeWebView?url="',
      (a) => NavigatorUtils.push(`/homeWebView?title=T&url=${encodeURIComponent(a)}`),
    ],
    ['goWebViewPage', (a) => NavigatorUtils.goWebViewPage(a, { title: 'T' })],
    [
      'the customer-service chat',
      (a) => {
        Global.app.kf = new AppKF({ url: a });
        NavigatorUtils.goKf();
        return Promise.resolve(undefined);
      },
    ],
  ];
  // An empty link opens nothing before any check; a bare link of these kinds is another link (a
  // route, a content page).
  const attacks = (name: string) =>
    kRefusedAddresses.filter(
      ([address]) => address !== '' && !(name === 'a bare link' && /^(?:\/|cms:)/.test(address)),
    );

  test.each(entries)('%s opens an http or https address and nothing else', async (name, go) => {
    LuConstant.isDevTest = true;
    const tried = attacks(name);
    LuLog.cleanLog();
    for (const [address] of tried) await expect(go(address)).resolves.toBeUndefined();
    // The time at the start of a log line varies between runs; without it the lines can be
    // compared as they are.
    const log = LuLog.lines().map((line) => line.replace(/^DEBUG: \d\d:\d\d: /, ''));
    LuConstant.isDevTest = false;
    expect(open).not.toHaveBeenCalled();
    expect(launch).not.toHaveBeenCalled();
    // Every refusal is logged once, by its scheme only.
    expect(log).toEqual(tried.map(([, scheme]) => `web page refused: ${scheme}`));

    // The same entry must open a good address, which shows that the refusals above came from the
    // check and not from an entry that opens nothing at all.
    await go('https://x.example/p');
    expect(open).toHaveBeenCalledTimes(1);
    expect(lastRequest().params.url).toEqual(['https://x.example/p']);
  });

  test('the web page loads the address as the web view reads it, breaks and blanks taken off', () => {
    void NavigatorUtils.to('url: \thttps://x.exa\nmple/p\n');
    expect(paths()).toEqual([webView('https://x.example/p')]);
  });
});

describe('web pages', () => {
  test('goWebViewPage encodes the title and the whole address as one value each', () => {
    void NavigatorUtils.goWebViewPage('https://x.example/p?a=1', { title: 'A&B' });
    expect(paths()).toEqual([
      '/webView?title=A%26B&url=https%3A%2F%2Fx.example%2Fp%3Fa%3D1&share=false&full=false&back=true',
    ]);
    expect(lastRequest()).toMatchObject({
      name: '/webView',
      params: { title: ['A&B'], url: ['https://x.example/p?a=1'], back: ['true'] },
      transition: 'slide_from_right',
    });
  });

  // `encodeURIComponent` throws on half of a surrogate pair, so the half has to be replaced first;
  // "%EF%BF%BD" is the encoded replacement character.
  test('a broken character in the title does not stop the page', () => {
    void NavigatorUtils.goWebViewPage('https://x.example/', { title: 'a\ud800b' });
    expect(paths()[0]).toContain('title=a%EF%BF%BDb&');
  });

  test('the debug line keeps no query', () => {
    LuConstant.isDevTest = true;
    LuLog.cleanLog();
    // A signed-in user is needed here because the shop's address may then carry the user's id,
    // which must stay out of the log along with the token and the user info before the host.
    appMirrors.currentUser = new UserDetail({ id: 12345678 });
    void NavigatorUtils.goWebViewPage(`${H5}p?token=secret`);
    void NavigatorUtils.goWebViewPage('https://ann:pw@x.example/q');
    LuConstant.isDevTest = false;
    const line = LuLog.lines().join('\n');
    expect(line).toContain(`goWebViewPage: ${H5}p`);
    expect(line).toContain('goWebViewPage: https://x.example/q');
    expect(line).not.toMatch(/secret|12345678|ann|pw@/);
  });

  // The theme may go to any web page, the code just to the shop's own origin. Host names that
  // merely begin with the shop's text, another port, or user info and backslashes around the host
  // leave the address unchanged. A value the page already has is kept, and with both added the
  // theme comes first. In "#/m" the code is added after the route in the fragment.
  test.each([
    ['light, nobody signed in', false, '', `${H5}p`, `${H5}p`],
    ['dark', true, '', 'https://x.example/p', 'https://x.example/p?theme=dark'],
    [
      'dark, the page has its theme',
      true,
      '',
      'https://x.example/p?theme=light',
      'https://x.example/p?theme=light',
    ],
    ['invite code on the shop', false, '12345678', `${H5}p?a=1`, `${H5}p?a=1&code=12345678`],
    ['invite code elsewhere', false, '12345678', 'https://x.example/p', 'https://x.example/p'],
    [
      'a look-alike host',
      false,
      '12345678',
      'https://h5.example.evil.test/',
      'https://h5.example.evil.test/',
    ],
    [
      'user info before the host',
      false,
      '12345678',
      'https://h5.example@evil.test/',
      'https://h5.example@evil.test/',
    ],
    [
      'a backslash before the host',
      false,
      '12345678',
      'https://h5.example\\@evil.test/',
      'https://h5.example\\@evil.test/',
    ],
    [
      'the shop written in capitals',
      false,
      '12345678',
      'HTTPS://H5.EXAMPLE/p',
      'HTTPS://H5.EXAMPLE/p?code=12345678',
    ],
    [
      'the bare origin',
      false,
      '12345678',
      'https://h5.example',
      'https://h5.example?code=12345678',
    ],
    ['an empty query', false, '12345678', `${H5}p?`, `${H5}p?code=12345678`],
    ['a page route in the fragment', false, '12345678', `${H5}#/m`, `${H5}#/m?code=12345678`],
    ['a code the page already has', false, '12345678', `${H5}p?code=1`, `${H5}p?code=1`],
    ['another port', false, '12345678', 'https://h5.example:8443/', 'https://h5.example:8443/'],
    ['no address at all', false, '12345678', 'cms:privacy', 'cms:privacy'],
    ['both on the shop', true, '12345678', `${H5}p`, `${H5}p?theme=dark&code=12345678`],
  ])('addSafeValueInUrl: %s', (_name, isDark, code, url, expected) => {
    dark.mockReturnValue(isDark);
    // An empty code turns into the id 0, so the rows without a code have a user record whose id is
    // 0 and get no code added.
    appMirrors.currentUser = new UserDetail({ id: Number(code) });
    expect(NavigatorUtils.addSafeValueInUrl(url)).toBe(expected);
  });

  test('the invite code is the user id, whatever other code the user record carries', () => {
    appMirrors.currentUser = new UserDetail({ id: 10086, proxy: '99999999' });
    expect(NavigatorUtils.addSafeValueInUrl(`${H5}p`)).toBe(`${H5}p?code=10086`);
  });

  test('without a web address in the configuration the build setting names the shop', () => {
    Global.app.h5Url = '';
    appMirrors.currentUser = new UserDetail({ id: 12345678 });
    expect(NavigatorUtils.addSafeValueInUrl('http://127.0.0.1:8787/h5/x')).toBe(
      'http://127.0.0.1:8787/h5/x?code=12345678',
    );
  });

  test('goPrivacy and goTOS open their content pages', () => {
    NavigatorUtils.goPrivacy();
    NavigatorUtils.goTOS();
    expect(paths()).toEqual([webView(`${H5}cms/privacy`), webView(`${H5}cms/tos`)]);
  });
});

// A `logId` other than 0 wins and goes into the link alone, even when type and id are given. A
// `logId` of 0 counts as absent, so the first row falls back to "type=recharge&id=5".
describe('destinations', () => {
  test.each([
    [{ logId: 0, type: 'recharge', id: 5 } as const, '/fin/how-to-pay?type=recharge&id=5'],
    [{ type: 'trade', id: 9 } as const, '/fin/how-to-pay?type=trade&id=9'],
    [{ logId: 8, type: 'trade', id: 1 } as const, '/fin/how-to-pay?logId=8'],
    [{ logId: 8 }, '/fin/how-to-pay?logId=8'],
  ])('toHowToPay(%j) pushes %s', (args, path) => {
    void NavigatorUtils.toHowToPay(args);
    expect(paths()).toEqual([path]);
  });

  test('goWare carries the promotion in the link, so that a reload keeps it', () => {
    void NavigatorUtils.goWare(12, 5, { day: 30, prom: 3 });
    void NavigatorUtils.goWare(12);
    expect(paths()).toEqual(['/ware/item?id=12&sku=5&day=30&prom=3', '/ware/item?id=12']);
    // Nothing travels beside the link in `args`, so the link alone is enough to rebuild the page.
    expect(open.mock.calls.map(([r]) => r.args)).toEqual([undefined, undefined]);
  });

  // Four calls leave three entries: the picker is on top, so its result is handed over; the
  // address book is on top, so the page closes without a value; a plain `pop` passes undefined;
  // and the last finds nothing to pop and leaves the stack alone.
  test("pop hands a row's result to the stack only while that row's page is on top", () => {
    const top = (name: string) =>
      (RouteStack.routes as jest.Mock).mockReturnValueOnce([{ name: '/main' }, { name }]);
    top('/my/adr/geo');
    NavigatorUtils.pop(Paths.myAdrGeo, { id: 7, path: [] });
    // The address book serves its menu row too: a value is for the picker's caller only.
    top('/my/adr');
    NavigatorUtils.pop(Paths.myAdrGeo, { id: 8, path: [] });
    NavigatorUtils.pop();
    (RouteStack.canPop as jest.Mock).mockReturnValueOnce(false);
    NavigatorUtils.pop();
    expect((RouteStack.pop as jest.Mock).mock.calls).toEqual([
      [{ id: 7, path: [] }],
      [],
      [undefined],
    ]);
  });

  test('goBackMainHome returns to the main page and then shows home', () => {
    const menu: MenuRef = { to: jest.fn() };
    NavigatorUtils.goBackMainHome(menu);
    NavigatorUtils.goBackMain();
    jest.advanceTimersByTime(50);
    // Both calls return to the main page, but the menu is told "home" once, by `goBackMainHome`
    // alone.
    expect((RouteStack.popToPage as jest.Mock).mock.calls).toEqual([['/main'], ['/main']]);
    expect((menu.to as jest.Mock).mock.calls).toEqual([['home']]);
  });
});

describe('goKf', () => {
  // Texts come back as their own key, apart from the greeting, whose "&" shows that the message is
  // encoded before it joins the address: "hello" ends up as "Help%20%26%20hello".
  beforeEach(() => {
    jest
      .spyOn(LuI18n, 't')
      .mockImplementation((key, { param } = {}) =>
        key === 'p.kf.send' ? `Help & ${String(param?.text)}` : key,
      );
  });

  // Columns are the case, the customer-service block, the text, the pages pushed and the addresses
  // launched. The web chat is taken before LINE, and the LINE business address before a LINE
  // message; the text reaches just the last of these. Without text the message address ends in a
  // bare "?". An e-mail address alone opens nothing.
  test.each([
    [
      'the web chat, ignoring the text',
      { url: 'https://kf.example/chat', line: '@shop' },
      'hi',
      [webView('https://kf.example/chat')],
      [],
    ],
    [
      'the LINE business address',
      { line_biz: 'https://lin.ee/abc', line: '@shop' },
      'hi',
      [],
      ['https://lin.ee/abc'],
    ],
    [
      'a LINE message',
      { line: '@shop' },
      'hello',
      [],
      [`https://line.me/R/oaMessage/%40shop/?${encodeURIComponent('Help & hello')}`],
    ],
    [
      'a LINE message without text',
      { line: '@shop' },
      '',
      [],
      ['https://line.me/R/oaMessage/%40shop/?'],
    ],
    ['a LINE business address that is no web address', { line_biz: 'intent://x' }, '', [], []],
    ['nothing offered', { email: 'a@b.c' }, 'hi', [], []],
  ])('%s', (_name, kf, text, pushed, launched) => {
    Global.app.kf = new AppKF(kf);
    NavigatorUtils.goKf({ text });
    expect(paths()).toEqual(pushed);
    expect(launch.mock.calls.map(([u]) => u)).toEqual(launched);
  });

  test('without a customer-service block nothing opens', () => {
    Global.app.kf = null;
    NavigatorUtils.goKf({ text: 'hi' });
    expect(open).not.toHaveBeenCalled();
    expect(launch).not.toHaveBeenCalled();
  });
});
