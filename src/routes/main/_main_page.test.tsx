/*
 * Drives the main page with its tab bar against a fake server, a fake clock and a captured
 * app-state listener. Most tests render the page, let the clock run with settle, and then look at
 * the screen, the page's stores or the server's request log. The home page and the navigator are
 * mocked, so only the main page's own requests and calls count. Two groups register the routes
 * first because they show real tab pages.
 */
import {
  NavigationContext,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AppState, Linking, type AppStateStatus } from 'react-native';

import { buildSettings } from '../../core/_build_settings';
import { Global } from '../../core/_global';
import { LuThemeData } from '../../lu/ui/theme/_theme_data';
import { LuSpUtil } from '../../lu/utils/_sp';
import { Country } from '../../models/_country';
import { appMirrors } from '../../core/_app_mirrors';
import {
  logged,
  ok,
  okRaw,
  renderPage,
  resetApp,
  serve,
  settle,
  type RenderedPage,
} from '../../test-kit';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { Routes } from '../routers';
import { MainPage } from './_main_page';
import { LuMaterialIcons } from '../../lu/ui/_material_icons';

// The home tab's own page and its requests are not what these tests watch.
// Counts its mounts: a tab page kept while hidden is mounted once however often it is shown.
const mockHomeMounts = jest.fn();
// Jest lifts this call above the imports, so the factory fetches React itself and may only refer
// to outer variables whose names start with mock.
jest.mock('../home/_home_page', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    HomePage: () => {
      // The empty dependency list makes the effect run on mount only, so a mere re-render adds no
      // count.
      useEffect(() => mockHomeMounts(), []);
      return null;
    },
  };
});
// Calls such as toLogin are recorded here and lead nowhere, which lets tests count them.
jest.mock('../navigator/_navigator_utils');

const MESSAGES = 'GET my/message/check';
const COUNTRY = 'GET app/country';
/**
 * The lookup is keyed by the full address from the build settings, the other requests by a
 * relative path.
 */
const LOOKUP = `GET ${buildSettings.ipLookupUrl}`;
const LOGIN = 'POST my/login';

/**
 * The page last rendered. Tests that render without renderMain must assign it too, or stores would
 * throw or read an earlier page.
 */
let page: RenderedPage | null = null;
function stores() {
  if (page === null) throw new Error('no page rendered');
  return page.stores();
}

/**
 * The handler the page registered for app-state changes; tests call it to play the system's part.
 */
let lifecycle: ((status: AppStateStatus) => void) | null;
/**
 * Stands for the subscription's remove function, so a test can see that the listener was given
 * back.
 */
let removed: jest.Mock;

/**
 * The raw 2 is the unread message count. The country comes back with time 9, the same value as
 * Global.app.countryUpdate in the setup below.
 */
function setUpServer() {
  return serve({
    [MESSAGES]: okRaw('2'),
    [COUNTRY]: ok([{ code: 'th', name: 'Thailand', langs: ['th'], time: 9 }]),
    [LOOKUP]: { status: 200, body: '198.51.100.7', headers: { 'content-type': 'text/plain' } },
    [LOGIN]: ok(),
  });
}

function renderMain() {
  page = renderPage(<MainPage />, { matchRoute: (path) => path });
  return page;
}

beforeEach(async () => {
  jest.clearAllMocks();
  jest.useRealTimers();
  await resetApp();
  // The fake clock starts only after resetApp has finished on real timers, and before any page is
  // rendered, so the page's timers are all under the test's control.
  jest.useFakeTimers();
  Global.app.login = true;
  Global.app.countryUpdate = 9;
  // Time 3 differs from the expected 9, so by default the country counts as outdated and is loaded
  // again.
  appMirrors.currentCountry = new Country({ code: 'th', time: 3 });
  lifecycle = null;
  removed = jest.fn();
  // Keeps the handler instead of registering it, so no real state change can reach the page.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    lifecycle = handler;
    return { remove: removed };
  });
});

// Puts back the spied AppState and Linking functions, so one test's replacement does not reach the
// next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('the bottom menu shows the translated default tabs and the selected tab page', async () => {
  setUpServer();
  renderMain();
  await settle(0);
  for (const [key, label] of [
    ['home', 'Home'],
    ['forum', 'Feed'],
    ['idle', 'Second-hand'],
    ['cart', 'Cart'],
    ['my', 'Me'],
  ]) {
    expect(screen.getByTestId(`main-tab-label-${key}`)).toHaveTextContent(label);
  }
  expect(screen.getByTestId('main-page')).toBeTruthy();
  expect(screen.getByTestId('main-home-page')).toBeTruthy();
  fireEvent.press(screen.getByTestId('main-tab-cart'));
  expect(screen.getByTestId('main-tab-page')).toHaveTextContent('Cart');
});

test('each tab draws its glyph: the active one in the primary colour, the others grey', async () => {
  setUpServer();
  renderMain();
  await settle(0);
  // The icon is a font character, so the code point from the glyph map becomes a string that can
  // be compared as text.
  const glyph = (name: keyof typeof LuMaterialIcons.glyphMap) =>
    String.fromCodePoint(Number(LuMaterialIcons.glyphMap[name]));
  const cases = [
    ['home', 'home', LuThemeData.primary],
    ['forum', 'forum', LuThemeData.textHint],
    ['idle', 'recycling', LuThemeData.textHint],
    ['cart', 'shopping-cart', LuThemeData.textHint],
    ['my', 'person-outline', LuThemeData.textHint],
  ] as const;
  for (const [key, name, color] of cases) {
    const icon = await screen.findByTestId(`main-tab-icon-${key}`);
    expect(icon).toHaveTextContent(glyph(name));
    expect(icon).toHaveStyle({ color });
  }
  // The account tab has two glyphs: person while selected, person-outline otherwise. The home tab
  // must lose the primary colour at the same time.
  fireEvent.press(screen.getByTestId('main-tab-my'));
  expect(await screen.findByTestId('main-tab-icon-my')).toHaveTextContent(glyph('person'));
  expect(screen.getByTestId('main-tab-icon-home')).toHaveStyle({ color: LuThemeData.textHint });
});

test('a tab that needs a login, while logged out, stays put and opens the login page', async () => {
  setUpServer();
  Global.app.login = false;
  renderMain();
  await settle(0);
  // The second-hand tab needs a login, so the press must end in one toLogin call with the home
  // page still shown.
  fireEvent.press(screen.getByTestId('main-tab-idle'));
  await settle(100);
  expect(NavigatorUtils.toLogin).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('main-home-page')).toBeTruthy();
});

test('a second tap on the selected home tab flips its tap holder', async () => {
  setUpServer();
  renderMain();
  await settle(0);
  // Home is selected from the start, so this first press already counts as the repeated one.
  fireEvent.press(screen.getByTestId('main-tab-home'));
  expect(stores().homeMenuTap.getState().value).toBe(true);
  fireEvent.press(screen.getByTestId('main-tab-my'));
  // Pressing the account tab twice must leave the home holder untouched.
  fireEvent.press(screen.getByTestId('main-tab-my'));
  expect(stores().homeMenuTap.getState().value).toBe(true);
});

test('expired temporary preferences go when the page starts', async () => {
  setUpServer();
  // The second argument is a lifetime in milliseconds: -1000 has already run out, 60000 has not.
  LuSpUtil.putTmp('gone', -1000);
  LuSpUtil.putTmp('kept', 60_000);
  renderMain();
  await settle(0);
  expect([LuSpUtil.getTmp('gone'), LuSpUtil.getTmp('kept')]).toEqual([null, true]);
});

test('messages 3 s after start and then at 900 s and 1800 s; the 10 s checks run once', async () => {
  const server = setUpServer();
  renderMain();
  // One millisecond short of the first poll; the next settle(1) reaches 3000 exactly.
  await settle(2999);
  expect(server.requests).toEqual([]);
  await settle(1);
  expect(server.count(MESSAGES)).toBe(1);
  expect(screen.getByTestId('main-tab-badge-my')).toBeTruthy();
  expect(stores().user.getState().user.messageCount).toBe(2);

  // 2999 + 1 + 7000 = 10000 ms since the start, the moment the one-off checks run.
  await settle(7000);
  expect([server.count(COUNTRY), server.count(LOOKUP), server.count(LOGIN)]).toEqual([1, 1, 1]);
  // The setup's 3 has been replaced by the 9 the server sent.
  expect(appMirrors.currentCountry?.time).toBe(9);
  expect(appMirrors.currentIP?.ip).toBe('198.51.100.7');

  // The interval counts from the first frame, not from the first poll.
  await settle(899_999 - 10_000);
  // The clock now stands at 899999. Counted from the first poll, the second would come only at
  // 903000, and the check one millisecond later would fail.
  expect(server.count(MESSAGES)).toBe(1);
  await settle(1);
  expect(server.count(MESSAGES)).toBe(2);
  await settle(900_000);
  // Now at 1800000 ms. The repeated polls must not bring the one-off checks back.
  expect(server.count(MESSAGES)).toBe(3);
  expect([server.count(COUNTRY), server.count(LOOKUP), server.count(LOGIN)]).toEqual([1, 1, 1]);
});

test('a current country stamp skips the country reload', async () => {
  const server = setUpServer();
  // Time 9 equals countryUpdate, so only the address lookup is still sent at 10 s.
  appMirrors.currentCountry = new Country({ code: 'th', time: 9 });
  renderMain();
  await settle(10_000);
  expect([server.count(COUNTRY), server.count(LOOKUP)]).toEqual([0, 1]);
});

test('lifecycle changes are written; unmounting stops every timer and the listener', async () => {
  const server = setUpServer();
  const view = renderMain();
  await settle(0);
  // The system's background and active are stored under other names, paused and resumed.
  act(() => lifecycle?.('background'));
  expect(stores().appLifecycleState.getState().state).toBe('paused');
  act(() => lifecycle?.('active'));
  expect(stores().appLifecycleState.getState().state).toBe('resumed');
  view.unmount();
  expect(removed).toHaveBeenCalledTimes(1);
  // Unmounted before 3 s, the page must stay silent past the first poll, the 10 s checks and two
  // interval ticks.
  await settle(2_000_000);
  expect(server.requests).toEqual([]);
});

test('the poll after unmount stops too once it has started', async () => {
  const server = setUpServer();
  const view = renderMain();
  // Here the first poll has already run, so this covers the interval that remains, where the test
  // above covers the start timers.
  await settle(3000);
  view.unmount();
  await settle(2_000_000);
  expect(server.count(MESSAGES)).toBe(1);
});

describe('tab pages', () => {
  // Done once for the group, as the tab bodies below need the registered routes to show real
  // pages.
  beforeAll(() => Routes.initRoutes());

  test('a tab page is built when first shown and stays mounted, hidden, while another is', async () => {
    mockHomeMounts.mockClear();
    setUpServer();
    renderMain();
    await settle(0);
    // Not even a hidden body exists for a tab that has never been opened.
    expect(screen.queryByTestId('main-tab-body-forum')).toBeNull();
    fireEvent.press(screen.getByTestId('main-tab-forum'));
    expect(
      await within(screen.getByTestId('main-tab-body-forum')).findByTestId('forum-page'),
    ).toBeOnTheScreen();
    // The home page is still there, only hidden: it is not built again on the way back.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('main-tab-body-home', hidden)).toHaveStyle({ display: 'none' });
    expect(screen.getByTestId('main-home-page', hidden)).toBeTruthy();
    // Default queries skip hidden elements, so the same page that was found with the option above
    // is missing here.
    expect(screen.queryByTestId('main-home-page')).toBeNull();
    fireEvent.press(screen.getByTestId('main-tab-home'));
    fireEvent.press(screen.getByTestId('main-tab-my'));
    fireEvent.press(screen.getByTestId('main-tab-home'));
    expect(screen.getByTestId('main-tab-body-forum', hidden)).toHaveStyle({ display: 'none' });
    expect(screen.getByTestId('main-tab-body-home')).not.toHaveStyle({ display: 'none' });
    // One mount in spite of two returns to the tab: the page was hidden in between and never
    // rebuilt.
    expect(mockHomeMounts).toHaveBeenCalledTimes(1);
    await settle(100);
  });

  test.each([
    { key: 'home', flips: ['home'] },
    { key: 'forum', flips: ['forum'] },
    { key: 'idle', flips: ['idle'] },
    { key: 'cart', flips: [] },
    { key: 'my', flips: [] },
  ])('a second tap on the selected "$key" tab flips $flips', async ({ key, flips }) => {
    setUpServer();
    renderMain();
    await settle(0);
    fireEvent.press(screen.getByTestId(`main-tab-${key}`));
    // Lists the tabs whose holder is true at the moment of the call. Cart and account are not
    // among them, as only three tabs have a holder here.
    const flipped = () =>
      (['home', 'forum', 'idle'] as const).filter(
        (tab) => stores()[`${tab}MenuTap`].getState().value,
      );
    // The first tap only selects the tab (home starts selected).
    expect(flipped()).toEqual(key === 'home' ? ['home'] : []);
    // For home the press above was already the second one, so it is not pressed again.
    if (key !== 'home') fireEvent.press(screen.getByTestId(`main-tab-${key}`));
    expect(flipped()).toEqual(flips);
    // The cart and account pages load as they open.
    await settle(100);
  });

  test('the selected tab scrolled down shows the to-top glyph and label; others keep theirs', async () => {
    setUpServer();
    renderMain();
    await settle(0);
    act(() =>
      stores()
        .menu.getState()
        .updateItem('home', (item) => {
          // Changes the item in place inside the store's update, playing the part of a page that
          // has been scrolled down.
          item.toTop = true;
        }),
    );
    const toTop = String.fromCodePoint(Number(LuMaterialIcons.glyphMap['vertical-align-top']));
    expect(screen.getByTestId('main-tab-label-home')).toHaveTextContent('Top');
    expect(screen.getByTestId('main-tab-icon-home')).toHaveTextContent(toTop);
  });
});

describe('the tab in the address', () => {
  beforeAll(() => Routes.initRoutes());

  // The account tab opens for a guest, the cart does not and falls back to home, as does an
  // unknown name. None of the cases may call toLogin.
  test.each([
    { tab: 'cart', login: true, shown: 'cart' },
    { tab: 'my', login: false, shown: 'my' },
    // A guest reloading a tab that wants a login is not sent to sign in during the start.
    { tab: 'cart', login: false, shown: 'home' },
    { tab: 'nonsense', login: true, shown: 'home' },
  ])('"$tab" (signed in: $login) opens on $shown', async ({ tab, login, shown }) => {
    Global.app.login = login;
    setUpServer();
    // Assigned by hand because renderMain takes no tab.
    page = renderPage(<MainPage tab={tab} />, { matchRoute: (path) => path });
    await settle(0);
    expect(screen.getByTestId(`main-tab-body-${shown}`)).toBeVisible();
    expect(NavigatorUtils.toLogin).not.toHaveBeenCalled();
    await settle(100);
  });

  test('a tab switch replaces the address with the tab shown; the first tab has none', async () => {
    setUpServer();
    let params: object = { path: '/main' };
    // Merges each change into params, so that getState below reports the address as last written,
    // as a real navigator would.
    const setParams = jest.fn((change: object) => {
      params = { ...params, ...change };
    });
    const navigation = {
      setParams,
      isFocused: () => true,
      canGoBack: () => false,
      addListener: () => () => undefined,
      getState: () => ({ routes: [{ name: '/main', params }] }),
    };
    page = renderPage(
      <NavigationContext.Provider value={navigation as unknown as NavigationProp<ParamListBase>}>
        <MainPage />
      </NavigationContext.Provider>,
      { matchRoute: (path) => path },
    );
    await settle(0);
    fireEvent.press(screen.getByTestId('main-tab-cart'));
    fireEvent.press(screen.getByTestId('main-tab-home'));
    // Comparing the full list of calls also proves that the start itself writes no address. The
    // tab value is an array in params but plain text in the path.
    expect(setParams.mock.calls).toEqual([
      [{ path: '/main?tab=cart', params: { tab: ['cart'] } }],
      [{ path: '/main', params: {} }],
    ]);
    await settle(100);
  });
});

describe('the link that opened the app', () => {
  test.each([
    { opened: 'corvane://ware/item?id=1&code=K7Q2', line: 'unilink schema: corvane://ware/item' },
    {
      opened: 'https://shop.example/h5/a#token=x',
      line: 'unilink schema: https://shop.example/h5/a',
    },
  ])('$opened is noted without its query or fragment', async ({ opened, line }) => {
    // Must be in place before the page renders, since the link is read during the start.
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(opened);
    setUpServer();
    renderMain();
    await settle(0);
    expect(logged(line)).toBe(true);
    // The query and the fragment may carry private values, so neither may appear anywhere in the
    // log.
    expect(logged('K7Q2') || logged('token=x')).toBe(false);
  });

  test('a reader that fails is ignored and the page starts as usual', async () => {
    jest.spyOn(Linking, 'getInitialURL').mockRejectedValue(new Error('no linking here'));
    const server = setUpServer();
    renderMain();
    // Reaching 3 s with one message request shows that the rejected promise did not stop the start
    // timers.
    await settle(3000);
    expect(logged('unilink schema')).toBe(false);
    expect(server.count(MESSAGES)).toBe(1);
  });
});
