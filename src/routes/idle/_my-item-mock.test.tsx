/*
 * Checks the page that makes up a sample record from chosen goods, two price rates, a status and
 * an address. The pickers are other pages reached by `push`, so a test queues what they return
 * before pressing. The choices are kept as a draft in local storage, which is read when the page
 * opens and written by "To Show" and on leaving. The price preview and the rate labels are also
 * tested on their own, without rendering.
 */
import { NavigationContext } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';

import { Global } from '../../core/_global';
import { LuConstant } from '../../lu/_constant';
import { LuSpUtil } from '../../lu/utils/_sp';
import { Adr } from '../../models/_adr';
import { IdleMockDraft } from '../../models/_idle-mock-draft';
import { WareListItem } from '../../models/_ware-list-item';
import { IdleStatusMembers } from '../../types/_idle';
import { okRaw, overlays, renderPage, resetApp, serve, settle } from '../../test-kit';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { IdleMyItemMock, rateLabel } from './_my-item-mock';
import { _calPrice, kIdleMockDraft } from './_use_my_item_mock';

jest.mock('../navigator/_navigator_utils');
// A fixed key lets the test compare the header exactly.
jest.mock('expo-crypto', () => ({ randomUUID: () => '00000000-0000-4000-8000-000000000001' }));

const MOCK = 'POST idle/my/mock';
/**
 * Prices are in cents, so 10000 shows as 100.00. `id` and `wid` differ on purpose, which reveals
 * which of them is sent.
 */
const lamp = new WareListItem({
  id: 100201,
  wid: 1002,
  title: 'Desk lamp',
  price: 10000,
  market: 12000,
});
/**
 * `_geo` ends in a space because the page joins it directly to the street.
 */
const home = new Adr({
  id: 501,
  _geo: 'Bangkok ',
  street: '88 Witthayu Road',
  name: 'Ann',
  tel: '0812',
});
const record = okRaw(
  '{"id":3999,"key":"K3999","title":"Desk lamp","mp":"","price":102.52,"price_in":101.5,"payment":0.0,"coupon_plat_fee":"","status":"SALE_OUT","ware_id":1002,"created":1766000000000}',
);

/**
 * The flag must be in the store before the first render, as the page turns away a user without it.
 */
function open(mock = true) {
  return renderPage(<IdleMyItemMock />, {
    prepare: (stores) =>
      stores.user.getState().updateItem((u) => {
        u.mock = mock;
      }),
  });
}

const push = jest.mocked(NavigatorUtils.push);
/**
 * Reads the stored draft back through its own parser, or null when nothing was saved.
 */
const draft = () => LuSpUtil.get(kIdleMockDraft, IdleMockDraft.fromJson);
/** The status the drop-down shows. */
const statusShown = () => IdleStatusMembers[screen.getByTestId('mock-status').props.selectedIndex];
const price = (testID: string) => screen.getByTestId(`${testID}-price`);

beforeEach(async () => {
  // This clears recorded calls but not results queued with `mockResolvedValueOnce`, so a test
  // should use up what it queues.
  jest.clearAllMocks();
  await resetApp();
  Global.app.login = true;
});

afterEach(() => {
  LuConstant.toastReady = false;
});

test.each([
  [100, 1.5, 1, { priceIn: 10150, sale: 10251.5 }],
  [100, 0, 1, { priceIn: 10000, sale: 10100 }],
  [null, 1.5, 1.5, { priceIn: 0, sale: 0 }],
])('goods at %p raised by %p % and %p % preview at %j cents', (p, inRate, saleRate, prices) => {
  // The sale rate applies to the raised price, not to the original: 10000 raised by 1.5 % is
  // 10150, and 1 % on top of that is 10251.5. The half cent is kept, and without goods both prices
  // are 0.
  expect(_calPrice(p === null ? null : p * 100, inRate, saleRate)).toEqual(prices);
});

test.each([
  [0, 'Org'],
  [1, '+1.0'],
  [1.5, '+1.5'],
  [-1, '-1.0'],
])('the rate %p reads %s', (rate, label) => {
  // Zero has a word of its own; other rates carry a sign and one decimal.
  expect(rateLabel(rate)).toBe(label);
});

test('a user without the mock flag is sent back to the main page', async () => {
  open(false);
  await settle();
  expect(NavigatorUtils.goBackMain).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('idle-my-item-mock')).toBeNull();
});

test('without a draft: no goods, "Org" and +1.0 chosen, ING, and nothing is sent', async () => {
  const server = serve({ [MOCK]: record });
  open();
  await settle();
  expect(screen.getByText('Choose Good')).toBeOnTheScreen();
  expect(statusShown()).toBe('ING');
  fireEvent.press(screen.getByText('To Show'));
  await settle();
  expect(overlays.toasts()).toContain('Please choose a good');
  expect(server.requests).toEqual([]);
});

test('a draft without goods keeps both prices at 0; its rates and status come back', async () => {
  // Stored before the page opens, because the draft is read at the start.
  LuSpUtil.put(kIdleMockDraft, new IdleMockDraft({ priceInRate: 1.5, status: 'AUDIT' }));
  open();
  await settle();
  expect(price('mock-in-rate')).toHaveTextContent(/0\.00/);
  expect(price('mock-sale-rate')).toHaveTextContent(/0\.00/);
  expect(statusShown()).toBe('AUDIT');
});

test('choosing goods and rates recomputes at once; "To Show" saves, sends once and opens the record', async () => {
  const server = serve({ [MOCK]: record });
  // The queue is used in order, so the goods must be picked before the address.
  push.mockResolvedValueOnce(lamp).mockResolvedValueOnce(home);
  open();
  await settle();
  fireEvent.press(screen.getByTestId('mock-choose-ware'));
  await settle();
  expect(price('mock-in-rate')).toHaveTextContent(/100\.00/);
  fireEvent.press(screen.getByTestId('mock-in-rate-1.5'));
  expect(price('mock-in-rate')).toHaveTextContent(/101\.50/);
  // The exact amount is 102.515, so the pattern stops after the first decimal and does not depend
  // on how the rest is rounded.
  expect(price('mock-sale-rate')).toHaveTextContent(/102\.5/);
  fireEvent.press(screen.getByTestId('mock-adr'));
  await settle();
  expect(screen.getByText('Bangkok 88 Witthayu Road')).toBeOnTheScreen();
  fireEvent(screen.getByTestId('mock-status'), 'valueChange', 'SALE_OUT');
  fireEvent.press(screen.getByText('To Show'));
  // Pressed again before the first request settles; the single body below shows that this press
  // sends nothing.
  fireEvent.press(screen.getByText('To Show'));
  await settle();
  // `sku_id` takes the id of the goods and not `wid`, and `adr` is only the address id.
  expect(server.bodies).toEqual([
    { sku_id: 100201, inRate: 1.5, saleRate: 1, status: 'SALE_OUT', adr: 501 },
  ]);
  expect(server.seen[0].headers['Idempotency-Key']).toBe('00000000-0000-4000-8000-000000000001');
  // The id 3999 comes from the server's reply.
  expect(push).toHaveBeenLastCalledWith('/idle/my/3999');
  expect(draft()).toMatchObject({ priceInRate: 1.5, status: 'SALE_OUT' });
  expect(draft()?.ware?.id).toBe(100201);
  expect(draft()?.adr?.id).toBe(501);
});

test('leaving in any way saves the draft first, then lets the page go', async () => {
  push.mockResolvedValueOnce(lamp);
  let leave: ((event: unknown) => void) | null = null;
  // A hand-made navigation object catches the `beforeRemove` listener, so the test can fire the
  // event itself and see what is dispatched.
  const navigation = {
    addListener: jest.fn((name: string, listener: (event: unknown) => void) => {
      if (name === 'beforeRemove') leave = listener;
      return () => undefined;
    }),
    dispatch: jest.fn(),
    isFocused: () => true,
    canGoBack: () => true,
  };
  renderPage(
    <NavigationContext.Provider value={navigation as never}>
      <IdleMyItemMock />
    </NavigationContext.Provider>,
    {
      prepare: (stores) =>
        stores.user.getState().updateItem((u) => {
          u.mock = true;
        }),
    },
  );
  await settle();
  fireEvent.press(screen.getByTestId('mock-choose-ware'));
  await settle();
  fireEvent.press(screen.getByTestId('mock-sale-rate-1.5'));
  await settle();
  // Choosing alone saves nothing, so the draft found later must come from the leaving step.
  expect(draft()).toBeNull();
  const event = { preventDefault: jest.fn(), data: { action: { type: 'GO_BACK' } } };
  leave!(event);
  // The page holds the removal back, saves, and then dispatches the very action it held; without
  // that dispatch the user would stay on the page.
  expect(event.preventDefault).toHaveBeenCalled();
  expect(draft()).toMatchObject({ priceSaleRate: 1.5 });
  expect(draft()?.ware?.id).toBe(100201);
  expect(navigation.dispatch).toHaveBeenCalledWith({ type: 'GO_BACK' });
});
