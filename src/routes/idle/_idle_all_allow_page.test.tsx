/*
 * Runs the page of resellable goods against scripted server answers, covering the tap on a card, a
 * failed refresh and the empty view. Each test queues its answers in request order: the first is
 * for the load on mount, the next for the refresh.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlashList } from '@shopify/flash-list';

import { Global } from '../../core/_global';
import type { Scripted } from '../../lu/http/_test_adapter';
import { LuConstant } from '../../lu/_constant';
import { okRaw, overlays, renderPage, resetApp, serve, settle } from '../../test-kit';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { IdleAllAllowPage } from './_idle_all_allow_page';

jest.mock('../navigator/_navigator_utils');

/**
 * Built as raw JSON text, so the page's own reader has to parse it.
 */
const entry = (type: string, id: number) =>
  `{"id":${id},"mp":"/img/${id}.png","title":"Goods ${id}","price":12.5,"price_in":12.5,"guarantee":true,"increase":0,"type":"${type}"}`;
const entries = (...list: [string, number][]) =>
  okRaw(`[${list.map(([type, id]) => entry(type, id)).join(',')}]`);
/**
 * The refusal comes with HTTP status 200, so only the body tells that it failed. Its msg is a
 * translation key, and the toast shows the translated text.
 */
const refused: Scripted = { status: 200, body: JSON.stringify({ msg: 'err.idle.status' }) };

function serveAllow(answers: Scripted[]) {
  // Each request uses up one answer from the array; once it is empty, further requests are
  // refused.
  return serve({ 'GET idle/all-allow': () => answers.shift() ?? refused });
}

const refresh = async () => {
  // The handler returns before its request is done, so act alone is not enough and settle waits
  // for the rest.
  await act(async () => screen.UNSAFE_getByType(FlashList).props.refreshControl.props.onRefresh());
  await settle();
};

beforeEach(async () => {
  jest.clearAllMocks();
  await resetApp();
  // Set after the reset so that the reset cannot undo it.
  Global.app.login = true;
});

afterEach(() => {
  // The flag sits on a shared object and would otherwise carry over into the next test.
  LuConstant.toastReady = false;
});

test.each([
  ['buy', 42, '/idle/shot/buy/42'],
  ['trade', 7, '/idle/shot/trade/7'],
])('an entry of type %s and id %i opens its shot page', async (_type, id, link) => {
  // Both types are served each time, so the link must be built from the tapped entry: buy and 42
  // give /idle/shot/buy/42.
  serveAllow([entries(['trade', 7], ['buy', 42])]);
  renderPage(<IdleAllAllowPage />);
  await settle();
  expect(screen.getByText('Goods you can resell')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId(`idle-item-${id}`));
  expect(jest.mocked(NavigatorUtils.push).mock.calls).toEqual([[link]]);
});

test('a refresh that fails keeps the entries shown and toasts why', async () => {
  serveAllow([entries(['trade', 7]), refused]);
  renderPage(<IdleAllAllowPage />);
  await settle();
  await refresh();
  expect(screen.getByTestId('idle-item-7')).toBeOnTheScreen();
  expect(overlays.toasts()).toContain('This cannot be done in the item’s current status');
});

test('nothing to resell: the empty view sends the shopper shopping; a refresh then shows what came', async () => {
  serveAllow([okRaw('[]'), entries(['buy', 3007])]);
  renderPage(<IdleAllAllowPage />);
  await settle();
  fireEvent.press(screen.getByTestId('idle-allow-go-shop'));
  expect(NavigatorUtils.goBackMainHome).toHaveBeenCalledTimes(1);
  await refresh();
  expect(screen.getByTestId('idle-item-3007')).toBeOnTheScreen();
});
