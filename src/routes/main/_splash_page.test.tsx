import { StrictMode } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Global } from '../../core/_global';
import { LuConstant } from '../../lu/_constant';
import { LuOverlay } from '../../lu/ui/_overlay';
import { LuOverlayHost } from '../../lu/ui/_overlay_host';
import { mockBackPress } from '../../lu/ui/_test_back_press';
import { LuSpUtil } from '../../lu/utils/_sp';
import { appMirrors } from '../../provider/_app_mirrors';
import { AppStateScope } from '../../provider/_app_state_scope';
import { failed, ok, okRaw, resetAppForTest, serve, type Answer } from '../../core/_test_kit';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { SplashPage } from './_splash_page';

jest.mock('../navigator/_navigator_utils', () => ({
  NavigatorUtils: { push: jest.fn(async () => undefined), toLogin: jest.fn() },
}));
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

const countries = [
  { code: 'th', name: 'Thailand', langs: ['th', 'en'], time: 3 },
  { code: 'cn', name: 'China', langs: ['zh'], time: 3 },
];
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

function routes(overrides: Record<string, Answer> = {}): Record<string, Answer> {
  return {
    'GET app/country': ok(countries),
    'GET app': ok(app),
    'GET _c/i18n/app?lang=th': ok({}),
    'GET _c/i18n/app?lang=en': ok({}),
    'GET my': okRaw(my),
    ...overrides,
  };
}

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
  jest.clearAllMocks();
  resetAppForTest();
  LuOverlay.resetForTest();
  LuConstant.toastReady = false;
});

afterEach(() => jest.restoreAllMocks());

test('first start: country dialog, language dialog, then configuration, texts, user, main', async () => {
  const server = serve(routes());
  renderSplash();
  expect(screen.getByTestId('splash-page')).toBeTruthy();
  fireEvent.press(await screen.findByTestId('country-th'));
  fireEvent.press(await screen.findByTestId('language-th'));
  await waitFor(() => expect(NavigatorUtils.push).toHaveBeenCalledWith('/main', { replace: true }));
  expect(server.requests).toEqual([
    'GET app/country',
    'GET app',
    'GET _c/i18n/app?lang=th',
    'GET my',
    'GET _c/ad',
  ]);
  expect([LuSpUtil.getString('local'), appMirrors.currentCountry?.code]).toEqual(['th', 'th']);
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

test('under strict mode the start-up still runs once and reaches the main page once', async () => {
  LuSpUtil.put('_country', JSON.stringify(countries[0]));
  LuSpUtil.put('local', 'th');
  const server = serve(routes({ 'GET app': ok({ ...app, login: false }) }));
  renderSplash({ strict: true });
  await waitFor(() => expect(NavigatorUtils.push).toHaveBeenCalledTimes(1));
  await act(async () => {
    await new Promise((done) => setTimeout(done, 50));
  });
  expect(server.count('GET app')).toBe(1);
  expect(NavigatorUtils.push).toHaveBeenCalledTimes(1);
});

test('a failed configuration shows the error state; retry runs the sequence again', async () => {
  LuSpUtil.put('_country', JSON.stringify(countries[1]));
  let answer: Answer = failed(500);
  serve(routes({ 'GET app': () => (typeof answer === 'function' ? answer() : answer) }));
  renderSplash();
  expect(await screen.findByTestId('splash-error')).toBeTruthy();
  expect(NavigatorUtils.push).not.toHaveBeenCalled();
  answer = ok({ ...app, login: false });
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
  act(() => void back.press());
  await waitFor(() => expect(NavigatorUtils.push).toHaveBeenCalledTimes(1));
  expect(appMirrors.currentCountry).toBeNull();
  expect(server.requests[0]).toBe('GET app/country');
  expect(server.seen[1].headers?.country).toBeUndefined();
});
