/*
 * These tests check how the bottom menu is built and switched. `init` turns the server's menu
 * entries into tabs and pages, or falls back to the default tabs when no entry has a route; `to`,
 * `updateItem`, `refresh` and `updateIndex` then work on that result, so each test calls `init`
 * first. Navigation and translation are replaced, which leaves the store's state, its
 * notifications and the login calls to be observed. Several tests also check that nothing is
 * published when nothing changed.
 */
import { Global } from '../core/_global';
import { LuI18n } from '../lu/i18n/_i18n';
import { AppMenu } from '../models/_app-menu';
import { NavigatorUtils } from '../routes/navigator/_navigator_utils';
import { createMenuStore, type MenuRouteMatcher, type MenuStore } from './_menu';
import { resetAppForTest } from '../test-kit';

jest.mock('../routes/navigator/_navigator_utils');
jest.mock('../lu/ui/_toast', () => ({
  LuToast: { show: jest.fn(), showI18n: jest.fn(), suc: jest.fn() },
}));

const routes = new Set(['/home', '/forum', '/ware', '/my']);
/**
 * Matches on the part before the query: `/ware?cat=1` gives `/ware`, while `/nowhere` gives null
 * and so yields no tab.
 */
const matchRoute: MenuRouteMatcher = (path) => {
  const route = path.split('?')[0];
  return routes.has(route) ? route : null;
};

/**
 * `extra` is spread last, so a test can override any of the fields set here.
 */
const entry = (type: string, path: string, extra: Partial<AppMenu> = {}) =>
  new AppMenu({ type, path, i18n: `p.globa-menu.${type}`, icon: 'cart', ...extra });

let store: MenuStore;

beforeEach(() => {
  // The `to` cases switch to fake timers and do not switch back themselves, so real ones are
  // restored here.
  jest.useRealTimers();
  resetAppForTest();
  // Wrapping the key makes it visible whether a text came from a translation, as in
  // `T(p.globa-menu.home)`, or from the entry itself, as in `Deals`.
  jest.spyOn(LuI18n, 't').mockImplementation((key) => `T(${key})`);
  // Starts the count at zero for each test, since the `to` cases check the exact number of calls.
  jest.mocked(NavigatorUtils.toLogin).mockClear();
  store = createMenuStore(matchRoute);
});

afterEach(() => {
  jest.restoreAllMocks();
});

const keys = () => store.getState().items.map((i) => i.key);

describe('init', () => {
  test('no server entries: the five default tabs, home active, index 0', () => {
    store.getState().init();
    const { items, pages, config } = store.getState();
    expect(items.map((i) => [i.key, i.text, i.icon, i.activeIcon, i.active, i.needLogin])).toEqual([
      ['home', 'T(p.globa-menu.home)', 58949, 58951, true, false],
      ['forum', 'T(p.globa-menu.feed)', 58982, 58982, false, false],
      ['idle', 'T(p.globa-menu.idle)', 58883, 58883, false, true],
      ['cart', 'T(p.globa-menu.cart)', 58943, 58942, false, true],
      ['my', 'T(p.globa-menu.my)', 58978, 58977, false, false],
    ]);
    expect(pages.map((p) => p.path)).toEqual(['/home', '/forum', '/idle', '/cart', '/my']);
    expect(config.index).toBe(0);
  });

  // Of three entries the middle one has no route and is dropped, leaving ware and home in the
  // server's order. No defaults are added to fill the gap, and home is not marked active here,
  // unlike in the default menu.
  test('only entries whose path has a route become tabs, in list order, without defaults', () => {
    Global.app.data.menus = [
      entry('ware', '/ware?cat=1', {
        text: 'Deals',
        data: new Map([['cat', ['1']]]),
      }),
      entry('cart', '/nowhere'),
      entry('home', '/home'),
    ];
    store.getState().init();
    const { items, pages } = store.getState();
    expect(items.map((i) => [i.key, i.text, i.icon, i.activeIcon, i.active])).toEqual([
      ['ware', 'Deals', 58949, 58951, false],
      ['home', 'T(p.globa-menu.home)', 58949, 58951, false],
    ]);
    // The path loses its query; the parameters come from the entry's `data`, and an entry without
    // any gets an empty map.
    expect(pages).toEqual([
      { path: '/ware', params: new Map([['cat', ['1']]]) },
      { path: '/home', params: new Map() },
    ]);
  });

  test('entries of which none match give the default menu', () => {
    Global.app.data.menus = [entry('x', '/nowhere')];
    store.getState().init();
    expect(keys()).toEqual(['home', 'forum', 'idle', 'cart', 'my']);
  });
});

describe('to', () => {
  // Indexes follow the default order home, forum, idle, cart, my, so cart is 3 and my is 4. Idle
  // and cart need a login: without one, `to` returns false, stays at 0 and asks for the login
  // once. An unknown key also returns false but asks for no login.
  test.each([
    { key: 'cart', login: false, result: false, index: 0, toLogin: 1 },
    { key: 'idle', login: false, result: false, index: 0, toLogin: 1 },
    { key: 'cart', login: true, result: true, index: 3, toLogin: 0 },
    { key: 'forum', login: false, result: true, index: 1, toLogin: 0 },
    { key: 'my', login: false, result: true, index: 4, toLogin: 0 },
    { key: 'nothing', login: true, result: false, index: 0, toLogin: 0 },
  ])('"$key" with login $login', async ({ key, login, result, index, toLogin }) => {
    jest.useFakeTimers();
    Global.app.login = login;
    store.getState().init();
    expect(store.getState().to(key)).toBe(result);
    // Lets timers due within 200 ms run before the state and the login calls are read.
    jest.advanceTimersByTime(200);
    const { config, items } = store.getState();
    expect(config.index).toBe(index);
    // Exactly one tab may be active, and it must be the one `config.index` points to, also after a
    // refused switch.
    expect(items.filter((i) => i.active).map((i) => i.key)).toEqual([items[index].key]);
    expect(NavigatorUtils.toLogin).toHaveBeenCalledTimes(toLogin);
  });

  test('the tab already shown: marked active, no republish', () => {
    store.getState().init();
    const watcher = jest.fn();
    store.subscribe(watcher);
    expect(store.getState().to('home')).toBe(true);
    expect(watcher).not.toHaveBeenCalled();
  });
});

describe('updateItem, refresh and updateIndex', () => {
  test('updateItem changes the tab and republishes fresh copies', () => {
    store.getState().init();
    // The earlier state is kept to show that the change is made on copies: its badge must still be
    // false afterwards, although the callback assigns to the tab it is given.
    const before = store.getState();
    store.getState().updateItem('my', (tab) => {
      tab.badge = true;
    });
    const after = store.getState();
    expect(after.items[4].badge).toBe(true);
    expect(after.config).not.toBe(before.config);
    expect(after.items).not.toBe(before.items);
    expect(before.items[4].badge).toBe(false);
  });

  // Three ways to change nothing: an unknown key for either method, or `refresh` with false on a
  // tab that is not refreshing. Subscribers must not be notified in any of them.
  test.each([
    { name: 'updateItem', run: (s: MenuStore) => s.getState().updateItem('x', () => undefined) },
    {
      name: 'refresh to the value held',
      run: (s: MenuStore) => s.getState().refresh('forum', false),
    },
    { name: 'refresh of an unknown key', run: (s: MenuStore) => s.getState().refresh('x', true) },
  ])('$name: no republish', ({ run }) => {
    store.getState().init();
    const watcher = jest.fn();
    store.subscribe(watcher);
    run(store);
    expect(watcher).not.toHaveBeenCalled();
  });

  test('refresh with a new value republishes it', () => {
    store.getState().init();
    store.getState().refresh('forum', true);
    expect(store.getState().items[1].refreshing).toBe(true);
  });

  test('updateIndex publishes a new config with the index', () => {
    store.getState().init();
    const before = store.getState().config;
    store.getState().updateIndex(2);
    // A new object is required, not just a new number, so that subscribers comparing `config` by
    // identity notice the change.
    expect(store.getState().config).not.toBe(before);
    expect(store.getState().config.index).toBe(2);
  });
});
