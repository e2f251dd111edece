/*
 * Tests the settings pages by rendering them with real stores and a served set of HTTP answers,
 * then pressing rows and dialog buttons by testID. A test first prepares answers and stored data,
 * because pages start loading as they mount, then calls open, and finally checks texts, recorded
 * requests and storage. The restart and the navigator are mocked, so tests can observe a restart
 * without one taking place.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { check, openSettings, RESULTS } from 'react-native-permissions';

import { Global } from '../../../core/_global';
import { restartApp } from '../../../core/_restart';
import { useLuI18nStore, type LuI18nStore } from '../../../lu/i18n/_i18n_provider';
import { LuCacheService } from '../../../lu/services/_cache_service';
import { LuSpUtil } from '../../../lu/utils/_sp';
import { Country } from '../../../models/_country';
import { UserDetail } from '../../../models/_user-detail';
import { ok, overlays, renderPage, resetApp, serve, settle } from '../../../test-kit';
import { SetCountryPage } from './_set_country_page';
import { SetHomePage } from './_set_home_page';
import { SetLocalePage } from './_set_locale_page';
import { SetPermissionPage } from './_set_permission_page';

// The country and language flows end in restartApp; as a mock it can be counted, and one test
// gives it a body that records the state at that moment.
jest.mock('../../../core/_restart', () => ({ restartApp: jest.fn(), onRestart: jest.fn() }));
jest.mock('../../navigator/_navigator_utils');

/**
 * The country in force before a page opens. Its code decides which row is ticked and which
 * language request is made, here app/lang/th.
 */
const thailand = new Country({
  code: 'th',
  name: 'Thailand',
  currency_code: 'THB',
  langs: ['th', 'en'],
});
const countries = [
  { code: 'th', name: 'Thailand', langs: ['th', 'en'] },
  { code: 'cn', name: 'China', langs: ['zh'] },
];

/**
 * Renders a page as a signed-in user unless told otherwise. Token and user share the id 10086 so
 * that they describe the same person; the zh flag goes into the user record, where the language
 * page looks for it. The stores are filled in prepare, and settle lets the first requests finish.
 */
async function open(view: React.ReactElement, { login = true, zh = false } = {}) {
  Global.app.login = login;
  if (login) await Global.updateToken({ id: 10086, token: 'secret' });
  renderPage(view, {
    prepare: (s) => {
      s.country.getState().update(thailand);
      if (login) s.user.getState().set(new UserDetail({ id: 10086, zh }));
    },
  });
  await settle();
}

/**
 * Waits after the press, because most handlers here go on asynchronously, for example by opening a
 * dialog.
 */
const press = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await settle();
};

// Clearing drops recorded calls, so a count of one restart refers to the current test alone. It
// does not remove mock implementations.
beforeEach(async () => {
  jest.clearAllMocks();
  await resetApp();
});

describe('the settings home', () => {
  test('shows the country, the language and the cache; clearing says "0.0MB"', async () => {
    // The entry claims 1,572,864 bytes; divided by 1,048,576 that gives 1.5, hence the expected
    // "1.50MB". Its data is empty, so the display relies on the recorded size.
    LuSpUtil.put('__ware', { time: Date.now() + 60_000, size: 1_572_864, data: [] });
    await open(<SetHomePage />);
    expect(screen.getByTestId('set-country-value')).toHaveTextContent('Thailand');
    expect(screen.getByTestId('set-lang-value')).toHaveTextContent('English');
    expect(screen.getByTestId('set-clean-value')).toHaveTextContent('1.50MB');
    await press('set-clean');
    // The first press merely opens the question; clearing starts with the press on the dialog's ok
    // button.
    expect(overlays.dialog()).toContain('Are you sure?');
    await press('lu-dialog-ok');
    expect(screen.getByTestId('set-clean-value')).toHaveTextContent('0.0MB');
    expect(LuCacheService.getKeys()).toEqual([]);
    expect(overlays.toasts()).toEqual(['Success']);
  });

  test('a locale without a display name shows as English', async () => {
    // Grab renders nothing and exists to take the i18n store out of the provider, which is
    // reachable only from inside a component.
    let i18n: LuI18nStore | null = null;
    function Grab() {
      i18n = useLuI18nStore();
      return null;
    }
    await open(
      <>
        <Grab />
        <SetHomePage />
      </>,
    );
    // The store is changed after rendering, which also proves that the row follows the locale. The
    // code is th but the name is empty, and the page falls back to "English".
    act(() => i18n?.getState().setLocal({ code: 'th', name: '' }));
    expect(screen.getByTestId('set-lang-value')).toHaveTextContent('English');
  });
});

describe('the country page', () => {
  // The request lists are compared in order, so they pin down that the cart is deleted before the
  // logout. The guest case expects neither request. Choosing th while th is current goes through
  // the same steps as a real change.
  test.each([
    [
      'a signed-in user choosing the current one',
      true,
      'th',
      ['GET app/country', 'DELETE cart', 'POST passport/logout'],
    ],
    [
      'a signed-in user choosing another',
      true,
      'cn',
      ['GET app/country', 'DELETE cart', 'POST passport/logout'],
    ],
    ['a guest', false, 'cn', ['GET app/country']],
  ])('%s: saved, logged out and started again', async (_, login, code, requests) => {
    const server = serve({ 'GET app/country': ok(countries), 'DELETE cart': ok() });
    await open(<SetCountryPage />, { login });
    // getByTestId throws when several elements match, so this also shows that a single row is
    // ticked.
    expect(screen.getByTestId('set-country-checked')).toBeOnTheScreen();
    expect(screen.getByTestId('set-country-th')).toContainElement(
      screen.getByTestId('set-country-checked'),
    );
    await press(`set-country-${code}`);
    expect(overlays.dialog()?.join(' ')).toMatch(/Switch to .+\? You will be signed out/);
    await press('lu-dialog-ok');
    expect(server.requests).toEqual(requests);
    // Checks what was stored and not what is on screen, since a restarted app has just the stored
    // country to go on.
    expect(LuSpUtil.get('_country', (j) => j)).toMatchObject({ code });
    expect([Global.token.token, Global.app.login]).toEqual(['', false]);
    expect(restartApp).toHaveBeenCalledTimes(1);
  });

  // One page instance is used for both halves: the cancelled attempt must leave token and restart
  // untouched, and the confirmed one must still reach the restart although the cart request
  // answers 500.
  test('a failed cart request does not stop the change; cancelling changes nothing', async () => {
    serve({ 'GET app/country': ok(countries), 'DELETE cart': { status: 500, body: '{}' } });
    await open(<SetCountryPage />);
    await press('set-country-cn');
    await press('lu-dialog-cancel');
    expect(restartApp).not.toHaveBeenCalled();
    expect(Global.token.token).toBe('secret');
    await press('set-country-cn');
    await press('lu-dialog-ok');
    expect(restartApp).toHaveBeenCalledTimes(1);
  });
});

describe('the language page', () => {
  // English arrives marked as selected, and the tick is expected on that row.
  const langs = [
    { code: 'th', name: 'ไทย', selected: false },
    { code: 'en', name: 'English', selected: true },
  ];

  test.each([
    ['without the "zh" flag', false, ['th', 'en']],
    ['with it, last', true, ['th', 'en', 'zh']],
  ])('the rows %s', async (_, zh, codes) => {
    serve({ 'GET app/lang/th': ok(langs) });
    await open(<SetLocalePage />, { zh });
    // The anchored pattern leaves out the list itself and the set-locale-checked tick, which share
    // the prefix. What remains are the rows in display order, so zh is also checked to come last.
    const rows = screen.getAllByTestId(/^set-locale-(th|en|zh)$/);
    expect(rows.map((r) => r.props.testID.replace('set-locale-', ''))).toEqual(codes);
    expect(screen.getByTestId('set-locale-en')).toContainElement(
      screen.getByTestId('set-locale-checked'),
    );
  });

  test('a chosen language is saved, the stored ads and server texts go, then the app starts again', async () => {
    serve({ 'GET app/lang/th': ok(langs) });
    // An advertisement entry and a cached server text are put in place first, so that their
    // absence later means something.
    LuSpUtil.put('ad', { time: 1, data: {} });
    await LuCacheService.put('ware/cate-brand', { cate: [{ id: 1, name: 'Phones' }] });
    let savedAtRestart: string | null = null;
    let cachedAtRestart: string[] = [];
    // Storage is captured at the very moment of the restart. Looking at it after the test's last
    // press could not tell whether saving and clearing were finished before the restart or after
    // it.
    jest.mocked(restartApp).mockImplementation(() => {
      savedAtRestart = LuSpUtil.getString('local');
      cachedAtRestart = LuCacheService.getKeys();
    });
    await open(<SetLocalePage />);
    await press('set-locale-th');
    expect(overlays.dialog()?.join(' ')).toContain('Switch the language to ไทย?');
    await press('lu-dialog-ok');
    expect(savedAtRestart).toBe('th');
    expect(LuSpUtil.containsKey('ad')).toBe(false);
    // Category names, help topics and the like come in the old language.
    expect(cachedAtRestart).toEqual([]);
  });
});

describe('the permissions page', () => {
  test('reads "Allowed" until the system answers, then checks again on each return', async () => {
    // Collects the listeners registered for app state changes, so the test can later pretend that
    // the app has come back to the front.
    const change: ((status: AppStateStatus) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
      change.push(listener);
      return { remove: jest.fn() } as never;
    });
    // Replaced by the pending promise's resolver once check is first called; this lets the test
    // hold back the first answer for as long as it likes.
    let answer: (status: string) => void = () => {};
    jest
      .mocked(check)
      .mockImplementationOnce(
        () => new Promise((resolve) => (answer = (s) => resolve(s as never))),
      );
    await open(<SetPermissionPage />);
    // The first check is still pending, so these four come from the page's initial state.
    expect(screen.getAllByText('Allowed')).toHaveLength(4);
    // The held-back implementation applied to one call; from here on, further calls to check
    // answer denied.
    jest.mocked(check).mockResolvedValue(RESULTS.DENIED);
    answer(RESULTS.BLOCKED);
    await settle();
    // Blocked and denied both lead to "Go to settings". The notification row below stays
    // "Allowed", so it does not follow the answers given by check.
    expect(screen.getByTestId('set-permission-storage-value')).toHaveTextContent('Go to settings');
    expect(screen.getByTestId('set-permission-notification-value')).toHaveTextContent('Allowed');
    jest.mocked(check).mockResolvedValue(RESULTS.GRANTED);
    // Reports the app as active without a new mount, so the change back to "Allowed" must come
    // from the page's listener.
    await act(async () => change.forEach((listener) => listener('active')));
    await settle();
    expect(screen.getAllByText('Allowed')).toHaveLength(4);
    // A granted permission still leads to the system settings, where it can be withdrawn.
    await press('set-permission-camera');
    expect(openSettings).toHaveBeenCalledTimes(1);
  });
});
