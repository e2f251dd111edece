/** @jest-environment node */
import type { JsonObject } from '../../src/lu/utils/_json';
import { DEMO_TOKEN } from '../_server';
import { arr, jsonSender, obj, testStandIn } from '../_test_client';
import { DEMO_USER_ID, OTHER_USER_ID, PAY_WINDOW_MS, orderStore, type NewOrder } from './_orders';

/**
 * The refund tests below open a refund on order 1004 more than once, and an open refund blocks the
 * next one, so they count on each test starting from the seeded orders again.
 */
const standIn = testStandIn();

/**
 * Signs as the demo shopper unless the fifth argument says otherwise; null there sends the request
 * signed out. The fourth argument carries extra headers, such as an idempotency key.
 */
const send = jsonSender(standIn, DEMO_TOKEN);

const page = async (path: string) => obj((await send('GET', path)).result);
/**
 * Keeps the order of the reply, so comparing with a plain list of ids also checks the sorting.
 */
const ids = async (path: string) => arr((await page(path)).list).map((row) => obj(row).id);
const detail = async (id: number) => obj((await send('GET', `trade/${id}`)).result);

/**
 * A body that order 1004 accepts: 100.5 is below the 6109.5 paid, and money going back to the
 * balance needs no bank. The overrides are spread last, so a test can spoil one field and leave
 * the rest valid.
 */
const refundAsk = (extra: JsonObject = {}): JsonObject => ({
  trade_id: 1004,
  reason: 'cheaper',
  price: '100.5',
  bank: 0,
  back_good: false,
  back_balance: true,
  ...extra,
});

describe('order lists', () => {
  // An empty status means no filter. Order 1002 is stored unpaid but counts under CANCEL because
  // its deadline has passed, and 1008 shows up in the unfiltered list alone, since its status is
  // none of the five asked for here.
  test.each([
    ['', [1001, 1003, 1009, 1002, 1004, 1006, 1007, 1005, 1008]],
    ['WAIT_PAY', [1001]],
    ['WAIT_SEND', [1003, 1009]],
    ['CONFIRM', [1004, 1007]],
    ['SUCCESS', [1005]],
    ['CANCEL', [1002, 1006]],
  ])('status %p lists only the shopper own orders of it, newest first', async (status, want) => {
    // A page size of 20 holds all nine orders, so paging cannot hide a row from the comparison.
    expect(await ids(`trade?status=${status}&ps=20`)).toEqual(want);
  });

  test('pages of the list carry the total', async () => {
    // Pages count from 1: page 2 of nine orders by four holds rows 5 to 8. Counting from 0 would
    // leave a single row here, and the total stays 9 whatever the page.
    const second = await page('trade?pi=2&ps=4');
    expect(second.total).toBe(9);
    expect(arr(second.list)).toHaveLength(4);
    // An unknown status name is a bad request, not an empty list.
    expect(await send('GET', 'trade?status=LOST')).toMatchObject({ status: 400 });
  });

  test('an unpaid order past its deadline reads as cancelled, lapsed at its deadline', async () => {
    const lapsed = await detail(1002);
    expect(lapsed).toMatchObject({ status: 'CANCEL', cancel_reason: 'timeout' });
    // The cancel time is worked out from the deadline, not from the moment of reading, so it stays
    // the same however late the order is looked at.
    expect(lapsed.cancel_time).toBe(lapsed.expired);
    const cancelled = arr((await page('trade/cancel')).list).map(obj);
    // 1002 gets its reason from the lapse, while 1006 was really cancelled and keeps its stored
    // reason.
    expect(cancelled.map((r) => [r.id, r.cancel_reason])).toEqual([
      [1002, 'timeout'],
      [1006, 'change_mind'],
    ]);
  });

  test('list rows carry the deadline only while payable, the shipping date only while paid', async () => {
    const rows = arr((await page('trade?ps=20')).list).map(obj);
    const row = (id: number) => rows.find((r) => r.id === id);
    expect(row(1001)?.expired).toBeGreaterThan(Date.now());
    // The row blanks the deadline to 0 once the order has lapsed, although the detail of the same
    // order still gives it.
    expect(row(1002)).toMatchObject({ status: 'CANCEL', expired: 0 });
    expect(row(1003)?.wsg).toBeGreaterThan(0);
    expect(row(1007)).toMatchObject({ refund_id: 5001 });
  });
});

describe('the shopper reaches only their own orders and refunds', () => {
  // Orders and refunds of another shopper answer exactly like 424242, which does not exist, so the
  // reply does not tell the two cases apart.
  test.each([
    ['GET', 'trade/2001'],
    ['POST', 'trade/confirm/2001'],
    ['GET', 'trade/refund/item?refund_id=5101'],
    ['GET', 'trade/refund/item?trade_id=2001'],
    ['GET', 'trade/424242'],
    // Only plain digits name an order: these would all read as 1003 or 1004 by Number().
    ['GET', 'trade/0x3EB'],
    ['GET', 'trade/1003.0'],
    ['GET', 'trade/1.003e3'],
    ['GET', 'trade/%201003'],
    ['POST', 'trade/confirm/0x3EC'],
  ])('%s %s is not found', async (method, path) => {
    expect(await send(method, path)).toMatchObject({ status: 404, msg: 'err.not-found' });
  });

  // The second body is complete, so the 404 comes from the owner lookup, which runs before the
  // refund's status and texts are looked at.
  test.each([
    [refundAsk({ trade_id: 2001 }), 'trade/refund'],
    [{ id: 5101, waybill: 'TH123', waybill_comp: 'Kerry' }, 'trade/refund/waybill'],
  ])('posting for another shopper %p is not found', async (body, path) => {
    expect(await send('POST', path, body)).toMatchObject({ status: 404 });
  });

  test.each([
    ['GET', 'trade'],
    ['GET', 'trade/1001'],
    ['GET', 'trade/cancel'],
    ['GET', 'trade/refund'],
    ['GET', 'trade/refund/item?trade_id=1004'],
    ['POST', 'trade/confirm/1004'],
    ['POST', 'trade/refund'],
    ['POST', 'trade/refund/waybill'],
  ])('signed out, %s %s answers 401', async (method, path) => {
    // An empty object would earn a signed-in shopper a 400 from the refund routes; getting 401
    // shows that login is checked before the body.
    const body = method === 'GET' ? undefined : {};
    expect((await send(method, path, body, {}, null)).status).toBe(401);
  });
});

describe('order detail and receipt', () => {
  test('a shipped order carries its parcel and amounts as reals', async () => {
    const order = await detail(1004);
    // Amounts are stored in cents and sent as reals: 6070 of goods and 39.5 of freight make the
    // 6109.5 paid.
    expect(order).toMatchObject({
      status: 'CONFIRM',
      wl: { log: 9002, name: 'Kerry Express' },
      total: 6070,
      freight: 39.5,
      payment: 6109.5,
      allowRefund: true,
      refund_id: null,
    });
    expect(arr(order.items)).toHaveLength(2);
  });

  test('confirming receipt completes a shipped order once', async () => {
    expect(await send('POST', 'trade/confirm/1004')).toMatchObject({ status: 200 });
    expect(await detail(1004)).toMatchObject({ status: 'SUCCESS' });
    // The first call moved the order to SUCCESS, so it no longer waits for receipt. Such a refusal
    // still has HTTP status 200, which is why the msg has to be compared too.
    expect(await send('POST', 'trade/confirm/1004')).toMatchObject({
      status: 200,
      msg: 'err.trade.not-shipped',
    });
    // Order 1003 is paid but not yet shipped, and meets the same refusal from the other side.
    expect(await send('POST', 'trade/confirm/1003')).toMatchObject({
      status: 200,
      msg: 'err.trade.not-shipped',
    });
  });
});

describe('asking a refund', () => {
  // The last row is the upper limit: order 1004 was paid with 610950 cents, and 6109.51 is 610951.
  test.each([
    ['a second decimal place too many', '100.555', 'err.refund.price'],
    ['a sign', '+100', 'err.refund.price'],
    ['an exponent', '1e2', 'err.refund.price'],
    ['hex', '0x64', 'err.refund.price'],
    ['blanks', ' 100', 'err.refund.price'],
    ['zero', '0.00', 'err.refund.price'],
    ['one cent above the paid amount', '6109.51', 'err.refund.over-paid'],
  ])('refuses an amount with %s', async (_what, price, msg) => {
    expect(await send('POST', 'trade/refund', refundAsk({ price }))).toMatchObject({
      status: 200,
      msg,
    });
    // A refused attempt must leave nothing behind: no refund is linked and the order can still be
    // refunded.
    expect(await detail(1004)).toMatchObject({ refund_id: null, allowRefund: true });
  });

  // Bodies of the wrong shape answer 400, unlike the amounts above, which are refused with a
  // message. In the last row bank 3 is itself acceptable; the payment from the balance is what
  // rules it out.
  test.each([
    ['a number instead of the typed text', { price: 100 }],
    ['an unknown reason', { reason: 'bored' }],
    ['a bank refund of an order paid from the balance', { back_balance: false, bank: 3 }],
  ])('refuses %s', async (_what, extra) => {
    expect(await send('POST', 'trade/refund', refundAsk(extra))).toMatchObject({ status: 400 });
  });

  test('the whole paid amount is accepted once; the order then shows the refund', async () => {
    // The limit is inclusive: 610950 cents asked against 610950 paid passes.
    const asked = await send('POST', 'trade/refund', refundAsk({ price: '6109.50' }));
    expect(asked.status).toBe(200);
    const id = obj(asked.result).id;
    expect(await detail(1004)).toMatchObject({ refund_id: id, allowRefund: false });
    expect((await ids('trade/refund'))[0]).toBe(id);
    // The price is what was asked, the payment what has been paid back so far, hence 0 while the
    // refund waits for its audit.
    expect(
      obj((await send('GET', `trade/refund/item?refund_id=${String(id)}`)).result),
    ).toMatchObject({
      edit: false,
      status: 'WAIT_AUDIT',
      price: 6109.5,
      reason: 'cheaper',
      payment: 0,
    });
    // An amount of 1 would be fine by itself, so the refusal can come from nothing but the refund
    // already open.
    expect(await send('POST', 'trade/refund', refundAsk({ price: '1' }))).toMatchObject({
      status: 200,
      msg: 'err.refund.open',
    });
  });

  test('a repeated key answers the first refund; a refused attempt is not kept', async () => {
    const key = { 'Idempotency-Key': 'b4f3a1d2-0000-4000-8000-000000000001' };
    // 9999 is more than the 6109.5 paid. The next call reuses the key and must succeed, which it
    // could not if this refusal had been stored under it.
    const refused = await send('POST', 'trade/refund', refundAsk({ price: '9999' }), key);
    expect(refused.msg).toBe('err.refund.over-paid');
    const first = await send('POST', 'trade/refund', refundAsk(), key);
    // Without the replay this second call would meet the refund just opened and carry no matching
    // result.
    const again = await send('POST', 'trade/refund', refundAsk(), key);
    expect(first.status).toBe(200);
    expect(again.result).toEqual(first.result);
    // One new refund stands ahead of the three seeded ones, so the repeated call added none.
    expect(await ids('trade/refund')).toEqual([obj(first.result).id, 5003, 5001, 5002]);
  });

  // Order 1009 is paid and would qualify by status; its open refund is reported first, with its
  // own message.
  test.each([
    ['an order still unpaid', 1001, 'err.refund.not-allowed'],
    ['a lapsed order', 1002, 'err.refund.not-allowed'],
    ['an order whose refund is under review', 1009, 'err.refund.open'],
  ])('refuses %s', async (_what, tradeId, msg) => {
    expect(
      await send('POST', 'trade/refund', refundAsk({ trade_id: tradeId, price: '1' })),
    ).toMatchObject({ status: 200, msg });
  });

  // The page takes either id. With trade_id it gives a blank form or the refund already open, and
  // edit tells which; with refund_id it gives that refund.
  test.each([
    [
      'a paid order without a refund gives the form',
      'trade_id=1004',
      { edit: true, trade_id: 1004, payment: 6109.5, allow_bank: false },
    ],
    [
      'an order whose refund is under way gives that refund',
      'trade_id=1009',
      { edit: false, id: 5003 },
    ],
    ['a refund awaiting the goods', 'refund_id=5001', { edit: false, status: 'WAIT_SEND' }],
    [
      'a refund paid back',
      'refund_id=5002',
      { status: 'SUCCESS', payment: 2580, bank_no: '****4321' },
    ],
  ])('the refund page of %s', async (_what, query, want) => {
    expect(obj((await send('GET', `trade/refund/item?${query}`)).result)).toMatchObject(want);
  });
});

describe('the return waybill', () => {
  const waybill = { id: 5001, waybill: 'KEX998877', waybill_comp: 'Kerry Express' };

  test('is taken once for a refund awaiting the goods, then the refund awaits the shop', async () => {
    const key = { 'Idempotency-Key': 'b4f3a1d2-0000-4000-8000-000000000002' };
    expect((await send('POST', 'trade/refund/waybill', waybill, key)).status).toBe(200);
    expect((await send('POST', 'trade/refund/waybill', waybill, key)).status).toBe(200);
    expect(obj((await send('GET', 'trade/refund/item?refund_id=5001')).result)).toMatchObject({
      status: 'WAIT_REFUND',
      waybill: 'KEX998877',
      waybill_comp: 'Kerry Express',
    });
    // Sent without a key, the request reaches the handler again and finds the refund already in
    // WAIT_REFUND, where a waybill is no longer taken.
    expect(await send('POST', 'trade/refund/waybill', waybill)).toMatchObject({
      status: 200,
      msg: 'err.refund.no-waybill',
    });
  });

  // Two blanks are trimmed to nothing, and 21 characters are one over the limit. Refund 5001 has
  // to be awaiting the goods here, because the status is checked before the texts.
  test.each([
    ['an empty number', { waybill: '  ' }],
    ['a carrier too long', { waybill_comp: 'x'.repeat(21) }],
  ])('refuses %s', async (_what, extra) => {
    expect(await send('POST', 'trade/refund/waybill', { ...waybill, ...extra })).toMatchObject({
      status: 400,
    });
  });
});

describe('the order store', () => {
  // The sums agree: 2 × 19900 = 39800 cents of goods, plus 2780 tax, is 42580 due. The bank is 3
  // for both kinds of payment, so that the test can see the store drop it for an order paid from
  // the balance.
  const placed = (status: NewOrder['status']): NewOrder => ({
    status,
    payType: status === 'WAIT_PAY' ? 'bank' : 'balance',
    bank: 3,
    adr: {
      name: 'Ann Srisuk',
      tel: '0812345678',
      street: '88 Witthayu Road',
      postcode: '10330',
      _geo: 'Bangkok',
    },
    lines: [
      {
        wareId: 1005,
        skuId: 100501,
        title: 'Hand cream',
        name: '50 ml',
        mp: null,
        num: 2,
        unitCents: 19900,
      },
    ],
    priceCents: 39800,
    discountCents: 0,
    voucherCents: 0,
    freightCents: 0,
    taxCents: 2780,
    dueCents: 42580,
    created: 1_000_000,
  });

  test('a placed order is the placing shopper own, with a deadline only when unpaid', () => {
    const store = orderStore(0);
    const paid = store.placeOrder(DEMO_USER_ID, placed('WAIT_SEND'));
    const unpaid = store.placeOrder(OTHER_USER_ID, placed('WAIT_PAY'));
    expect(paid).not.toBe(unpaid);
    expect(store.orderOf(OTHER_USER_ID, paid)).toBeUndefined();
    // Paid from the balance, the order has no deadline and loses the bank it was placed with.
    expect(store.orderOf(DEMO_USER_ID, paid)).toMatchObject({
      expired: 0,
      bank: null,
      paymentCents: 42580,
      address: { geoText: 'Bangkok' },
    });
    // The deadline counts from the creation time given with the order, not from the clock.
    expect(store.orderOf(OTHER_USER_ID, unpaid)).toMatchObject({
      expired: 1_000_000 + PAY_WINDOW_MS,
      bank: 3,
    });
    expect(store.ordersOf(DEMO_USER_ID).filter((o) => o.id === paid)).toHaveLength(1);
    // A reset also forgets placed orders, not just changes to seeded ones.
    store.reset(0);
    expect(store.orderOf(DEMO_USER_ID, paid)).toBeUndefined();
  });
});
