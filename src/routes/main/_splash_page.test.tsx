/*
 * Runs the splash page against a fake server and checks which requests go out, what is shown and
 * how often navigation is called. The answers come from `routes`, where a test overrides only what
 * it is about, and renderSplash mounts the page beside the overlay host. Navigation is mocked, so
 * the splash page stays mounted after opening the main page, and a late timer or tap would show up
 * as an extra call. Stored `_country` and `local` values keep the dialogs away, so tests put them
 * before rendering.
 */
import { Image } from 'expo-image';
import { StrictMode } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Global } from '../../core/_global';
import { LuConstant } from '../../lu/_constant';
import { AppTracking } from '../../lu/services/_tracking';
import { LuOverlay } from '../../lu/ui/_overlay';
import { LuOverlayHost } from '../../lu/ui/_overlay_host';
import { mockBackPress } from '../../lu/ui/_test_back_press';
import { LuSpUtil } from '../../lu/utils/_sp';
import { appMirrors } from '../../core/_app_mirrors';
import { AppStateScope } from '../../provider/_app_state_scope';
import {
  failed,
  logged,
  ok,
  okRaw,
  resetAppForTest,
  serve,
  settle,
  type Answer,
} from '../../test-kit';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { RouteStack } from '../navigator/_route_stack';
import { SplashPage } from './_splash_page';

// Jest hoists these mocks above the imports, so the page itself gets the mocked navigator, which
// records calls and opens nothing.
jest.mock('../navigator/_navigator_utils');
jest.mock('../../lu/ui/_toast', () => ({
  LuToast: { show: jest.fn(), showI18n: jest.fn(), suc: jest.fn() },
}));
jest.mock('../../lu/utils/_secure_store', () => ({
  LuSecureStore: {
    get: jest.fn(async () => '{"id":10086,"token":"demo-token-10086"}'),
    put: jest.fn(async () => undefined),
    remove: jest.fn(async () => undefined),
  },
}));

/**
 * Thailand has two languages, so a first start asks for one. China has a single one: the retry
 * test ends with "zh" stored although no dialog was answered.
 */
const countries = [
  { code: 'th', name: 'Thailand', langs: ['th', 'en'], time: 3 },
  { code: 'cn', name: 'China', langs: ['zh'], time: 3 },
];
/**
 * With login true the start-up also asks for "GET my". The stored-choices test turns it off and
 * expects that request to be missing and the user id to be 0.
 */
const app = {
  name: 'Corvane',
  login: true,
  apiUrl: 'http://127.0.0.1:8787/',
  fsUrl: 'http://127.0.0.1:8787/img/',
  privacyUpdate: 1,
  i18nUpdate: 2,
  adUpdate: 3,
  countryUpdate: 4,
};
const my = '{"id":10086,"title":"Ann","status":"ok","vip":"v0","created":1,"country":"th"}';

/**
 * The overrides are spread last, so a test's answer replaces the default under the same key.
 */
function routes(overrides: Record<string, Answer> = {}): Record<string, Answer> {
  return {
    'GET app/country': ok(countries),
    'GET app': ok(app),
    'GET _c/i18n/app?lang=th': ok({}),
    'GET _c/i18n/app?lang=en': ok({}),
    'GET my': okRaw(my),
    'GET _c/ad': ok({}),
    ...overrides,
  };
}

/**
 * With strict set, React runs the mount effects twice in development, which puts the page's
 * once-per-attempt guard to work.
 */
function renderSplash({ strict = false } = {}) {
  const tree = (
    <AppStateScope matchRoute={(path) => path}>
      <SplashPage />
      <LuOverlayHost />
    </AppStateScope>
  );
  return render(strict ? <StrictMode>{tree}</StrictMode> : tree);
}

beforeEach(() => {
  // The mocked push is shared by the tests of this module; without clearing it, the checks for
  // exactly one call would count earlier tests too.
  jest.clearAllMocks();
  resetAppForTest();
  LuOverlay.resetForTest();
  // The page sets this flag after a good start-up and does not take it back, so it has to be
  // lowered here for the first-start test to prove anything.
  LuConstant.toastReady = false;
});

// Takes back spies such as those on Image.prefetch and RouteStack.routes, so the next test gets
// the real functions.
afterEach(() => jest.restoreAllMocks());

test('first start: country dialog, language dialog, then configuration, texts, user, main', async () => {
  const server = serve(routes());
  renderSplash();
  expect(screen.getByTestId('splash-page')).toBeTruthy();
  fireEvent.press(await screen.findByTestId('country-th'));
  fireEvent.press(await screen.findByTestId('language-th'));
  await waitFor(() =>
    expect(NavigatorUtils.push).toHaveBeenCalledWith('/main', { replace: true, clearStack: false }),
  );
  // The texts and the user load side by side, so either may go out first.
  expect(server.requests.slice(0, 2)).toEqual(['GET app/country', 'GET app']);
  expect([...server.requests.slice(2, 4)].sort()).toEqual(['GET _c/i18n/app?lang=th', 'GET my']);
  // The ad is looked up only after the start-up sequence has ended well, so its request comes
  // last.
  expect(server.requests.slice(4)).toEqual(['GET _c/ad']);
  expect([LuSpUtil.getString('local'), appMirrors.currentCountry?.code]).toEqual(['th', 'th']);
  // The server sends time 3 for Thailand, yet the picked country is kept with 0.
  expect(appMirrors.currentCountry?.time).toBe(0);
  expect(appMirrors.currentUser?.id).toBe(10086);
  expect(appMirrors.currentIP?.ip).toBe('');
  expect(LuConstant.toastReady).toBe(true);
  expect(Global.app.login).toBe(true);
});

test('stored choices: no dialog, the stored user shows before the server is asked', async () => {
  LuSpUtil.put('_country', JSON.stringify(countries[0]));
  LuSpUtil.put('local', 'th');
  LuSpUtil.put('vxUser', '{"id":7,"title":"Bob","status":"ok","vip":"v","created":1}');
  let userSeenAtConfig: number | null = null;
  const server = serve(
    routes({
      'GET app': () => {
        // Noted while the configuration request is being answered: 7 here means the stored user
        // was in place before any reply.
        userSeenAtConfig = appMirrors.currentUser?.id ?? null;
        return ok({ ...app, login: false });
      },
    }),
  );
  renderSplash();
  await waitFor(() => expect(NavigatorUtils.push).toHaveBeenCalledTimes(1));
  expect(server.requests).toEqual(['GET app', 'GET _c/i18n/app?lang=th', 'GET _c/ad']);
  expect(userSeenAtConfig).toBe(7);
  expect(screen.queryByText('Select Your Country')).toBeNull();
  expect(screen.queryByText('Select Your Language')).toBeNull();
  // Logged out after all: the empty user, and nobody's record stays for the next start.
  expect(appMirrors.currentUser?.id).toBe(0);
  expect(LuSpUtil.getString('vxUser')).toBeNull();
});

test('under strict mode the start-up, tracking prompt and all, still runs once and reaches the main page once', async () => {
  // Replaced so that no system prompt is asked for, and so that its calls can be counted.
  const tracking = jest.spyOn(AppTracking, 'askOnceADay').mockResolvedValue(undefined);
  LuSpUtil.put('_country', JSON.stringify(countries[0]));
  LuSpUtil.put('local', 'th');
  const server = serve(routes({ 'GET app': ok({ ...app, login: false }) }));
  renderSplash({ strict: true });
  await waitFor(() => expect(NavigatorUtils.push).toHaveBeenCalledTimes(1));
  // Waits 50 ms past the first push, to give an unwanted second run time to send its requests
  // before they are counted.
  await act(async () => {
    await new Promise((done) => setTimeout(done, 50));
  });
  expect(server.count('GET app')).toBe(1);
  expect(NavigatorUtils.push).toHaveBeenCalledTimes(1);
  expect(tracking).toHaveBeenCalledTimes(1);
  tracking.mockRestore();
});

test('a failed configuration shows the error state; retry runs the sequence again', async () => {
  LuSpUtil.put('_country', JSON.stringify(countries[1]));
  let answer: Answer = failed(500);
  // `answer` is read anew on each request, so assigning it later changes what the retry gets from
  // the same server.
  serve(routes({ 'GET app': () => (typeof answer === 'function' ? answer() : answer) }));
  renderSplash();
  expect(await screen.findByTestId('splash-error')).toBeTruthy();
  expect(NavigatorUtils.push).not.toHaveBeenCalled();
  answer = ok({ ...app, login: false });
  // Retry raises the attempt number from 0 to 1, which lets the start-up effect pass its guard and
  // run again.
  await act(async () => {
    fireEvent.press(screen.getByTestId('splash-retry'));
  });
  await waitFor(() => expect(NavigatorUtils.push).toHaveBeenCalledTimes(1));
  expect(screen.queryByTestId('splash-error')).toBeNull();
  expect(appMirrors.currentUser?.id).toBe(0);
  expect(LuSpUtil.getString('local')).toBe('zh');
});

test('the country dialog closed without a choice: the run goes on without a country', async () => {
  const back = mockBackPress();
  const server = serve(routes());
  renderSplash();
  await screen.findByText('Select Your Country');
  // `void` keeps the result of press away from act, which would treat a returned promise as async
  // work.
  act(() => void back.press());
  await waitFor(() => expect(NavigatorUtils.push).toHaveBeenCalledTimes(1));
  expect(appMirrors.currentCountry).toBeNull();
  expect(server.requests[0]).toBe('GET app/country');
  // The request after the country list must carry no country header, since none was chosen.
  expect(server.seen[1].headers?.country).toBeUndefined();
});

describe('the failure line', () => {
  // Only 500 and 404 have a line of their own. 503 falls to the general one, and so does
  // `ok(null)`, a reply that arrives but holds no configuration.
  test.each([
    { answer: failed(500), text: 'The server is busy, please try again later' },
    { answer: failed(404), text: 'The requested content was not found' },
    { answer: failed(503), text: 'Network error, please try again later' },
    { answer: ok(null), text: 'Network error, please try again later' },
  ])('GET app answering $answer.status: "$text"', async ({ answer, text }) => {
    LuSpUtil.put('_country', JSON.stringify(countries[0]));
    LuSpUtil.put('local', 'en');
    serve(routes({ 'GET app': answer }));
    renderSplash();
    expect(await screen.findByTestId('splash-error')).toHaveTextContent(text, { exact: false });
    expect(NavigatorUtils.push).not.toHaveBeenCalled();
  });

  test('server texts that do not read stop the start the same way', async () => {
    LuSpUtil.put('_country', JSON.stringify(countries[0]));
    LuSpUtil.put('local', 'en');
    // A list instead of a map of texts: the configuration has loaded by then, so this fails a
    // later step than the cases above.
    serve(routes({ 'GET _c/i18n/app?lang=en': ok(['not', 'texts']) }));
    renderSplash();
    expect(await screen.findByTestId('splash-error')).toHaveTextContent(
      'Network error, please try again later',
      { exact: false },
    );
    expect(NavigatorUtils.push).not.toHaveBeenCalled();
  });
});

describe('the splash ad', () => {
  const splash = (item: Record<string, unknown>) =>
    ok({ splash: { id: 1, items: [{ id: 101, ...item }] } });
  // Fields given by a test win over the default picture and link, so `{ link: '' }` keeps the
  // picture and changes only the link.
  const withAd = (item: Record<string, unknown> = {}) =>
    routes({
      'GET app': ok({ ...app, login: false }),
      'GET _c/ad': splash({
        mp: 'https://cdn.example/ad.png',
        link: '/ware/item?id=1001',
        ...item,
      }),
    });
  // Counts pushes to the main page alone, whatever else is pushed.
  const mainPushes = () =>
    jest.mocked(NavigatorUtils.push).mock.calls.filter(([path]) => path === '/main').length;

  beforeEach(() => {
    // Has to come before rendering, so that the countdown, the picture time-out and the delayed
    // prefetch all run on the clock that the tests move.
    jest.useFakeTimers();
    LuSpUtil.put('_country', JSON.stringify(countries[0]));
    LuSpUtil.put('local', 'en');
  });
  afterEach(() => jest.useRealTimers());

  // Stands in for the picture download: it ends after `ms` on the fake clock and gives `result`.
  // Above 2000 ms it loses the race against the page's time-out.
  function prefetchAfter(ms: number, result = true) {
    return jest
      .spyOn(Image, 'prefetch')
      .mockImplementation(() => new Promise((done) => setTimeout(() => done(result), ms)));
  }

  test('counts 5, 4, 3, 2 and opens the main page once, four seconds after it appeared', async () => {
    prefetchAfter(100);
    serve(withAd());
    renderSplash({ strict: true });
    // The picture is ready at 100 ms, so at 200 the ad is up and its first second is not over yet.
    await settle(200);
    expect(screen.getByTestId('splash-skip')).toHaveTextContent('Skip 5');
    for (const left of [4, 3, 2]) {
      await settle(1000);
      expect(screen.getByTestId('splash-skip')).toHaveTextContent(`Skip ${left}`);
    }
    expect(mainPushes()).toBe(0);
    // The fourth second takes the count from 2 to 1, and at 1 the main page opens instead of "Skip
    // 1" being shown.
    await settle(1000);
    expect(mainPushes()).toBe(1);
    // Far longer than the countdown, so a timer left running would push a second time.
    await settle(10_000);
    expect(mainPushes()).toBe(1);
    expect(Image.prefetch).toHaveBeenCalledWith('https://cdn.example/ad.png');
  });

  test.each([
    { name: 'skip', press: ['splash-skip'] },
    { name: 'a tap on the picture', press: ['splash-ad-image'] },
    {
      name: 'skip, picture and skip again',
      press: ['splash-skip', 'splash-ad-image', 'splash-skip'],
    },
  ])('$name leaves for the main page once, and the countdown adds nothing', async ({ press }) => {
    prefetchAfter(0);
    serve(withAd());
    renderSplash();
    await settle(50);
    // As navigation is mocked, the ad is still on screen after the first press and the later ones
    // find their element; the page's `gone` flag turns them away.
    for (const id of press) fireEvent.press(screen.getByTestId(id));
    await settle(10_000);
    expect(mainPushes()).toBe(1);
    expect(NavigatorUtils.to).not.toHaveBeenCalled();
  });

  test('the to-app button opens the main page first and then the link, once', async () => {
    prefetchAfter(0);
    serve(withAd());
    renderSplash();
    await settle(50);
    fireEvent.press(screen.getByTestId('splash-to-app'));
    fireEvent.press(screen.getByTestId('splash-to-app'));
    await settle(10_000);
    const push = jest.mocked(NavigatorUtils.push).mock.invocationCallOrder;
    const to = jest.mocked(NavigatorUtils.to).mock.invocationCallOrder;
    expect(jest.mocked(NavigatorUtils.to).mock.calls).toEqual([['/ware/item?id=1001']]);
    expect([push.length, to.length]).toEqual([1, 1]);
    // Jest numbers the calls of all mocks in one sequence, so the order of push and to can be
    // compared directly.
    expect(push[0]).toBeLessThan(to[0]);
  });

  test.each([
    { name: 'no splash position', ad: ok({}), prefetch: 0 },
    { name: 'an item without a picture', ad: splash({ mp: null }), prefetch: 0 },
    { name: 'an item with an empty picture', ad: splash({ mp: '' }), prefetch: 0 },
    {
      name: 'a picture slower than 2 s',
      ad: splash({ mp: 'https://cdn.example/a.png' }),
      prefetch: 2500,
    },
  ])('$name: straight to the main page without the ad', async ({ ad, prefetch }) => {
    prefetchAfter(prefetch);
    serve(routes({ 'GET app': ok({ ...app, login: false }), 'GET _c/ad': ad }));
    renderSplash();
    // 2100 ms lies between the time-out at 2000 and the slow picture at 2500, so in that case it
    // must be the time-out that opens the main page.
    await settle(2100);
    expect(mainPushes()).toBe(1);
    expect(screen.queryByTestId('splash-ad')).toBeNull();
  });

  test('a picture that fails to load is skipped and logged', async () => {
    // Here prefetch resolves with false rather than rejecting, which is logged under the same
    // title as a thrown error.
    prefetchAfter(10, false);
    serve(withAd());
    renderSplash();
    await settle(100);
    expect(mainPushes()).toBe(1);
    expect(screen.queryByTestId('splash-ad')).toBeNull();
    expect(logged('Splash precacheImage error')).toBe(true);
  });

  test('an ad without a link has no to-app button', async () => {
    prefetchAfter(0);
    // splashAdOf turns the empty link into null, the value for an ad without a to-app button.
    serve(withAd({ link: '' }));
    renderSplash();
    await settle(50);
    expect(screen.getByTestId('splash-skip')).toBeTruthy();
    expect(screen.queryByTestId('splash-to-app')).toBeNull();
  });
});

test('the twelfth tap on the logo opens the debug log, and so does every later one', async () => {
  // A failed configuration keeps the page on its logo, so there is no move to the main page while
  // the taps are counted.
  serve(routes({ 'GET app': failed(500) }));
  LuSpUtil.put('_country', JSON.stringify(countries[0]));
  LuSpUtil.put('local', 'en');
  renderSplash();
  await screen.findByTestId('splash-error');
  const logOpens = () =>
    jest.mocked(NavigatorUtils.push).mock.calls.filter(([path]) => path === '/my/test-log').length;
  // Eleven taps only raise the counter from 0 to 11. The twelfth finds the limit reached and opens
  // the log; the counter stays at 11, so the thirteenth opens it as well and two pushes are
  // expected.
  for (let tap = 1; tap <= 11; tap++) fireEvent.press(screen.getByTestId('splash-logo'));
  expect(logOpens()).toBe(0);
  fireEvent.press(screen.getByTestId('splash-logo'));
  fireEvent.press(screen.getByTestId('splash-logo'));
  expect(logOpens()).toBe(2);
});

test.each([
  { below: 0, clearStack: false },
  { below: 2, clearStack: true },
])(
  'with $below pages below the splash page, the main page clears the stack: $clearStack',
  async ({ below, clearStack }) => {
    // The stack includes the splash page itself: 0 below gives one route, which is just replaced,
    // while 2 below gives three, and the old pages have to be cleared.
    const stack = Array.from({ length: below + 1 }, (_, i) => ({ key: `r${i}`, name: `/p${i}` }));
    jest.spyOn(RouteStack, 'routes').mockReturnValue(stack);
    LuSpUtil.put('_country', JSON.stringify(countries[0]));
    LuSpUtil.put('local', 'en');
    serve(routes({ 'GET app': ok({ ...app, login: false }) }));
    renderSplash();
    await waitFor(() => expect(NavigatorUtils.push).toHaveBeenCalledTimes(1));
    expect(NavigatorUtils.push).toHaveBeenCalledWith('/main', { replace: true, clearStack });
  },
);
