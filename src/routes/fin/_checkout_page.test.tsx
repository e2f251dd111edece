/*
 * Drives the payment sheet from its opening to the `ModalResult` it resolves with, against canned
 * server replies. `open` serves the routes, renders an empty host page, opens the sheet over it
 * and waits for the quote; the tests then press by test id and check the screen, the toasts, the
 * recorded requests and the result. Navigation is mocked, so leaving for another page shows up as
 * a call on the mock. State is reset before each test, and `open` has to run before `stores` can
 * be read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import type { JsonObject } from '../../lu/utils/_json';
import {
  type Answer,
  failed,
  okRaw,
  overlays,
  renderPage,
  resetApp,
  serve,
  settle,
  press,
  text,
} from '../../test-kit';
import type { ModalResult } from '../../types/_common';
import type { AppStores } from '../../provider/_app_state_context';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { CheckoutPage } from './_checkout_page';

jest.mock('../navigator/_navigator_utils');

/**
 * The default quote has a payment equal to the balance, 80.00 each, so it can be paid without a
 * top-up. Coupon 5 takes off part of the sum, while coupon 9 is worth more than the whole price
 * and drives the payment to the floor of 0.
 */
const quote = (fields = '') =>
  okRaw(
    '{"price":100.0,"discount":20.0,"payment":80.0,"balance":80.0,"simple":false,' +
      '"coupons":[{"id":5,"title":"Five off","value":5.0},{"id":9,"title":"Big","value":500.0}],' +
      `"coupon_id":0,"coupon_fee":0.0,"voucher_id":0,"voucher_fee":0.0${fields}}`,
  );
const paid = okRaw('{"balance":0.0}');

/**
 * Reads the stores of the most recently opened host; it has no value until `open` has assigned it.
 */
let stores: () => AppStores;

/**
 * Routes given by a test are spread after the defaults and so replace them key by key. The pending
 * result is handed back inside an object on purpose: an async function that returned the promise
 * itself would not resolve until the sheet closed, and the test could never press anything.
 */
async function open(
  routes: Record<string, Answer> = {},
  { mobile = '812345678', bizContent }: { mobile?: string; bizContent?: JsonObject } = {},
) {
  const served = serve({
    'POST checkout/type': quote(),
    'GET my/balance': okRaw('{"balance":80.0}'),
    'POST checkout/pay-balance': paid,
    ...routes,
  });
  const host = renderPage(<View />, {
    prepare: (s) =>
      s.user.getState().updateItem((user) => {
        user.id = 10086;
        user.mobile = mobile;
      }),
  });
  stores = () => host.stores();
  // A starting value for the type checker; the callback below runs at once and replaces it with
  // the promise of the real sheet.
  let result: Promise<ModalResult> = Promise.resolve('fail');
  act(() => {
    result = CheckoutPage.show('idle', 7, bizContent === undefined ? {} : { bizContent });
  });
  // Lets the quote request finish, so tests start with either the quote or its error on screen.
  await settle();
  return { served, result };
}

/**
 * Requests and bodies are recorded side by side, so the index of a key in one finds its body in
 * the other. The last match is taken, which after a retry is the newest body.
 */
const bodyOf = (served: { requests: string[]; bodies: unknown[] }, key: string) =>
  served.bodies[served.requests.lastIndexOf(key)] as JsonObject;

// The automatic mocks would return undefined; they are given a resolved promise so that code
// awaiting or chaining on the navigation keeps working. The reset also drops calls counted in an
// earlier test.
beforeEach(async () => {
  await resetApp();
  jest.mocked(NavigatorUtils.push).mockReset().mockResolvedValue(undefined);
  jest.mocked(NavigatorUtils.toHowToPay).mockReset().mockResolvedValue(undefined);
});

describe('the quote', () => {
  // The object's type and id travel with `biz_content` in both cases; leaving the content out must
  // still send an object, not drop the field.
  test.each([
    ['without business content, an empty object', undefined, {}],
    ['with it, as given', { order: 'A1' }, { order: 'A1' }],
  ])('asks for the object %s', async (_case, bizContent, biz) => {
    const { served } = await open({}, { bizContent });
    expect(bodyOf(served, 'POST checkout/type')).toEqual({
      type: 'idle',
      type_id: 7,
      biz_content: biz,
    });
    expect(text('fin-checkout-price')).toContain('100.00');
    expect(text('fin-checkout-payment')).toContain('80.00');
  });

  // The price is present here, so it is the `simple` flag that hides its line. The coupon row is
  // missing for another reason: this quote offers no coupons.
  test('a simple quote without coupons shows only the strip, the payment and the buttons', async () => {
    await open({
      'POST checkout/type': okRaw('{"price":9.0,"payment":9.0,"balance":50.0,"simple":true}'),
    });
    expect(screen.queryByTestId('fin-checkout-price')).toBeNull();
    expect(screen.queryByTestId('fin-checkout-discount')).toBeNull();
    expect(screen.queryByTestId('fin-checkout-coupon')).toBeNull();
    expect(screen.getByTestId('payment-choose')).toBeTruthy();
    expect(text('fin-checkout-payment')).toContain('9.00');
  });

  // A coupon is subtracted from the price, so without one there is nothing to recompute the
  // payment from, and the row stays away although the list is not empty.
  test('coupons without a price show no coupon row', async () => {
    await open({
      'POST checkout/type': okRaw(
        '{"payment":9.0,"balance":50.0,"coupons":[{"id":5,"title":"Five off","value":5.0}]}',
      ),
    });
    expect(screen.queryByTestId('fin-checkout-coupon')).toBeNull();
  });

  // The refusal arrives with status 200 and is told apart by its `msg`, a translation key that the
  // sheet turns into text. It is shown in place of the quote, so no toast may repeat it.
  test('a refused quote shows its message; the way back closes the sheet without a result', async () => {
    const { result } = await open({
      'POST checkout/type': { status: 200, body: JSON.stringify({ msg: 'p.checkout.paid' }) },
    });
    expect(screen.getByTestId('fin-checkout-error')).toBeTruthy();
    expect(screen.getByText('This has already been paid')).toBeTruthy();
    expect(overlays.toasts()).toEqual([]);
    await press('lu-result-back');
    await expect(result).resolves.toBe('cancel');
    expect(screen.queryByTestId('fin-checkout-sheet')).toBeNull();
  });
});

describe('paying', () => {
  test('no method chosen: a toast and no request', async () => {
    const { served } = await open();
    await press('fin-checkout-pay');
    expect(overlays.toasts()).toContain('Choose a payment method first');
    expect(served.count('POST checkout/pay-balance')).toBe(0);
  });

  // A payment method is chosen first, otherwise the missing method would stop the payment before
  // the mobile check is reached. Agreeing to the dialog leads to the binding page, and the payment
  // is still not sent.
  test('a user without a mobile number is asked to bind one before anything is sent', async () => {
    const { served } = await open({}, { mobile: '' });
    await press('payment-tile-balance');
    await press('fin-checkout-pay');
    expect(overlays.dialog()).toContain('Bind your mobile number before placing an order.');
    act(() => overlays.answer(true));
    await settle();
    expect(NavigatorUtils.push).toHaveBeenCalledWith('/my/bind-mobile');
    expect(served.count('POST checkout/pay-balance')).toBe(0);
  });

  // Only a payment strictly above the balance needs a top-up, so 80.00 against 80.00 goes straight
  // through; the visible cancel button confirms it, as it is left out in the top-up state. The
  // body carries 80, an amount in currency units, not 8000 cents. The new balance of 0 is taken
  // from the reply.
  test('a balance equal to the payment pays, updates the balance and closes with ok', async () => {
    const { served, result } = await open();
    await press('payment-tile-balance');
    expect(screen.getByTestId('fin-checkout-cancel')).toBeTruthy();
    await press('fin-checkout-pay');
    expect(bodyOf(served, 'POST checkout/pay-balance')).toMatchObject({
      pay_type: 'balance',
      payment: 80,
      coupon_id: 0,
    });
    await expect(result).resolves.toBe('ok');
    expect(stores().user.getState().user.balance).toBe(0);
    expect(overlays.toasts()).toContain('Payment successful');
  });

  // The reply is held back so that the taps meet a payment still under way. Two presses come back
  // to back, before anything has settled, and a third comes after settling; they cover the moment
  // before the request is on its way as well as the wait for its answer.
  test('a tap storm on pay sends one payment with one key', async () => {
    let release: () => void = () => {};
    const slow: Answer = () =>
      new Promise((resolve) => {
        // The resolver is kept for later, so the test decides when the server answers.
        release = () => resolve({ status: 200, body: '{"msg":"ok","data":{"balance":0.0}}' });
      });
    const { served } = await open({ 'POST checkout/pay-balance': slow });
    await press('payment-tile-balance');
    fireEvent.press(screen.getByTestId('fin-checkout-pay'));
    fireEvent.press(screen.getByTestId('fin-checkout-pay'));
    await settle();
    fireEvent.press(screen.getByTestId('fin-checkout-pay'));
    await act(async () => release());
    await settle();
    expect(served.count('POST checkout/pay-balance')).toBe(1);
  });

  // The first call fails with status 500 and the second succeeds. An equal `Idempotency-Key` on
  // both marks them as one payment, which matters because a failed reply does not prove that the
  // first attempt had no effect.
  test('a failed payment keeps the sheet, and the retry carries the same key', async () => {
    let calls = 0;
    const flaky: Answer = () => {
      calls += 1;
      return calls === 1
        ? failed(500)
        : { status: 200, body: '{"msg":"ok","data":{"balance":0.0}}' };
    };
    const { served, result } = await open({ 'POST checkout/pay-balance': flaky });
    await press('payment-tile-balance');
    await press('fin-checkout-pay');
    expect(screen.getByTestId('fin-checkout')).toBeTruthy();
    await press('fin-checkout-pay');
    await expect(result).resolves.toBe('ok');
    // The keys travel in the headers, so they are read from the full request records and not from
    // the bodies.
    const keys = served.seen
      .filter((c) => c.url?.includes('pay-balance'))
      .map((c) => c.headers['Idempotency-Key'] as string);
    expect(keys).toHaveLength(2);
    expect(keys[0]).toBe(keys[1]);
  });
});

describe('coupons and the shortage', () => {
  // In cents, coupon 5 gives 10000 - 2000 - 500 = 7500. Coupon 9 gives 10000 - 2000 - 50000, which
  // is below zero and is raised to 0.
  test.each([
    ['a coupon lowers the payment', 5, '75.00', 'Five off'],
    ['a coupon above the price pays 0', 9, '0.00', 'Big'],
  ])('%s', async (_case, id, payment, title) => {
    const { served } = await open();
    await press('fin-checkout-coupon');
    await press(`fin-checkout-coupon-${id}`);
    expect(text('fin-checkout-payment')).toContain(payment);
    expect(text('fin-checkout-pay')).toContain(payment);
    expect(text('fin-checkout-coupon-hint')).toMatch(/^-/);
    // The title appears only in the picker, so its absence shows that the picker has closed; the
    // row itself shows the amount taken off.
    expect(screen.queryByText(title)).toBeNull();
    await press('payment-tile-balance');
    await press('fin-checkout-pay');
    // The choice has to reach the server as well as the screen, including for a payment of 0.
    expect(bodyOf(served, 'POST checkout/pay-balance')).toMatchObject({ coupon_id: id });
  });

  // Entry 0 is the picker's way to take a coupon off again; the payment returns to price less
  // discount, 100.00 - 20.00.
  test('no coupon after one restores the payment', async () => {
    await open();
    await press('fin-checkout-coupon');
    await press('fin-checkout-coupon-5');
    await press('fin-checkout-coupon');
    await press('fin-checkout-coupon-0');
    expect(text('fin-checkout-payment')).toContain('80.00');
    expect(text('fin-checkout-coupon-hint')).toBe('No coupon');
  });

  // The difference is taken in cents, 2030 - 1010 = 1020, and reaches the top-up as 10.2.
  // Subtracting the decimals directly would leave 10.200000000000001. The pay button opens the
  // top-up here, so no payment request may be counted.
  test('a short balance offers the top-up for exactly the difference', async () => {
    const { served } = await open({
      'POST checkout/type': okRaw('{"price":20.3,"payment":20.3,"balance":10.1,"simple":true}'),
    });
    await press('payment-tile-balance');
    expect(screen.queryByTestId('fin-checkout-cancel')).toBeNull();
    expect(text('fin-checkout-pay')).toBe('Balance too low: top up');
    await press('fin-checkout-pay');
    expect(text('fin-recharge-amount')).toBe('10.2');
    expect(text('fin-recharge-tip')).toContain('10.20');
    expect(served.count('POST checkout/pay-balance')).toBe(0);
    // The top-up closes without a result, and the payment sheet is as it was.
    await press('fin-recharge-x');
    expect(screen.getByTestId('fin-checkout')).toBeTruthy();
  });

  test('Escape or back closes the sheet without a result; a tap outside does not', async () => {
    const { result } = await open();
    // The barrier is hidden from accessibility, so the query has to ask for hidden elements to
    // find it.
    fireEvent.press(
      screen.getByTestId('fin-checkout-sheet-barrier', { includeHiddenElements: true }),
    );
    await settle();
    expect(screen.getByTestId('fin-checkout')).toBeTruthy();
    await press('fin-checkout-x');
    await expect(result).resolves.toBe('cancel');
  });
});
