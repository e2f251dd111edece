/** @jest-environment node */
import { decodeJson, encodeJson, type JsonObject, type JsonValue } from '../../src/lu/utils/_json';
import { DEMO_TOKEN } from '../_server';
import { arr, obj, testStandIn } from '../_test_client';

/**
 * The sums expected below hold from a fresh state: an empty cart, 1250.00 in the wallet and 250.00
 * in the check-in balance. A test that left its orders behind would break the ones after it.
 */
const standIn = testStandIn();

/**
 * Sends one request and unpacks the reply envelope. To call signed out, pass null as the token:
 * undefined would bring back the default and sign the demo user in.
 */
async function send(
  method: string,
  path: string,
  body?: JsonObject,
  headers: Record<string, string> = {},
  token: string | null = DEMO_TOKEN,
) {
  const answer = await standIn.call(path, {
    method,
    token: token ?? undefined,
    headers,
    body: body === undefined ? undefined : encodeJson(body),
  });
  // The raw text is returned beside the decoded result because one test checks how a number is
  // written, 1250.0 with its decimal.
  const envelope = obj(decodeJson(answer.text));
  return {
    status: answer.status,
    msg: String(envelope.msg),
    result: envelope.result,
    text: answer.text,
  };
}

/**
 * Sets the stock to an absolute count through the cart domain's test route, with no token. The
 * answer is not checked here, so a mistyped SKU would show up as a later failure.
 */
const setStock = (sku: number, stock: number) =>
  standIn.fetch(`${standIn.url}/__test/stock`, {
    method: 'POST',
    body: JSON.stringify({ sku, stock }),
  });
const cartLines = async () => arr((await send('GET', 'cart')).result).map(obj);
/**
 * Reads the total and not the length of the page, so the count stays right beyond ten orders.
 */
const orderCount = async () => Number(obj((await send('GET', 'trade?pi=1&ps=10')).result).total);
const balance = async () => obj((await send('GET', 'my/balance')).result).balance;

/** Hand cream at 199.00 + 13.90 tax, twice, and earbuds on the 15-day plan (1251.30 + 40.00 + 90.30). */
async function seedCart() {
  // The two equal posts merge into one line of 2 units, so the seeded cart has two lines, hand
  // cream first and earbuds second.
  await send('POST', 'cart', { sku: 100501, day: 0 });
  await send('POST', 'cart', { sku: 100501, day: 0 });
  await send('POST', 'cart', { sku: 100201, day: 15 });
}

/**
 * With cart set to true the goods come from the chosen cart lines, so sku, num and day stay 0. A
 * buy-now body overrides these four fields.
 */
const fromCart = {
  adr: 501,
  sku: 0,
  num: 0,
  day: 0,
  cart: true,
  voucher: null,
  bank: null,
  prom_id: 0,
};
/**
 * The extra fields come last and win, so a row can replace the pay type or the address. No payment
 * is filled in; a test that needs one passes it.
 */
const order = (extra: JsonObject): JsonObject => ({ ...fromCart, pay_type: 'balance', ...extra });

describe('the quote', () => {
  test('sums the chosen lines in cents: goods, plan discount, freight and tax', async () => {
    await seedCart();
    const { result } = await send('PUT', 'checkout/trade', fromCart);
    // Goods at list price are 2 x 199.00 + 1290.00 = 1688.00, and the plan takes off 1290.00 -
    // 1251.30 = 38.70. Tax is 2 x 13.90 + 90.30 = 118.10. The payment is 1688.00 - 38.70 + 40.00 +
    // 118.10 = 1807.40.
    expect(result).toMatchObject({
      price: 1688,
      discount: 38.7,
      freight: 40,
      tax: 118.1,
      payment: 1807.4,
      skus: [
        { title: 'Siam Jasmine Hand Cream 50 ml', num: 2, payment: 199, day: 0 },
        { num: 1, payment: 1251.3, day: 15 },
      ],
    });
  });

  test('leaves out unchosen lines, and a buy-now item is priced alone', async () => {
    await seedCart();
    const [, second] = await cartLines();
    // New lines start out chosen, so one toggle takes the earbuds out. What remains is 2 x (199.00
    // + 13.90) = 425.80.
    await send('POST', `cart/choose/${String(second.id)}`);
    await expect(send('PUT', 'checkout/trade', fromCart)).resolves.toMatchObject({
      result: { payment: 425.8 },
    });
    // The seeded cart still has a chosen line here, yet the quote lists the buy-now item alone.
    const buyNow = { ...fromCart, cart: false, sku: 100601, day: 30, num: 2 };
    await expect(send('PUT', 'checkout/trade', buyNow)).resolves.toMatchObject({
      result: { price: 6980, skus: [{ num: 2, day: 30 }] },
    });
  });

  const noSetUp = () => Promise.resolve();
  test.each([
    ['no chosen line', false, noSetUp, fromCart, 'err.checkout.empty'],
    [
      'a SKU sold out after it reached the cart',
      true,
      () => setStock(100501, 0),
      fromCart,
      'err.cart.sold-out',
    ],
    ['a count above the stock left', true, () => setStock(100501, 1), fromCart, 'err.cart.stock'],
    [
      'a plan the SKU lacks',
      false,
      noSetUp,
      { ...fromCart, cart: false, sku: 100401, day: 30, num: 1 },
      'err.cart.no-plan',
    ],
  ])('refuses %s', async (_case, seeded, before, body, msg) => {
    // Seeding must come before the stock is lowered, because the cart itself refuses a quantity
    // that the stock does not cover.
    if (seeded) await seedCart();
    await before();
    await expect(send('PUT', 'checkout/trade', body)).resolves.toMatchObject({ status: 200, msg });
  });
});

describe('placing an order', () => {
  test('from the wallet: the order waits for shipping, the wallet pays and the cart lets go of the lines', async () => {
    await send('POST', 'cart', { sku: 100501, day: 0 });
    await send('POST', 'cart', { sku: 100401, day: 0 });
    const [, tote] = await cartLines();
    await send('POST', `cart/choose/${String(tote.id)}`);
    // The payment is 199.00 + 13.90 - 50 = 162.90, which leaves 1250.00 - 162.90 = 1087.10 in the
    // wallet. The tote is not chosen, so it neither counts in the sum nor leaves the cart.
    const placed = await send(
      'POST',
      'checkout/trade',
      order({ payment: 162.9, voucher: 'SAVE50' }),
    );
    expect(placed).toMatchObject({ msg: 'ok', result: { status: 'WAIT_SEND' } });
    const id = Number(obj(placed.result).id);
    expect(obj((await send('GET', `trade/${id}`)).result)).toMatchObject({
      status: 'WAIT_SEND',
      payment: 162.9,
    });
    expect(await balance()).toBe(1087.1);
    expect((await cartLines()).map((l) => l.sku_id)).toEqual([100401]);
  });

  test('by bank transfer: the order waits for its payment and the wallet keeps its money', async () => {
    await seedCart();
    // The amount is more than the wallet holds, so the order can succeed just because a bank
    // transfer does not draw on it.
    const placed = await send(
      'POST',
      'checkout/trade',
      order({ pay_type: 'bank', bank: 3, payment: 1807.4 }),
    );
    expect(placed.result).toMatchObject({ status: 'WAIT_PAY' });
    expect(await balance()).toBe(1250);
  });

  test('a voucher above the amount makes the payment 0, never less, and the wallet pays nothing', async () => {
    const buyNow = { ...order({ voucher: 'GIFT300' }), cart: false, sku: 100501, num: 1, day: 0 };
    // The plain sum is 212.90 - 300 = -87.10. Sending that figure is a bad request; the shop's own
    // sum stops at 0, and that is the payment it accepts.
    await expect(
      send('POST', 'checkout/trade', { ...buyNow, payment: -87.1 }),
    ).resolves.toMatchObject({ status: 400 });
    await expect(send('POST', 'checkout/trade', { ...buyNow, payment: 0 })).resolves.toMatchObject({
      msg: 'ok',
    });
    expect(await balance()).toBe(1250);
  });

  // The rows also fix the order of the checks. A payment of 1807.39 is above the wallet's 1250.00
  // too, yet the answer names the changed sum, so that comparison comes before the funds. The rows
  // for OLD20 and BIG500 send 1807.40 less 20 and less 500, the sums that would be right if the
  // voucher counted, so the refusal is about the voucher itself.
  test.each([
    [
      "a payment that differs from the shop's sum",
      { payment: 1807.39 },
      200,
      'err.checkout.payment-changed',
    ],
    [
      'a payment that ignores the voucher',
      { payment: 1807.4, voucher: 'SAVE50' },
      200,
      'err.checkout.payment-changed',
    ],
    ['an expired voucher', { payment: 1787.4, voucher: 'OLD20' }, 200, 'err.voucher.expired'],
    ['a voucher below its minimum', { payment: 1307.4, voucher: 'BIG500' }, 200, 'err.voucher.min'],
    ['more than the wallet holds', { payment: 1807.4 }, 200, 'p.checkout.insufficient-balance'],
    [
      'more than the check-in balance holds',
      { payment: 1807.4, pay_type: 'sign' },
      200,
      'p.checkout.insufficient-balance',
    ],
    [
      'a bank channel that does not exist',
      { payment: 1807.4, pay_type: 'bank', bank: 9 },
      404,
      'err.not-found',
    ],
    [
      "an address that is not the shopper's",
      { payment: 1807.4, pay_type: 'bank', bank: 1, adr: 502 },
      404,
      'err.not-found',
    ],
    ['an unknown pay type', { payment: 1807.4, pay_type: 'card' }, 400, 'err.bad-request'],
    [
      'a payment with a third decimal',
      { payment: 1807.405, pay_type: 'bank', bank: 1 },
      400,
      'err.bad-request',
    ],
  ])('refuses %s and keeps cart and wallet', async (_case, extra, status, msg) => {
    await seedCart();
    const placed = await send('POST', 'checkout/trade', order(extra));
    expect(placed).toMatchObject({ status, msg });
    // Both seeded lines and the full wallet must still be there: a refusal may not leave half an
    // order behind.
    expect(await cartLines()).toHaveLength(2);
    expect(await balance()).toBe(1250);
  });

  test('one key makes one order: a repeat answers the same order; a refused try is not kept', async () => {
    await seedCart();
    const seeded = await orderCount();
    const key = { 'Idempotency-Key': 'k-1' };
    // This try uses the key with a wrong payment. The corrected body then passes under the same
    // key, which it could not do if the refused one had been kept.
    const refused = await send(
      'POST',
      'checkout/trade',
      order({ pay_type: 'bank', bank: 1, payment: 1 }),
      key,
    );
    expect(refused.msg).toBe('err.checkout.payment-changed');
    const body = order({ pay_type: 'bank', bank: 1, payment: 1807.4 });
    const first = await send('POST', 'checkout/trade', body, key);
    // By now the first order has emptied the cart, so a repeat that was handled afresh would
    // answer "err.checkout.empty", as the new key does at the end of the test.
    const again = await send('POST', 'checkout/trade', body, key);
    expect(first.msg).toBe('ok');
    expect(again.result).toEqual(first.result);
    expect(await orderCount()).toBe(seeded + 1);
    const other = await send('POST', 'checkout/trade', body, { 'Idempotency-Key': 'k-2' });
    expect(other.msg).toBe('err.checkout.empty');
  });

  test('a key used for one order refuses another body rather than answering the first', async () => {
    const key = { 'Idempotency-Key': 'k-1' };
    // Both payments are right for their count, 212.90 and 5 x 212.90 = 1064.50, so a changed sum
    // cannot be the reason for the refusal. After the first order the wallet holds 1037.10, less
    // than the second needs, so the 409 also shows that the key is checked before the funds.
    const buyNow = (num: number) => ({
      ...order({ payment: num === 1 ? 212.9 : 1064.5 }),
      cart: false,
      sku: 100501,
      num,
      day: 0,
    });
    expect((await send('POST', 'checkout/trade', buyNow(1), key)).msg).toBe('ok');
    const seeded = await orderCount();
    const five = await send('POST', 'checkout/trade', buyNow(5), key);
    expect(five).toMatchObject({ status: 409, msg: 'err.idempotency.reused' });
    expect(await orderCount()).toBe(seeded);
  });

  test('one SKU under two plans is checked against its stock as one sum, quote and order', async () => {
    await setStock(100501, 3);
    // The posts make two lines of 2 units, one per plan. Each line fits the stock of 3 and the
    // cart accepts it; their sum of 4 does not fit, and the checkout is where that is noticed.
    for (const day of [0, 0, 7, 7]) await send('POST', 'cart', { sku: 100501, day });
    expect(await cartLines()).toHaveLength(2);
    await expect(send('PUT', 'checkout/trade', fromCart)).resolves.toMatchObject({
      msg: 'err.cart.stock',
    });
    const placed = await send('POST', 'checkout/trade', order({ pay_type: 'bank', bank: 1 }));
    expect(placed).toMatchObject({ msg: 'err.cart.stock' });
    // Nothing was taken: three units still make an order.
    const [first] = await cartLines();
    await send('DELETE', `cart/${String(first.id)}`);
    // The payment is taken from a new quote, because the line left over is on the 7-day plan and
    // costs less or more as that plan says.
    const quote = obj((await send('PUT', 'checkout/trade', fromCart)).result);
    const rest = order({ pay_type: 'bank', bank: 1, payment: quote.payment });
    await expect(send('POST', 'checkout/trade', rest)).resolves.toMatchObject({ msg: 'ok' });
  });

  test('a voucher pays for one order per account, and its check then says it was used', async () => {
    // The goods fields stand after the spread, so the extra fields can change the voucher and the
    // payment but not what is bought.
    const buyNow = (extra: JsonObject) => ({
      ...order({ payment: 162.9, voucher: 'SAVE50', ...extra }),
      cart: false,
      sku: 100501,
      num: 1,
      day: 0,
    });
    await expect(send('POST', 'checkout/trade', buyNow({}))).resolves.toMatchObject({ msg: 'ok' });
    // The wallet still holds 1087.10 and the sum is right, so the used voucher is the one thing
    // that stops the second order.
    await expect(send('POST', 'checkout/trade', buyNow({}))).resolves.toMatchObject({
      msg: 'err.voucher.used',
    });
    await expect(
      send('POST', 'voucher/check', { key: 'SAVE50', price: 199 }),
    ).resolves.toMatchObject({ status: 200, msg: 'err.voucher.used' });
    // A refused order does not use the voucher up.
    await expect(
      send('POST', 'checkout/trade', buyNow({ voucher: 'GIFT300', payment: 1 })),
    ).resolves.toMatchObject({ msg: 'err.checkout.payment-changed' });
    await expect(
      send('POST', 'checkout/trade', buyNow({ voucher: 'GIFT300', payment: 0 })),
    ).resolves.toMatchObject({ msg: 'ok' });
  });

  test('placing takes the stock, so a second order of the last units is refused', async () => {
    // Both units go into the first order. It costs 425.80 and leaves 824.20, enough for another
    // 212.90, so the refusal can come from the stock alone.
    await setStock(100501, 2);
    await send('POST', 'cart', { sku: 100501, day: 0 });
    await send('POST', 'cart', { sku: 100501, day: 0 });
    await send('POST', 'checkout/trade', order({ payment: 425.8 }));
    const buyNow = { ...order({ payment: 212.9 }), cart: false, sku: 100501, num: 1, day: 0 };
    await expect(send('POST', 'checkout/trade', buyNow)).resolves.toMatchObject({
      msg: 'err.cart.sold-out',
    });
  });

  test.each([['PUT'], ['POST']])(
    '%s "checkout/trade" needs a signed-in shopper',
    async (method) => {
      await expect(send(method, 'checkout/trade', fromCart, {}, null)).resolves.toMatchObject({
        status: 401,
      });
    },
  );
});

describe('vouchers', () => {
  // A minimum is met by an equal price: BIG500 passes at 10000 and fails one cent below. Codes are
  // compared as typed, with no trimming of the blank. Rows with an undefined result check the
  // status and the message only.
  test.each<[string, JsonObject, number, string, JsonValue | undefined]>([
    ['a fixed voucher', { key: 'SAVE50', price: 100 }, 200, 'ok', { value: 50 }],
    ['a voucher over its minimum', { key: 'BIG500', price: 10000 }, 200, 'ok', { value: 500 }],
    [
      'a voucher under its minimum',
      { key: 'BIG500', price: 9999.99 },
      200,
      'err.voucher.min',
      undefined,
    ],
    ['an expired voucher', { key: 'OLD20', price: 100 }, 200, 'err.voucher.expired', undefined],
    [
      'a code with a blank, as typed',
      { key: 'SAVE50 ', price: 100 },
      200,
      'err.voucher.unknown',
      undefined,
    ],
    ['no price', { key: 'SAVE50' }, 400, 'err.bad-request', undefined],
  ])('%s', async (_case, body, status, msg, result) => {
    const answer = await send('POST', 'voucher/check', body);
    expect(answer).toMatchObject({ status, msg });
    if (result !== undefined) expect(answer.result).toEqual(result);
  });
});

describe('payment channels, check-in balance and postcode', () => {
  test('channels come with and without a logo, and the wallet balance as a real', async () => {
    const answer = await send('GET', 'fin/payment/mth');
    // Looks at the raw text, since 1250.0 and 1250 are the same number once decoded.
    expect(answer.text).toContain('"balance":1250.0');
    // The third channel has no logo, and the fallback to null lets the list show that gap in its
    // place.
    expect(arr(obj(answer.result).banks).map((b) => obj(b).mp ?? null)).toEqual([
      '/img/bank-kbank.png',
      '/img/bank-scb.png',
      null,
    ]);
  });

  test('paying from the check-in balance lowers it, and it refuses what it no longer covers', async () => {
    const buyNow = {
      ...order({ pay_type: 'sign', payment: 212.9 }),
      cart: false,
      sku: 100501,
      num: 1,
      day: 0,
    };
    await expect(send('POST', 'checkout/trade', buyNow)).resolves.toMatchObject({ msg: 'ok' });
    // The check-in balance goes from 250.00 to 250.00 - 212.90 = 37.10, which cannot cover the
    // same order again. The wallet would cover it, so the refusal shows that one fund does not
    // step in for the other.
    expect(obj((await send('GET', 'prom/task')).result).balance).toBe(37.1);
    await expect(send('POST', 'checkout/trade', buyNow)).resolves.toMatchObject({
      msg: 'p.checkout.insufficient-balance',
    });
  });

  test.each([
    ['a postcode of five digits', { id: 501, postcode: '10110' }, 200, 'ok'],
    ['letters', { id: 501, postcode: '10a10' }, 200, 'err.adr.postcode'],
    ["an address that is not the shopper's", { id: 9, postcode: '10110' }, 404, 'err.not-found'],
  ])('postcode: %s', async (_case, body, status, msg) => {
    await expect(send('POST', 'my/adr/postcode', body)).resolves.toMatchObject({ status, msg });
    // Reads the address back after each try: a refused postcode must leave the old 10330 in place,
    // and an accepted one must replace it.
    const held = obj((await send('GET', 'my/adr/shipping')).result).postcode;
    expect(held).toBe(msg === 'ok' ? '10110' : '10330');
  });
});
