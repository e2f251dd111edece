/** @jest-environment node */
import { decodeJson, type JsonObject } from '../../src/lu/utils/_json';
import { solidPng } from '../_png';
import { DEMO_TOKEN } from '../_server';
import { BANK_ORDER, jsonSender, obj, TEST_SIGN, testStandIn } from '../_test_client';

const standIn = testStandIn();
const send = jsonSender(standIn, DEMO_TOKEN);
/**
 * Ben is the second shopper. He lists item 2024 and holds 80.00, so he serves as seller, as a
 * buyer with too little money, and as the stranger to the demo shopper's transfers.
 */
const BEN = 'demo-token-10087';

const base = (type: string, typeId: number, biz: JsonObject = {}) => ({
  type,
  type_id: typeId,
  biz_content: biz,
});

/** A payment body as the sheet builds it from the quote, with the coupon and figures given. */
const payBody = (typeId: number, figures: JsonObject, payType = 'balance'): JsonObject => ({
  ...base('idle', typeId),
  pay_type: payType,
  pay_id: 0,
  discount: 0,
  coupon_id: 0,
  coupon_fee: 0,
  voucher_id: 0,
  voucher_fee: 0,
  ...figures,
});

/**
 * The figures agree with each other by default: price and payment both equal the amount. `change`
 * is spread last, so a case can break a single figure, as `recharge(150, { payment: 15 })` does.
 */
const recharge = (amount: number, change: JsonObject = {}): JsonObject => ({
  ...base('recharge', 0, { amount }),
  pay_type: 'bank',
  pay_id: 1,
  price: amount,
  discount: 0,
  coupon_id: 0,
  coupon_fee: 0,
  voucher_id: 0,
  voucher_fee: 0,
  payment: amount,
  ...change,
});

/**
 * Reads the wallet afresh from `my` rather than from a payment's reply, so a reply that names the
 * right balance without storing it would still fail.
 */
const balance = async (token = DEMO_TOKEN) =>
  obj(await standIn.result('my', token)).balance as number;
/**
 * Asks for page one with one row per page, so `[0]` is the row at the top of the bill, where the
 * tests expect the payment just made.
 */
const bill = async () =>
  obj(await standIn.result('fin/bill?pi=1&ps=1', DEMO_TOKEN)).list as JsonObject[];
/**
 * The query is passed as written because a transfer can be looked up by `log_id` alone or by
 * `type` and `type_id`, and the tests use both.
 */
const how = async (query: string, as: string = DEMO_TOKEN) =>
  send('GET', `checkout/bank/how?${query}`, undefined, {}, as);

/** The proof form as the app sends it: the log id, and the picture when one is attached. */
async function report(logId: number, file?: Buffer, token = DEMO_TOKEN, key?: string) {
  const form = new FormData();
  form.append('log_id', String(logId));
  // The part is labelled as a JPEG whatever the bytes are. The PNG below is accepted under this
  // label and plain text is refused under it, so the outcome rests on the content and not on the
  // declared type.
  if (file !== undefined) {
    form.append('file', new Blob([new Uint8Array(file)], { type: 'image/jpeg' }), 'file.jpg');
  }
  // No content type is set here: fetch writes the multipart header itself, with the boundary that
  // separates the fields. A header set by hand would lack that boundary and the form could not be
  // read.
  const headers: Record<string, string> = { sign: TEST_SIGN, token };
  if (key !== undefined) headers['Idempotency-Key'] = key;
  const res = await standIn.fetch(`${standIn.url}/checkout/bank/payed`, {
    method: 'POST',
    headers,
    body: form,
  });
  const envelope = obj(decodeJson(await res.text()));
  return { status: res.status, msg: envelope.msg };
}

describe('the quote of a checkout object', () => {
  test('a second-hand item is quoted with the coupons its price reaches, amounts as reals', async () => {
    const answer = await standIn.call('checkout/type', {
      method: 'POST',
      token: DEMO_TOKEN,
      body: JSON.stringify(base('idle', 2002)),
    });
    // Checked on the raw text, before parsing, because this shows that the amount travels as a
    // bare number with its two decimals and not as a quoted string.
    expect(answer.text).toContain('"price":3920.67');
    const quote = obj(obj(decodeJson(answer.text)).result);
    expect(quote).toMatchObject({
      price: 3920.67,
      discount: 0,
      payment: 3920.67,
      balance: 1250,
      simple: false,
      coupon_id: 0,
      coupon_fee: 0,
      voucher_id: 0,
      voucher_fee: 0,
    });
    // Both coupons apply at 3920.67, but at 990 coupon 82 drops out and 81 stays, so the list
    // depends on the price of the item being quoted.
    expect((quote.coupons as JsonObject[]).map((c) => [c.id, c.value])).toEqual([
      [81, 100],
      [82, 600],
    ]);
    const cheap = obj((await send('POST', 'checkout/type', base('idle', 2035))).result);
    expect((cheap.coupons as JsonObject[]).map((c) => c.id)).toEqual([81]);
  });

  // Three kinds of refusal are kept apart. Malformed input gets 400, something the shopper cannot
  // see gets 404, and a rule of the shop gets 200 with its message. Another shopper's order
  // answers just like an unknown item, so the reply does not reveal that it exists.
  test.each([
    ['an unknown item', base('idle', 99), 404, 'err.not-found'],
    ['the shopper’s own item', base('idle', 3001), 200, 'err.idle.own'],
    ['another seller’s sold item', base('idle', 3102), 200, 'err.idle.sold'],
    ['a mobile top-up', base('mobile', 1), 404, 'err.not-found'],
    ['another shopper’s order', base('trade', 2001), 404, 'err.not-found'],
    ['a paid order', base('trade', 1003), 200, 'p.checkout.paid'],
    ['a lapsed order', base('trade', 1002), 200, 'p.payment.expired'],
    ['no business content', { type: 'idle', type_id: 2002 }, 400, 'err.bad-request'],
    ['an unknown type', base('gift', 1), 400, 'err.bad-request'],
  ])('%s is refused', async (_case, body, status, msg) => {
    expect(await send('POST', 'checkout/type', body)).toMatchObject({ status, msg });
  });
});

describe('paying from the wallet', () => {
  test('a coupon lowers the payment; the item is then sold and the coupon spent', async () => {
    // Worked through: 990 less the coupon's 100 is 890, and 1250 less 890 leaves 360. The bill row
    // carries the same payment as a negative value.
    const paidReply = await send(
      'POST',
      'checkout/pay-balance',
      payBody(2035, { price: 990, coupon_id: 81, coupon_fee: 100, payment: 890 }),
    );
    expect(paidReply).toMatchObject({ msg: 'ok', result: { balance: 360 } });
    expect(await balance()).toBe(360);
    expect((await bill())[0]).toMatchObject({
      type: 'idle',
      value: -890,
      balance: 360,
      pay_type: 'balance',
    });
    expect(await send('POST', 'checkout/type', base('idle', 2035))).toMatchObject({
      msg: 'err.idle.sold',
    });
    // Item 2002 was quoted with coupons 81 and 82 before. After the payment only 82 is left, which
    // shows that 81 was spent and not merely applied.
    const other = obj((await send('POST', 'checkout/type', base('idle', 2002))).result);
    expect((other.coupons as JsonObject[]).map((c) => c.id)).toEqual([82]);
  });

  // Most rows add up on their own, such as 990 - 900 = 90 for the oversized coupon fee. They must
  // still be refused, so a check of the sums in the body is not enough: the figures have to match
  // what the server works out itself.
  test.each([
    ['a lowered payment', { payment: 1 }],
    ['a lowered price', { price: 1, payment: 1 }],
    ['a larger coupon fee than the coupon', { coupon_id: 81, coupon_fee: 900, payment: 90 }],
    ['a coupon the shopper does not hold', { coupon_id: 99, coupon_fee: 100, payment: 890 }],
    ['a coupon fee without a coupon', { coupon_fee: 100, payment: 890 }],
    ['a voucher fee', { voucher_fee: 50, payment: 940 }],
    ['no payment at all', { payment: null }],
    ['a third decimal', { payment: 990.001 }],
  ])('%s is refused as a changed price, and nothing is paid', async (_case, change) => {
    const body = { ...payBody(2035, { price: 990, payment: 990 }), ...change };
    expect(await send('POST', 'checkout/pay-balance', body)).toMatchObject({
      status: 200,
      msg: 'p.checkout.price-changed',
    });
    expect(await balance()).toBe(1250);
    // A fresh quote still answers ok, so the refused payment did not mark the item as sold.
    expect(await send('POST', 'checkout/type', base('idle', 2035))).toMatchObject({ msg: 'ok' });
  });

  test.each([
    [
      'the balance',
      'balance',
      { price: 3920.67, coupon_id: 82, coupon_fee: 600, payment: 3320.67 },
      '1,250.00',
    ],
    ['the promotion cash', 'prom_cash', { price: 990, payment: 990 }, '35.50'],
  ])('a payment above %s is refused with what is held', async (_case, payType, figures, held) => {
    // The item is chosen so that the purse named falls short. 3320.67 is above the balance of
    // 1250, while 990 is above the promotion cash of 35.50 but within the balance, so the second
    // row also shows that the two purses are not mixed.
    const id = payType === 'balance' ? 2002 : 2035;
    expect(await send('POST', 'checkout/pay-balance', payBody(id, figures, payType))).toMatchObject(
      {
        msg: 'p.checkout.insufficient-balance',
      },
    );
    // Posted a second time to read `msg_params` from the raw envelope. The first refusal changed
    // nothing, so the same answer comes back. The amount held arrives as display text with a
    // thousands separator, not as a number.
    const answer = await standIn.call('checkout/pay-balance', {
      method: 'POST',
      token: DEMO_TOKEN,
      body: JSON.stringify(payBody(id, figures, payType)),
    });
    expect(obj(decodeJson(answer.text)).msg_params).toEqual({ balance: held });
    expect(await balance()).toBe(1250);
    // An unpaid item is not handed over: it is still for sale.
    expect(await send('POST', 'checkout/type', base('idle', id))).toMatchObject({ msg: 'ok' });
  });

  test('a repeated key answers the first payment again and pays once', async () => {
    const body = payBody(2003, { price: 450, payment: 450 });
    const key = { 'Idempotency-Key': 'pay-1' };
    const first = await send('POST', 'checkout/pay-balance', body, key);
    expect(first).toMatchObject({ msg: 'ok', result: { balance: 800 } });
    // The item is sold by now, so running the payment again would answer `err.idle.sold`. An equal
    // reply therefore means that the stored answer was returned, and the balance stays at 1250 -
    // 450 = 800.
    expect(await send('POST', 'checkout/pay-balance', body, key)).toEqual(first);
    expect(await balance()).toBe(800);
    // Another key is another attempt: the item is sold already.
    expect(
      await send('POST', 'checkout/pay-balance', body, { 'Idempotency-Key': 'pay-2' }),
    ).toMatchObject({ msg: 'err.idle.sold' });
    expect(await balance()).toBe(800);
  });

  test('a second-hand item bought from the balance is the buyer’s to decide on and leaves the market', async () => {
    const cushion = 'idle/market?q=handwoven';
    expect((obj(await standIn.result(cushion, DEMO_TOKEN)).list as JsonObject[])[0]).toMatchObject({
      id: 2024,
    });
    // The coupon lowers what the buyer pays, not the price of the sale: 379.25 leaves the wallet
    // (1250 - 379.25 = 870.75), while the buyer's record and the market ticker go on showing
    // 479.25.
    const body = payBody(2024, { price: 479.25, coupon_id: 81, coupon_fee: 100, payment: 379.25 });
    expect(await send('POST', 'checkout/pay-balance', body)).toMatchObject({
      msg: 'ok',
      result: { balance: 870.75 },
    });
    const mine = obj(await standIn.result('idle/my?status=WAIT_CONFIRM', DEMO_TOKEN));
    expect(mine.list as JsonObject[]).toContainEqual(
      expect.objectContaining({ title: 'Handwoven silk cushion cover', price: 479.25 }),
    );
    expect(obj(await standIn.result(cushion, DEMO_TOKEN)).list).toEqual([]);
    // One sale reads differently from each side: it is `WAIT_CONFIRM` in the buyer's list and
    // `SETTLEMENT` for the seller.
    const seller = obj(await standIn.result('idle/my/2024', BEN));
    expect(seller.status).toBe('SETTLEMENT');
    const ticker = (await standIn.result('idle/market/ing', BEN)) as JsonObject[];
    expect(ticker[0]).toMatchObject({ name: 'A***n', price: 479.25 });
  });

  test('a shopper’s own item is refused before the funds are weighed, and stays for sale', async () => {
    // Ben holds 80.00, far less than his own listing costs.
    const body = payBody(2024, { price: 479.25, payment: 479.25 });
    // The order of the checks matters here. Weighing the funds first would answer with an
    // insufficient balance, since 479.25 is above 80, and would hide the real reason.
    expect(await send('POST', 'checkout/pay-balance', body, {}, BEN)).toMatchObject({
      status: 200,
      msg: 'err.idle.own',
    });
    expect(await balance(BEN)).toBe(80);
    expect(obj(await standIn.result('idle/my/2024', BEN)).status).toBe('ING');
  });

  test('a top-up is never paid from the balance', async () => {
    const body = recharge(100, { pay_type: 'balance' });
    // A status of 400 sets this apart from the refusals with 200 above: the wallet as a means of
    // paying for a top-up counts as a bad request, not as a sale that fell through.
    expect(await send('POST', 'checkout/pay-balance', body)).toMatchObject({ status: 400 });
  });
});

describe('bank transfers', () => {
  test('a top-up opens a transfer to its channel, listed as a record that awaits payment', async () => {
    const made = await send('POST', 'checkout/submit', recharge(150));
    expect(made.msg).toBe('ok');
    const logId = obj(made.result).log_id as number;
    // The type in this query is deliberately wrong. A log id that is given decides which transfer
    // is shown, and the answer still says `recharge`.
    const byLog = obj((await how(`type=idle&type_id=0&log_id=${logId}`)).result);
    expect(byLog).toMatchObject({
      id: logId,
      type: 'recharge',
      payment: 150,
      bank_key: 'kbank',
      bank_no: '012-3-45678-9',
      bank_mobile_name: 'KBank app',
    });
    expect(byLog.lid).toMatch(/^CVP\d{8}$/);
    expect(byLog.bank_qr).toContain(String(byLog.lid));
    // The app link carries the transfer's own reference form and the amount with two decimals, so
    // 150 must appear as 150.00.
    expect(byLog.url_schema).toMatch(/^kbankapp:\/\/transfer\?ref=CVP\d{8}&amount=150\.00$/);
    expect(byLog.expired).toBeGreaterThan(Date.now());
    // The records open the same transfer by type and id.
    expect((await how(`type=recharge&type_id=${logId}&log_id=0`)).result).toEqual(byLog);
    const records = obj(await standIn.result('fin/recharge', DEMO_TOKEN)).list as JsonObject[];
    expect(records[0]).toMatchObject({ id: logId, status: 'wait_pay', price: 150 });
    // Opening a transfer credits nothing: the wallet stays at 1250 while the record awaits
    // payment.
    expect(await balance()).toBe(1250);
  });

  test.each([
    ['0', recharge(0), 'p.fin.recharge.d.invalid'],
    ['a negative amount', recharge(-5), 'p.fin.recharge.d.invalid'],
    ['a payment other than the amount', recharge(150, { payment: 15 }), 'p.checkout.price-changed'],
    ['a discount', recharge(150, { discount: 10, payment: 140 }), 'p.checkout.price-changed'],
  ])('a top-up of %s is refused', async (_case, body, msg) => {
    expect(await send('POST', 'checkout/submit', body)).toMatchObject({ status: 200, msg });
    const records = obj(await standIn.result('fin/recharge', DEMO_TOKEN)).list as JsonObject[];
    // 4107 is the newest record at the start, so finding it still on top proves that the refused
    // top-up left no record behind.
    expect(records[0].id).toBe(4107);
  });

  test('a channel without a QR shows neither the QR nor the bank app button', async () => {
    const made = await send('POST', 'checkout/submit', recharge(80, { pay_id: 2 }));
    const shown = obj((await how(`log_id=${obj(made.result).log_id as number}`)).result);
    expect(shown.bank_key).toBe('scb');
    // The keys must be absent altogether. An empty string or null would fail these checks.
    expect(shown).not.toHaveProperty('bank_qr');
    expect(shown).not.toHaveProperty('url_schema');
  });

  test('a repeated submit key opens one transfer', async () => {
    const key = { 'Idempotency-Key': 'top-up-1' };
    const first = await send('POST', 'checkout/submit', recharge(150), key);
    expect(await send('POST', 'checkout/submit', recharge(150), key)).toEqual(first);
    const records = obj(await standIn.result('fin/recharge', DEMO_TOKEN));
    // The first submit brings the total to 8. A second transfer from the repeated key would make
    // it 9.
    expect(records.total).toBe(8);
  });

  test('an order placed for bank transfer ends at its instructions, and the balance can pay it', async () => {
    const placed = await send('POST', 'checkout/trade', BANK_ORDER);
    const orderId = obj(placed.result).id as number;
    const shown = obj((await how(`type=trade&id=0&type_id=${orderId}&log_id=0`)).result);
    expect(shown).toMatchObject({ type: 'trade', payment: 162.9, bank_key: 'bbl' });
    // Switching to the balance pays at once rather than just noting the new method: 1250 - 162.9 =
    // 1087.1, and the order moves on to `WAIT_SEND`. Repeating the switch is then refused as
    // already paid.
    const changed = await send('PUT', 'checkout/bank', {
      log_id: shown.id as number,
      pay_type: 'balance',
      pay_id: 0,
    });
    expect(changed).toMatchObject({ msg: 'ok', result: { payed: true, balance: 1087.1 } });
    expect(obj(await standIn.result(`trade/${orderId}`, DEMO_TOKEN)).status).toBe('WAIT_SEND');
    expect((await bill())[0]).toMatchObject({ type: 'trade', value: -162.9, balance: 1087.1 });
    expect(
      await send('PUT', 'checkout/bank', {
        log_id: shown.id as number,
        pay_type: 'balance',
        pay_id: 0,
      }),
    ).toMatchObject({ msg: 'p.checkout.paid' });
  });

  test('an order paid from the balance at the checkout writes its bill row', async () => {
    const order = {
      adr: 501,
      sku: 100501,
      num: 1,
      day: 0,
      cart: false,
      voucher: null,
      bank: null,
      prom_id: 0,
    };
    // PUT quotes the order and POST places it. The quoted payment is sent back as it came, so the
    // test does not depend on a fixed price.
    const due = obj((await send('PUT', 'checkout/trade', order)).result).payment as number;
    await send('POST', 'checkout/trade', { ...order, pay_type: 'balance', payment: due });
    const [row] = await bill();
    expect(row).toMatchObject({ type: 'trade', value: -due, pay_type: 'balance' });
    expect(row.balance).toBe(await balance());
  });

  test('changing the channel keeps the transfer and shows the new account', async () => {
    const shown = obj((await how('type=trade&type_id=1001&log_id=0')).result);
    expect(shown.bank_key).toBe('bbl');
    const changed = await send('PUT', 'checkout/bank', {
      log_id: shown.id as number,
      pay_type: 'bank',
      pay_id: 1,
    });
    expect(changed).toMatchObject({ msg: 'ok', result: { payed: false } });
    const again = obj((await how('type=trade&type_id=1001&log_id=0')).result);
    // The id and the reference stay the same while the account changes from `bbl` to `kbank`, so a
    // shopper who has noted the reference can go on using it.
    expect(again).toMatchObject({ id: shown.id, bank_key: 'kbank', lid: shown.lid });
  });

  test('a transfer quoted with a coupon spent since is not paid from the balance', async () => {
    const figures = { price: 3920.67, coupon_id: 81, coupon_fee: 100, payment: 3820.67, pay_id: 1 };
    // Opening the transfer does not use up the coupon, which is why the same coupon 81 can be
    // spent on item 2035 below. The transfer keeps its quoted 3820.67, but the figures are worked
    // out again when it is to be paid from the balance.
    const made = await send('POST', 'checkout/submit', payBody(2002, figures, 'bank'));
    const logId = obj(made.result).log_id as number;
    expect(obj((await how(`log_id=${logId}`)).result).payment).toBe(3820.67);
    const spend = { price: 990, coupon_id: 81, coupon_fee: 100, payment: 890 };
    await send('POST', 'checkout/pay-balance', payBody(2035, spend));
    // After that purchase the wallet holds 360, far less than 3820.67, yet the answer is a changed
    // price: the quote is checked before the funds.
    expect(
      await send('PUT', 'checkout/bank', { log_id: logId, pay_type: 'balance', pay_id: 0 }),
    ).toMatchObject({ msg: 'p.checkout.price-changed' });
    expect(await balance()).toBe(360);
  });

  test('a transfer for an item listed again at another price is not paid from the balance', async () => {
    const figures = { price: 479.25, payment: 479.25, pay_id: 1 };
    const made = await send('POST', 'checkout/submit', payBody(2024, figures, 'bank'));
    const logId = obj(made.result).log_id as number;
    // Ben takes the item down and lists the same record again at 450. The wallet's 1250 would
    // cover either price, so only the mismatch with the 479.25 in the transfer can cause the
    // refusal.
    expect(await send('DELETE', 'idle/my/2024', undefined, {}, BEN)).toMatchObject({ msg: 'ok' });
    const relisted = { record_id: 2024, price: 450, coupon_id: 0 };
    expect(await send('POST', 'idle/edit', relisted, {}, BEN)).toMatchObject({ msg: 'ok' });
    expect(
      await send('PUT', 'checkout/bank', { log_id: logId, pay_type: 'balance', pay_id: 0 }),
    ).toMatchObject({ msg: 'p.checkout.price-changed' });
    expect(await balance()).toBe(1250);
    expect(obj(await standIn.result('idle/my/2024', BEN))).toMatchObject({
      status: 'ING',
      price: 450,
    });
  });

  test('a lapsed transfer has no deadline and can no longer be changed or reported', async () => {
    const shown = obj((await how('log_id=4106')).result);
    // An open transfer carries `expired` as a moment still to come. Other tests here use the
    // presence of that field as the sign that a transfer still awaits payment.
    expect(shown).not.toHaveProperty('expired');
    expect(
      await send('PUT', 'checkout/bank', { log_id: 4106, pay_type: 'bank', pay_id: 1 }),
    ).toMatchObject({ msg: 'p.payment.expired' });
    expect(await report(4106)).toMatchObject({ msg: 'p.payment.expired' });
  });
});

describe('the report of a transfer', () => {
  // Built in the body of the describe block, not in a hook, because the `test.each` tables read it
  // while the tests are being collected, before hooks run.
  const PNG = solidPng(4, 4, [20, 120, 60]);

  test.each([
    ['with a picture', PNG],
    ['without one', undefined],
  ])('sent %s, it puts the transfer under review once', async (_case, file) => {
    expect(await report(4107, file)).toEqual({ status: 200, msg: 'ok' });
    const records = obj(await standIn.result('fin/recharge', DEMO_TOKEN)).list as JsonObject[];
    expect(records[0]).toMatchObject({ id: 4107, status: 'check' });
    // Without a key a second report is refused, since the first has already moved the record to
    // `check`.
    expect(await report(4107, file)).toMatchObject({ msg: 'p.checkout.paid' });
  });

  test.each([
    ['text named as a picture', Buffer.from('not a picture at all')],
    ['a PNG cut after its signature', PNG.subarray(0, 12)],
  ])('%s is refused and the transfer still awaits payment', async (_case, file) => {
    expect(await report(4107, file)).toEqual({ status: 200, msg: 'p.payment.payed.type' });
    expect((await how('log_id=4107')).result).toHaveProperty('expired');
  });

  test('a transfer for an item sold since to someone else is not reported', async () => {
    const figures = { price: 990, payment: 990, pay_id: 1 };
    // Ben's open transfer does not reserve the item: the demo shopper can still buy it from the
    // balance, and Ben's report is then refused because the item is gone.
    const made = await send('POST', 'checkout/submit', payBody(2035, figures, 'bank'), {}, BEN);
    await send('POST', 'checkout/pay-balance', payBody(2035, { price: 990, payment: 990 }));
    const logId = obj(made.result).log_id as number;
    expect(await report(logId, PNG, BEN)).toMatchObject({ msg: 'err.idle.sold' });
  });

  test('a repeated key answers the first report again', async () => {
    expect(await report(4107, PNG, DEMO_TOKEN, 'proof-1')).toMatchObject({ msg: 'ok' });
    // The same report without a key would answer `p.checkout.paid`, so a second ok can only be the
    // first answer given again.
    expect(await report(4107, PNG, DEMO_TOKEN, 'proof-1')).toMatchObject({ msg: 'ok' });
  });
});

// The rows hold functions, not promises, so each request is sent inside its own test and not while
// the table is being built.
test.each([
  ['the instructions', () => how('log_id=4107', BEN)],
  ['an order’s instructions', () => how('type=trade&type_id=1001&log_id=0', BEN)],
  [
    'a change of method',
    () => send('PUT', 'checkout/bank', { log_id: 4107, pay_type: 'bank', pay_id: 2 }, {}, BEN),
  ],
  ['a report', () => report(4107, undefined, BEN)],
])('another user’s transfer is not found: %s', async (_case, act) => {
  expect(await act()).toMatchObject({ status: 404, msg: 'err.not-found' });
  // The change Ben tried would have moved the transfer to channel 2. The owner still sees `kbank`
  // and a deadline, so neither the change nor the report got through.
  expect((await how('log_id=4107')).result).toMatchObject({ bank_key: 'kbank' });
  expect((await how('log_id=4107')).result).toHaveProperty('expired');
});
