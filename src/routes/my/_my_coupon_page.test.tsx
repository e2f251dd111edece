/*
 * Renders the coupon and voucher pages against served replies and checks what is shown, where a
 * coupon's button leads and how many requests go out. The coupon tests wait for the first load to
 * settle before looking at the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Global } from '../../core/_global';
import { LuConstant } from '../../lu/_constant';
import { Country } from '../../models/_country';
import { ok, renderPage, resetApp, serve, settle } from '../../test-kit';
import { RouteStack } from '../navigator/_route_stack';
import { MyCouponage, MyVoucherPage } from './_my_coupon_page';

/**
 * Only the id and the type vary between coupons, and the title carries the id.
 */
const coupon = (id: number, type: string) => ({
  id,
  title: `Coupon ${id}`,
  value: 50,
  condition: 1000,
  label: null,
  describe: null,
  start: null,
  end: null,
  type,
});

beforeEach(async () => {
  jest.clearAllMocks();
  await resetApp();
  Global.app.login = true;
});

// Restoring the mocks takes the spy off RouteStack.open, so it does not reach the next test.
afterEach(() => {
  LuConstant.toastReady = false;
  jest.restoreAllMocks();
});

// The last column is the number of openings: 1 expects the single path '/ware', 0 expects an empty
// list of calls.
test.each([
  ['goods', 'WARE', 1],
  ['shipping', 'FREIGHT', 0],
])("a %s coupon's button opens the goods list %i times", async (_, type, opens) => {
  const open = jest.spyOn(RouteStack, 'open').mockResolvedValue(undefined);
  serve({ 'GET coupon': ok([coupon(1, type)]) });
  renderPage(<MyCouponage />, {
    prepare: (stores) =>
      stores.country.getState().update(new Country({ code: 'th', currency_symbol: '฿' })),
  });
  await settle();
  // The pattern fixes the order of title, currency symbol, value and button, and lets other text
  // stand between them.
  expect(screen.getByTestId('coupon-1')).toHaveTextContent(/Coupon 1.*฿.*50.*Use now/);
  fireEvent.press(screen.getByText('Use now'));
  expect(open.mock.calls.map(([request]) => request.path)).toEqual(opens ? ['/ware'] : []);
});

test('no coupons: the empty view, and a pull asks again', async () => {
  const server = serve({ 'GET coupon': ok([]) });
  renderPage(<MyCouponage />);
  await settle();
  expect(screen.getByTestId('lu-empty')).toBeOnTheScreen();
  // The refresh handler is called directly, as no real pull happens here. The zero timeout lets
  // the reply arrive while still inside act.
  await act(async () => {
    screen.getByTestId('coupon-list').props.refreshControl.props.onRefresh();
    await new Promise((r) => setTimeout(r, 0));
  });
  // One request comes from mounting, the second from the pull.
  expect(server.count('GET coupon')).toBe(2);
});

// There is no settling before the checks, so the empty view must be there on the first render.
test('the voucher page shows the empty view at once and asks nothing', () => {
  const server = serve({});
  renderPage(<MyVoucherPage />);
  expect(screen.getByText('My vouchers')).toBeOnTheScreen();
  expect(screen.getByTestId('lu-empty')).toBeOnTheScreen();
  expect(screen.queryByTestId('lu-loading')).toBeNull();
  expect(server.requests).toEqual([]);
});
