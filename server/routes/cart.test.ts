/** @jest-environment node */
import { decodeJson, encodeJson, type JsonObject, type JsonValue } from '../../src/lu/utils/_json';
import { DEMO_TOKEN } from '../_server';
import { arr, obj, testStandIn } from '../_test_client';
import { checkInBook } from './_check_in';
import { orderStore } from './_orders';
import type { Ctx } from './_route';
import { cartDomain } from './cart';

const standIn = testStandIn();

/**
 * The parts of a reply the tests compare; "result" is undefined when the envelope has none.
 */
interface Said {
  status: number;
  msg: string;
  result: JsonValue | undefined;
}

/**
 * Leaving out the token means the demo shopper. A signed-out call has to pass null, because
 * undefined would bring the default back.
 */
async function send(
  method: string,
  path: string,
  body?: JsonObject,
  token: string | null = DEMO_TOKEN,
): Promise<Said> {
  const answer = await standIn.call(path, {
    method,
    token: token ?? undefined,
    body: body === undefined ? undefined : encodeJson(body),
  });
  const envelope = obj(decodeJson(answer.text));
  return { status: answer.status, msg: String(envelope.msg), result: envelope.result };
}

/**
 * Asks the server again on each call, so the tests see what was stored and not what a change
 * answered.
 */
const lines = async () => arr((await send('GET', 'cart')).result).map(obj);
const setStock = (sku: number, stock: number) =>
  standIn.fetch(`${standIn.url}/__test/stock`, {
    method: 'POST',
    body: JSON.stringify({ sku, stock }),
  });

describe('adding to the cart', () => {
  // The plan takes 5% off: 8990 x 0.05 = 449.5, which leaves 8540.5 to pay. The tax of 629.3
  // equals 7% of the full 8990, not of the reduced price. The amounts are per unit: they stay the
  // same although "num" is 2.
  test('a second add of the same SKU and plan counts up one line; another plan is its own line', async () => {
    await send('POST', 'cart', { sku: 100101, day: 30 });
    await send('POST', 'cart', { sku: 100101, day: 30 });
    await send('POST', 'cart', { sku: 100101, day: 0 });
    const [planned, plain] = await lines();
    expect(planned).toMatchObject({
      sku_id: 100101,
      ware_id: 1001,
      day: 30,
      num: 2,
      stock: 24,
      price: 8990,
      payment: 8540.5,
      discount: 449.5,
      tax: 629.3,
      choose: true,
    });
    expect(plain).toMatchObject({ day: 0, num: 1, payment: 8990, discount: 0 });
    await standIn.reset();
    expect(await lines()).toEqual([]);
  });

  test('a quantity adds that many units to a new line and to the same line', async () => {
    await send('POST', 'cart', { sku: 100101, day: 30, qty: 3 });
    expect((await lines())[0].num).toBe(3);
    await send('POST', 'cart', { sku: 100101, day: 30, qty: 2 });
    expect((await lines())[0].num).toBe(5);
    // The units already in the line count too: 5 + 2 = 7 is over 6. The add is refused whole, so
    // the line stays at 5 and is not filled up to 6.
    await setStock(100101, 6);
    await expect(send('POST', 'cart', { sku: 100101, day: 30, qty: 2 })).resolves.toMatchObject({
      msg: 'err.cart.stock',
    });
    expect((await lines())[0].num).toBe(5);
  });

  test('money goes out as reals, so a whole price keeps its point', async () => {
    await send('POST', 'cart', { sku: 100101, day: 0 });
    // Reads the raw text, because once parsed into a JavaScript number 8990.0 and 8990 are the
    // same.
    const answer = await standIn.call('cart', { token: DEMO_TOKEN });
    expect(answer.text).toContain('"price":8990.0');
    expect(answer.text).toContain('"freight":0.0');
  });

  // Three kinds of refusal: a well-formed request the shop cannot meet answers 200 with an error
  // "msg", a malformed body answers 400, and a missing sign-in answers 401.
  test.each([
    ['an unknown SKU', { sku: 999, day: 0 }, DEMO_TOKEN, 200, 'err.cart.no-sku'],
    ['a plan the SKU lacks', { sku: 100101, day: 45 }, DEMO_TOKEN, 200, 'err.cart.no-plan'],
    ['a sold-out SKU', { sku: 100202, day: 0 }, DEMO_TOKEN, 200, 'err.cart.sold-out'],
    [
      'a day that is no whole number',
      { sku: 100101, day: 1.5 },
      DEMO_TOKEN,
      400,
      'err.bad-request',
    ],
    ['a quantity of 0', { sku: 100101, day: 0, qty: 0 }, DEMO_TOKEN, 400, 'err.bad-request'],
    ['a quantity in text', { sku: 100101, day: 0, qty: '3' }, DEMO_TOKEN, 400, 'err.bad-request'],
    ['a signed-out shopper', { sku: 100101, day: 0 }, null, 401, 'http.401'],
  ])('%s is refused and nothing is added', async (_case, body, token, status, msg) => {
    await expect(send('POST', 'cart', body, token)).resolves.toMatchObject({ status, msg });
    expect(await lines()).toEqual([]);
  });

  test('adding beyond the stock is refused with the stock left', async () => {
    await setStock(100101, 1);
    await send('POST', 'cart', { sku: 100101, day: 0 });
    await expect(send('POST', 'cart', { sku: 100101, day: 0 })).resolves.toMatchObject({
      status: 200,
      msg: 'err.cart.stock',
    });
    expect((await lines())[0].num).toBe(1);
  });
});

describe('editing the cart', () => {
  // Two different SKUs give two lines, both chosen, and their ids come back in list order.
  const seed = async () => {
    await send('POST', 'cart', { sku: 100101, day: 0 });
    await send('POST', 'cart', { sku: 100201, day: 15 });
    return (await lines()).map((l) => Number(l.id));
  };

  test('a count within the stock is kept; one above it, or after the stock fell, is refused', async () => {
    const [id] = await seed();
    await expect(send('PUT', 'cart', { id, num: 3 })).resolves.toMatchObject({ msg: 'ok' });
    // The SKU starts with a stock of 24, so 25 is the first count that is too high.
    await expect(send('PUT', 'cart', { id, num: 25 })).resolves.toMatchObject({
      msg: 'err.cart.stock',
    });
    await setStock(100101, 2);
    await expect(send('PUT', 'cart', { id, num: 3 })).resolves.toMatchObject({
      msg: 'err.cart.stock',
    });
    // With nothing left the answer is "sold-out", no longer "stock", even for a count of 1.
    await setStock(100101, 0);
    await expect(send('PUT', 'cart', { id, num: 1 })).resolves.toMatchObject({
      msg: 'err.cart.sold-out',
    });
    // A falling stock does not trim the line: it keeps its 3 units and shows the stock of 0 beside
    // them.
    expect((await lines())[0]).toMatchObject({ num: 3, stock: 0 });
  });

  test('choosing one line toggles it and answers its new state; choosing all sets every line', async () => {
    const [first] = await seed();
    // New lines start out chosen, so the first toggle answers false.
    await expect(send('POST', `cart/choose/${first}`)).resolves.toMatchObject({ result: false });
    expect((await lines()).map((l) => l.choose)).toEqual([false, true]);
    // The lines differ at this point, false and true. Both must end up false, which a toggle of
    // each line would not give.
    await send('PUT', 'cart/all', { result: false });
    expect((await lines()).map((l) => l.choose)).toEqual([false, false]);
    await send('PUT', 'cart/all', { result: true });
    expect((await lines()).map((l) => l.choose)).toEqual([true, true]);
  });

  test('removing one line keeps the others; removing all empties the cart', async () => {
    const [first, second] = await seed();
    await send('DELETE', `cart/${first}`);
    expect((await lines()).map((l) => l.id)).toEqual([second]);
    await send('DELETE', 'cart');
    expect(await lines()).toEqual([]);
  });

  // No line has the id 424242, and "abc" is no number at all; both get the same 404, and the two
  // seeded lines stay.
  test.each([
    ['PUT', 'cart', { id: 424242, num: 1 }],
    ['POST', 'cart/choose/424242', undefined],
    ['DELETE', 'cart/424242', undefined],
    ['DELETE', 'cart/abc', undefined],
  ])("%s %s on a line that is not the shopper's answers not found", async (method, path, body) => {
    await seed();
    await expect(send(method, path, body)).resolves.toMatchObject({ status: 404 });
    expect(await lines()).toHaveLength(2);
  });

  // An empty body and a line id that was never given out would be errors of their own, so the 401
  // shows that the sign-in is checked first.
  test.each([
    ['GET', 'cart'],
    ['PUT', 'cart'],
    ['DELETE', 'cart'],
    ['PUT', 'cart/all'],
    ['POST', 'cart/choose/7001'],
    ['DELETE', 'cart/7001'],
  ])('%s %s needs a signed-in shopper', async (method, path) => {
    await expect(
      send(method, path, method === 'GET' ? undefined : {}, null),
    ).resolves.toMatchObject({ status: 401 });
  });
});

describe('one shopper never reaches another one’s lines', () => {
  const domain = cartDomain(orderStore(), checkInBook());
  // Builds a request in which the account depends on the user id alone; the time and the address
  // are fixed.
  const ctxOf = (userId: number, method: string, path: string, body?: JsonObject): Ctx => ({
    method,
    path,
    query: new URLSearchParams(),
    headers: {},
    body,
    form: null,
    origin: 'http://stand-in.test',
    account: { user: { id: userId, balance: 0 }, shipping: { id: userId * 10 } },
    publicIp: '203.0.113.1',
    now: 0,
  });
  // Stands in for the router: of the routes that fit both path and method it takes the one with
  // the lowest rank and passes on its path parameters. At least one route must fit, or "found" is
  // undefined and the call throws. A reply that is not JSON becomes null.
  const call = (userId: number, method: string, path: string, body?: JsonObject) => {
    const found = domain.routes
      .map((route) => ({ route, params: route.path.match(path) }))
      .filter((m) => m.params !== null && m.route.method === method)
      .sort((a, b) => a.route.path.rank - b.route.path.rank)[0];
    const reply = found.route.handle(ctxOf(userId, method, path, body), found.params ?? {});
    return reply.kind === 'json' ? { status: reply.status, ...reply.envelope } : null;
  };

  // Starts the line ids over as well, which lets the cases below count on 7001 for the first line
  // added.
  beforeEach(() => domain.reset?.());

  test.each([
    ['PUT', 'cart', { id: 7001, num: 2 }],
    ['POST', 'cart/choose/7001', undefined],
    ['DELETE', 'cart/7001', undefined],
  ])('%s %s of the first shopper’s line, sent by the second: not found', (method, path, body) => {
    call(10086, 'POST', 'cart', { sku: 100501, day: 0 });
    // Another shopper's line answers 404, just like an id that does not exist, so the reply does
    // not reveal that the line is there.
    expect(call(10087, method, path, body)).toMatchObject({ status: 404 });
    // Each request would have left a trace here: the PUT a count of 2, the toggle a false
    // "choose", the DELETE an empty list.
    expect(call(10086, 'GET', 'cart')?.result).toMatchObject([{ id: 7001, num: 1, choose: true }]);
    expect(call(10087, 'GET', 'cart')?.result).toEqual([]);
  });
});
