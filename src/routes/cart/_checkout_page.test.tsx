/*
 * Renders the checkout page against canned server replies and checks what it sends, shows and
 * opens. Each test goes through openCheckout, which merges its replies over the defaults, seeds an
 * address and a user, and waits for the first loads to finish. The helpers then press tiles and
 * buttons by testID, and bodyOf picks the latest body sent to a route. Navigation is mocked, so
 * push doubles as the bank picker's answer and as the record of where a placed order leads.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Global } from '../../core/_global';
import { Adr } from '../../models/_adr';
import type { AppStores } from '../../provider/_app_state_context';
import { okRaw, overlays, renderPage, resetApp, serve, settle, type Answer } from '../../test-kit';
import { PaymentBankItem } from '../../models/_payment-mth';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { CheckoutPage, type CheckoutPageProps } from './_checkout_page';

// Every NavigatorUtils method becomes a mock, so the bank tile opens no page: the pick is whatever
// push is told to resolve with.
jest.mock('../navigator/_navigator_utils');

// Jest lifts this call above the imports, so the factory has to require crypto itself instead of
// using an imported binding. The UUIDs are real ones because a test below matches the key's shape
// and compares keys between requests.
jest.mock('expo-crypto', () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  randomUUID: () => (require('crypto') as typeof import('crypto')).randomUUID(),
}));

const push = jest.mocked(NavigatorUtils.push);

interface QuoteFixture {
  payment?: string;
  price?: string;
  discount?: string;
  freight?: string;
  tax?: string;
  error?: string;
}

/**
 * The reply is written as raw text so that amounts keep their decimal form: JSON.stringify would
 * turn 100.0 into 100. That is why the fixture fields are strings. Nothing is derived here:
 * payment does not follow price, discount, freight or tax, so a test that needs them to agree sets
 * each one, as the nothing-to-pay case does.
 */
const quote = ({
  payment = '100.0',
  price = '100.0',
  discount = '0.0',
  freight = '0.0',
  tax = '0.0',
  error,
}: QuoteFixture = {}) =>
  okRaw(
    `{"skus":[{"mp":null,"title":"Hand cream","name":"50 ml","payment":${price},"day":0,"num":1}],` +
      `"payment":${payment},"price":${price},"discount":${discount},"freight":${freight},"tax":${tax}` +
      `${error === undefined ? '' : `,"error":"${error}"`}}`,
  );
const channels = okRaw('{"balance":500.0,"signWallet":false,"banks":[{"id":3,"key":"bbl"}]}');
/**
 * A refusal travels with HTTP status 200; the msg key in the body is what marks it.
 */
const refusal = (msg: string) => ({ status: 200, body: JSON.stringify({ msg }) });

/**
 * Set by openCheckout, so it can be called only after that has run in the same test.
 */
let stores: () => AppStores;

/**
 * The test's routes are spread last and win over the defaults. An adrId of 0 stands for no address
 * and an empty mobile for a user who has not bound one. It returns after the page has settled,
 * with the quote and the payment channels already answered.
 */
async function openCheckout(
  routes: Record<string, Answer> = {},
  {
    props = { sku: 0, day: 0, qty: 0, prom: 0 },
    adrId = 501,
    mobile = '812345678',
  }: { props?: CheckoutPageProps; adrId?: number; mobile?: string } = {},
) {
  const served = serve({
    'PUT checkout/trade': quote(),
    'GET fin/payment/mth': channels,
    'GET my/balance': okRaw('{"balance":500.0}'),
    ...routes,
  });
  const page = renderPage(<CheckoutPage {...props} />, {
    prepare: (s) => {
      s.adr.getState().updateShipping(new Adr({ id: adrId, postcode: '10330', name: 'Ann' }));
      s.user.getState().updateItem((user) => {
        user.id = 10086;
        user.mobile = mobile;
      });
    },
  });
  stores = () => page.stores();
  await settle();
  return served;
}

/**
 * Relies on requests and bodies growing in step, so that one index fits both. lastIndexOf picks
 * the latest call; a route never called gives index -1 and so undefined.
 */
const bodyOf = (served: { requests: string[]; bodies: unknown[] }, key: string) =>
  served.bodies[served.requests.lastIndexOf(key)];
/**
 * Joins all text nodes under the element, so an amount split over several nodes can be matched as
 * one string such as 85.00.
 */
const text = (id: string) =>
  within(screen.getByTestId(id))
    .queryAllByText(/./)
    .map((n) => String(n.props.children))
    .join('');
const press = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await settle();
};
/**
 * The apply link is rendered only while the field holds text, so the change has to settle before
 * the press can find it.
 */
const applyVoucher = async (code: string) => {
  fireEvent.changeText(screen.getByTestId('checkout-voucher-input-field'), code);
  await settle();
  await press('checkout-voucher-apply');
};

beforeEach(async () => {
  await resetApp();
  // A reset also drops answers queued with mockResolvedValueOnce, which a clear would leave for
  // the next test. It removes the default answer too, so the next line puts it back: undefined, as
  // when a picker is closed without a pick.
  push.mockReset();
  push.mockResolvedValue(undefined);
  jest.mocked(NavigatorUtils.pop).mockClear();
});

describe('the quote', () => {
  test.each<[string, CheckoutPageProps, object]>([
    [
      'the chosen cart lines',
      { sku: 0, day: 0, qty: 0, prom: 0 },
      { adr: 501, sku: 0, num: 0, day: 0, cart: true, voucher: null, bank: null, prom_id: 0 },
    ],
    [
      'a buy-now item',
      { sku: 12, day: 30, qty: 2, prom: 7 },
      { adr: 501, sku: 12, num: 2, day: 30, cart: false, voucher: null, bank: null, prom_id: 7 },
    ],
  ])('asks once for %s, keys in order', async (_case, props, body) => {
    const served = await openCheckout({}, { props });
    expect(served.count('PUT checkout/trade')).toBe(1);
    const sent = bodyOf(served, 'PUT checkout/trade');
    // toEqual ignores key order, so the order is checked by a second comparison of the key lists.
    expect(sent).toEqual(body);
    expect(Object.keys(sent as object)).toEqual(Object.keys(body));
  });

  test('a quote with nothing to pay leaves the place button off', async () => {
    // The button looks at the quote's own payment, so both amounts are set to 0 to give a
    // consistent free quote.
    await openCheckout({ 'PUT checkout/trade': quote({ payment: '0.0', price: '0.0' }) });
    expect(screen.getByTestId('checkout-place')).toBeDisabled();
  });

  test.each([
    ['freight and tax above 0 get their lines', { freight: '40.0', tax: '13.9' }, true],
    ['freight and tax of 0 get none', {}, false],
  ])('%s', async (_case, fixture, shown) => {
    await openCheckout({ 'PUT checkout/trade': quote(fixture) });
    expect(screen.queryByTestId('checkout-freight') !== null).toBe(shown);
    expect(screen.queryByTestId('checkout-tax') !== null).toBe(shown);
  });

  // The quote stays null after a refusal, so the page shows only the bar and the message, filled
  // in from msg_params; the place button is never rendered.
  test('a refused quote shows its message in place of the page, with nothing to place', async () => {
    const soldOut = { msg: 'err.cart.sold-out', msg_params: { name: 'Hand cream' } };
    await openCheckout({ 'PUT checkout/trade': { status: 200, body: JSON.stringify(soldOut) } });
    expect(screen.getByTestId('lu-503-message')).toHaveTextContent('Hand cream is sold out');
    expect(screen.queryByTestId('checkout-place')).toBeNull();
  });

  test('a quote that names an error shows it and closes the page after OK', async () => {
    await openCheckout({ 'PUT checkout/trade': quote({ error: 'err.checkout.empty' }) });
    expect(overlays.dialog()).toContain('Choose at least one item to check out');
    // Answering the dialog lets the page's pending await go on, and only then is pop called.
    await act(async () => overlays.answer(true));
    await settle();
    expect(NavigatorUtils.pop).toHaveBeenCalled();
  });
});

describe('vouchers and the amount due', () => {
  // The quote is 100.00 in both rows: 100 - 15 leaves 85, while 100 - 150 would be -50 and is held
  // at 0. The second order can still be placed, since the button depends on the quote's payment
  // and not on the amount due.
  test.each([
    ['a voucher below the amount', '15.0', '85.00', 85],
    ['a voucher above the amount', '150.0', '0.00', 0],
  ])(
    '%s: footer and order carry the amount less the voucher, never below 0',
    async (_case, value, footer, sent) => {
      const served = await openCheckout({
        'POST voucher/check': okRaw(`{"value":${value}}`),
        'POST checkout/trade': okRaw('{"status":"WAIT_SEND","id":77}'),
      });
      await press('payment-tile-balance');
      await applyVoucher('SAVE 15');
      // The check is sent the price as an amount, 100, though the page holds it as 10000 cents.
      // The space inside the code is kept.
      expect(bodyOf(served, 'POST voucher/check')).toEqual({ key: 'SAVE 15', price: 100 });
      expect(text('checkout-total')).toContain(footer);
      expect(screen.getByTestId('checkout-voucher-fee')).toBeTruthy();
      await press('checkout-place');
      expect(bodyOf(served, 'POST checkout/trade')).toMatchObject({
        voucher: 'SAVE 15',
        payment: sent,
      });
    },
  );

  test('a refused voucher shows its message and keeps the earlier one', async () => {
    // The route is given a function, so reassigning this variable changes the reply to the next
    // request without rendering again.
    let answer: ReturnType<typeof okRaw> = okRaw('{"value":15.0}');
    await openCheckout({ 'POST voucher/check': () => answer });
    await applyVoucher('SAVE15');
    answer = refusal('err.voucher.expired');
    await applyVoucher('OLD20');
    expect(overlays.toasts().join(' ')).toContain('This voucher has expired');
    // 85.00 is still the 100.00 quote less the first voucher's 15.00; the refused code has not
    // reset it.
    expect(text('checkout-total')).toContain('85.00');
  });

  test('Enter on the field applies the code, without the spaces around it', async () => {
    const served = await openCheckout({ 'POST voucher/check': okRaw('{"value":15.0}') });
    const field = screen.getByTestId('checkout-voucher-input-field');
    fireEvent.changeText(field, ' SAVE50 ');
    fireEvent(field, 'submitEditing');
    await settle();
    expect(bodyOf(served, 'POST voucher/check')).toEqual({ key: 'SAVE50', price: 100 });
    expect(text('checkout-total')).toContain('85.00');
  });

  test('no apply link while the field is empty', async () => {
    await openCheckout();
    expect(screen.queryByTestId('checkout-voucher-apply')).toBeNull();
    fireEvent.changeText(screen.getByTestId('checkout-voucher-input-field'), 'x');
    await settle();
    expect(screen.getByTestId('checkout-voucher-apply')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('checkout-voucher-input-field'), '');
    await settle();
    expect(screen.queryByTestId('checkout-voucher-apply')).toBeNull();
  });
});

describe('placing the order', () => {
  // The first row lacks both address and method, and only the address toast is expected, which
  // pins the order of the checks.
  test.each([
    [
      'no address comes first, even with no method',
      0,
      false,
      '812345678',
      'Choose a shipping address first',
    ],
    ['no payment method', 501, false, '812345678', 'Choose a payment method first'],
  ])('%s: nothing is sent', async (_case, adrId, pick, mobile, toast) => {
    const served = await openCheckout({}, { adrId, mobile });
    if (pick) await press('payment-tile-balance');
    await press('checkout-place');
    expect(overlays.toasts().join(' ')).toContain(toast);
    expect(served.count('POST checkout/trade')).toBe(0);
  });

  test('without a mobile number the shopper is asked to bind one first', async () => {
    const served = await openCheckout({}, { mobile: '' });
    // A method has to be picked first: the page checks address and method before the mobile
    // number, and would otherwise stop at a toast.
    await press('payment-tile-balance');
    await press('checkout-place');
    expect(overlays.dialog()).toContain('Bind your mobile number before placing an order.');
    await act(async () => overlays.answer(true));
    await settle();
    expect(push).toHaveBeenCalledWith('/my/bind-mobile');
    expect(served.count('POST checkout/trade')).toBe(0);
  });

  test.each([
    ['WAIT_SEND', '/trade/item?id=77&type=trade', 'toShip'],
    ['WAIT_PAY', '/fin/how-to-pay?type=trade&id=77', 'toPay'],
  ] as const)(
    'a %s order replaces the page with %s and counts it',
    async (status, path, counter) => {
      await openCheckout({ 'POST checkout/trade': okRaw(`{"status":"${status}","id":77}`) });
      // Read after the page has opened, so the comparison covers only what placing the order
      // changes.
      const before = stores().user.getState().user[counter];
      await press('payment-tile-balance');
      await press('checkout-place');
      expect(push).toHaveBeenLastCalledWith(path, { replace: true });
      expect(stores().user.getState().user[counter]).toBe(before + 1);
    },
  );

  test('a bank channel picked before the wallet is not sent with a wallet order', async () => {
    const served = await openCheckout({
      'POST checkout/trade': okRaw('{"status":"WAIT_SEND","id":77}'),
    });
    // Queued for one call only: it answers the bank tile's push with channel 3, and the push that
    // follows the order falls back to undefined.
    push.mockResolvedValueOnce(new PaymentBankItem({ id: 3, key: 'bbl', mp: null }));
    await press('payment-tile-bank');
    await press('payment-tile-balance');
    await press('checkout-place');
    expect(bodyOf(served, 'POST checkout/trade')).toMatchObject({
      pay_type: 'balance',
      bank: null,
    });
  });

  test('a bank order carries its channel', async () => {
    const served = await openCheckout({
      'POST checkout/trade': okRaw('{"status":"WAIT_PAY","id":78}'),
    });
    push.mockResolvedValueOnce(new PaymentBankItem({ id: 3, key: 'bbl', mp: null }));
    await press('payment-tile-bank');
    await press('checkout-place');
    expect(bodyOf(served, 'POST checkout/trade')).toMatchObject({ pay_type: 'bank', bank: 3 });
  });

  test('a double tap sends one order; a retry after a refusal keeps the same key', async () => {
    let answer: ReturnType<typeof okRaw> = refusal('err.cart.sold-out');
    const served = await openCheckout({ 'POST checkout/trade': () => answer });
    await press('payment-tile-balance');
    // Both presses share one act, so the second arrives before a re-render can switch the button
    // off. The single request therefore has to come from the submit guard.
    await act(async () => {
      fireEvent.press(screen.getByTestId('checkout-place'));
      fireEvent.press(screen.getByTestId('checkout-place'));
    });
    await settle();
    expect(served.count('POST checkout/trade')).toBe(1);
    // After the refusal no order page may have been opened; the match covers paths containing
    // trade that were pushed with options.
    expect(push).not.toHaveBeenCalledWith(expect.stringMatching(/trade/), expect.anything());
    answer = okRaw('{"status":"WAIT_SEND","id":77}');
    await press('checkout-place');
    const keys = served.seen
      .filter((c) => c.method === 'post' && c.url === 'checkout/trade')
      .map((c) => String(c.headers['Idempotency-Key']));
    expect(keys).toHaveLength(2);
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
    // The retry repeats the same order body, and the equal keys are what let the server recognise
    // it as the same order.
    expect(keys[1]).toBe(keys[0]);
  });

  test('the balance is asked once, with the channels, and shown on the wallet tile', async () => {
    const served = await openCheckout({
      'GET fin/payment/mth': okRaw('{"balance":321.5,"signWallet":false,"banks":[]}'),
    });
    // The channels reply already holds the balance, so a separate balance request would be a
    // second fetch of the same figure.
    expect([served.count('GET fin/payment/mth'), served.count('GET my/balance')]).toEqual([1, 0]);
    expect(screen.getByTestId('payment-tile-balance')).toHaveTextContent('321.50', {
      exact: false,
    });
  });

  test('the check-in balance is offered only when the channels allow it', async () => {
    // The tile needs this app-wide switch as well as signWallet in the channels reply.
    Global.app.prom.sign = true;
    await openCheckout({
      'GET fin/payment/mth': okRaw('{"balance":500.0,"signWallet":true,"banks":[]}'),
      'GET prom/task': okRaw('{"balance":120.0}'),
    });
    // Its balance is loaded once the channels turn the tile on.
    expect(screen.getByTestId('payment-tile-sign')).toHaveTextContent('120.00', { exact: false });
    // The wallet balance stays at the 500.0 from the channels, held as 50000 cents; the check-in
    // balance of 120.0 does not overwrite it.
    expect(stores().user.getState().user.balance).toBe(50000);
  });
});
