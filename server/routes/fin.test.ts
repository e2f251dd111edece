/** @jest-environment node */
import { decodeJson, type JsonObject } from '../../src/lu/utils/_json';
import { LuCents } from '../../src/lu/utils/_cents';
import { DEMO_TOKEN } from '../_server';
import { jsonSender, obj, testStandIn } from '../_test_client';

/**
 * Several tests spend or refund money, yet each one starts from the seeded balance of 1250, so the
 * wallet has to be back at its seed before every test.
 */
const standIn = testStandIn();
const send = jsonSender(standIn, DEMO_TOKEN);
const BEN = 'demo-token-10087';

const me = async (token = DEMO_TOKEN) => obj(await standIn.result('my', token));
const page = async (path: string, token = DEMO_TOKEN) => obj(await standIn.result(path, token));

/** Every row of a paged list, page by page to its end. */
async function allRows(path: string, token = DEMO_TOKEN): Promise<JsonObject[]> {
  const rows: JsonObject[] = [];
  // A path such as "fin/bill?type=comm" already has a query, so the paging goes on with "&" there
  // and with "?" otherwise.
  const join = path.includes('?') ? '&' : '?';
  for (let pi = 1; ; pi++) {
    const { total, list } = await page(`${path}${join}pi=${pi}&ps=10`, token);
    rows.push(...(list as JsonObject[]));
    // The 34 bill rows come as 10, 10, 10 and 4, and the loop ends once the total is reached. An
    // empty page ends it too, otherwise a total larger than the rows served would loop forever.
    if ((list as JsonObject[]).length === 0 || rows.length >= (total as number)) return rows;
  }
}

/**
 * Without a key no Idempotency-Key header is sent at all, so two such calls count as two separate
 * withdrawals.
 */
const withdraw = (value: number, card = 701, key?: string, as: string = DEMO_TOKEN) =>
  send(
    'POST',
    'fin/cash/create',
    { value, pay_type: 'bank', pay_id: card },
    key === undefined ? {} : { 'Idempotency-Key': key },
    as,
  );
/**
 * Amounts are compared as whole cents, because adding or subtracting decimal amounts can leave
 * tiny floating-point differences.
 */
const cents = (v: unknown) => LuCents.round(v as number);

describe('the records of the seeded wallet', () => {
  test('the bill runs over four pages, newest first, each balance following from the next', async () => {
    const first = await page('fin/bill?pi=1&ps=10');
    expect(first.total).toBe(34);
    const rows = await allRows('fin/bill');
    expect(rows).toHaveLength(34);
    // Distinct ids show that no row was served twice where one page ends and the next begins.
    expect(new Set(rows.map((r) => r.id)).size).toBe(34);
    expect(cents(rows[0].balance)).toBe(cents((await me()).balance));
    for (let i = 0; i + 1 < rows.length; i++) {
      expect(rows[i].created as number).toBeGreaterThanOrEqual(rows[i + 1].created as number);
      // A row's balance is the one after its own movement, so taking its value off gives the
      // balance of the next older row: a row of -200 with balance 1050 must follow one with 1250.
      expect(cents(rows[i].balance) - cents(rows[i].value)).toBe(cents(rows[i + 1].balance));
    }
    const days = new Set(rows.map((r) => new Date(r.created as number).toISOString().slice(0, 10)));
    expect(days.size).toBeGreaterThanOrEqual(12);
    // A refund row carries its flag; a commission no pay type.
    expect(rows.find((r) => r.refund === true)).toBeDefined();
    // The key has to be missing altogether; a null pay_type would fail here.
    expect(rows.find((r) => r.type === 'comm')).not.toHaveProperty('pay_type');
  });

  test('a bill type keeps only its rows, paged as well', async () => {
    const comm = await allRows('fin/bill?type=comm');
    expect(comm.length).toBeGreaterThan(10);
    expect(comm.every((r) => r.type === 'comm')).toBe(true);
    // An unknown type answers an empty list and is not an error.
    expect((await page('fin/bill?type=nothing')).total).toBe(0);
  });

  test('frozen funds add up to the frozen figure of the account, released later', async () => {
    const rows = await allRows('fin/freeze');
    const sum = rows.reduce((s, r) => s + cents(r.amount), 0);
    expect(sum).toBe(cents((await me()).freeze));
    for (const r of rows) expect(r.unfreeze_time as number).toBeGreaterThan(r.created as number);
  });

  test('each points entry leaves what the next one started from', async () => {
    const rows = await allRows('fin/points');
    // The newest entry adds 5 and leaves 320, so the entry below it has to show 315.
    expect(rows[0]).toMatchObject({ t: 'Daily check-in', v: 5, b: 320 });
    for (let i = 0; i + 1 < rows.length; i++) {
      expect((rows[i].b as number) - (rows[i].v as number)).toBe(rows[i + 1].b);
    }
  });

  test('the withdrawal rules and records are written as the app reads them', async () => {
    const rules = await standIn.call('fin/cash/check', { token: DEMO_TOKEN });
    expect(obj(decodeJson(rules.text)).result).toEqual({ min: 100, rate: 150 });
    // Decoding turns 100.0 and 100 into the same number, so the decimal point can only be checked
    // in the raw text.
    expect(rules.text).toContain('"min":100.0');
    const list = (await page('fin/cash')).list as JsonObject[];
    expect(list.map((w) => [w.id, w.status])).toEqual([
      [3103, 'wait_check'],
      [3102, 'fail'],
      [3101, 'finished'],
    ]);
    expect(list[1]).toMatchObject({ ex: expect.any(String), bank_no: '****0012' });
    // The payout reference appears once a withdrawal is finished; while it waits, the key is left
    // out.
    expect(list[0]).not.toHaveProperty('lid');
    expect(list[2]).toMatchObject({ lid: 'WD2612180031', rate_fee: 4.5 });
  });
});

describe('a withdrawal', () => {
  test('takes the amount from the balance, and a cancel gives it back', async () => {
    const made = await withdraw(200, 702);
    expect(made.msg).toBe('ok');
    const id = obj(made.result).id as number;
    expect(obj(await standIn.result(`fin/cash/${id}`, DEMO_TOKEN))).toMatchObject({
      id,
      payment: 200,
      status: 'wait_check',
      rate_fee: 3,
      bank_name: 'Siam Harbour Bank',
      bank_no: '****0012',
    });
    // The fee of 3 is shown on the record but not taken from the balance: 1250 - 200 = 1050.
    expect((await me()).balance).toBe(1050);
    expect(((await page('fin/bill')).list as JsonObject[])[0]).toMatchObject({
      type: 'cash',
      value: -200,
      balance: 1050,
    });

    expect(await send('POST', `fin/cash/cancel/${id}`)).toMatchObject({ msg: 'ok' });
    expect(obj(await standIn.result(`fin/cash/${id}`, DEMO_TOKEN)).status).toBe('cancel');
    expect((await me()).balance).toBe(1250);
    // The cancel adds a refund row on top and leaves the earlier -200 row in the bill.
    expect(((await page('fin/bill')).list as JsonObject[])[0]).toMatchObject({
      type: 'cash',
      value: 200,
      refund: true,
      balance: 1250,
    });
    // This second cancel carries no key, so it really runs again; the status "cancel" refuses it
    // and no second refund is paid.
    expect(await send('POST', `fin/cash/cancel/${id}`)).toMatchObject({
      msg: 'p.fin.cash.i.no-cancel',
    });
    expect((await me()).balance).toBe(1250);
  });

  // Zero and -5 are well-formed amounts, so they get a reason and not a bad request. The other two
  // miss a limit by one cent: 9999 against 10000, and 125001 against 125000.
  test.each([
    [0, 'p.fin.cash.c.invalid', undefined],
    [-5, 'p.fin.cash.c.invalid', undefined],
    [99.99, 'p.fin.cash.c.min', { min: '100.00' }],
    [1250.01, 'p.fin.cash.c.over', { balance: '1,250.00' }],
  ])('of %p is refused with its reason', async (value, msg, params) => {
    const answer = await standIn.call('fin/cash/create', {
      method: 'POST',
      token: DEMO_TOKEN,
      body: JSON.stringify({ value, pay_type: 'bank', pay_id: 701 }),
    });
    const envelope = obj(decodeJson(answer.text));
    // A refusal by the withdrawal rules still has HTTP status 200; the reason is in the message,
    // with the limit as grouped text where there is one.
    expect([answer.status, envelope.msg, envelope.msg_params]).toEqual([200, msg, params]);
    expect((await me()).balance).toBe(1250);
  });

  // Both limits are inclusive. Withdrawing 1250 leaves 125000 - 125000 = 0 cents.
  test.each([100, 1250])('of exactly %p is taken', async (value) => {
    expect(await withdraw(value)).toMatchObject({ msg: 'ok' });
    expect(cents((await me()).balance)).toBe(125000 - value * 100);
  });

  test.each([
    ['a third decimal', { value: 100.005, pay_type: 'bank', pay_id: 701 }],
    ['another pay type', { value: 100, pay_type: 'balance', pay_id: 701 }],
    ['an amount as text', { value: '100', pay_type: 'bank', pay_id: 701 }],
  ])('with %s is a bad request', async (_case, body) => {
    expect(await send('POST', 'fin/cash/create', body)).toMatchObject({ status: 400 });
  });

  test('a repeated key makes one record and one decrease, its cancel one refund', async () => {
    const first = await withdraw(300, 701, 'cash-1');
    expect(await withdraw(300, 701, 'cash-1')).toEqual(first);
    // Three seeded withdrawals and one new one make 4; a replay that ran again would make 5.
    expect((await page('fin/cash')).total).toBe(4);
    expect((await me()).balance).toBe(950);
    const id = obj(first.result).id as number;
    const key = { 'Idempotency-Key': 'cancel-1' };
    const cancelled = await send('POST', `fin/cash/cancel/${id}`, undefined, key);
    // Without the key this second cancel would be refused as no longer cancellable; with it, the
    // first answer comes back.
    expect(await send('POST', `fin/cash/cancel/${id}`, undefined, key)).toEqual(cancelled);
    expect((await me()).balance).toBe(1250);
  });

  test('the test switch pays it out: finished, with its reference, no longer cancellable', async () => {
    const finish = (id: number) =>
      standIn.fetch(`${standIn.url}/__test/cash/finish`, {
        method: 'POST',
        body: JSON.stringify({ id }),
      });
    expect((await finish(3103)).status).toBe(200);
    const done = obj(await standIn.result('fin/cash/3103', DEMO_TOKEN));
    expect(done).toMatchObject({ status: 'finished', lid: expect.stringMatching(/^WD\d+$/) });
    expect(await send('POST', 'fin/cash/cancel/3103')).toMatchObject({
      msg: 'p.fin.cash.i.no-cancel',
    });
    // Finishing is guarded by the same statuses as cancelling, so it works once per withdrawal.
    expect(obj(decodeJson(await (await finish(3103)).text())).msg).toBe('p.fin.cash.i.no-cancel');
    expect((await finish(9999)).status).toBe(404);
  });
});

describe('another user’s records are not found', () => {
  // Ben asks for 50, below the minimum, and still gets "not found", because the card is looked up
  // before the amount rules. 0x0C1F is 3103 in hexadecimal, so a lenient number conversion would
  // open a real record.
  test.each([
    ['a withdrawal', () => send('GET', 'fin/cash/3103', undefined, {}, BEN)],
    ['its cancel', () => send('POST', 'fin/cash/cancel/3103', undefined, {}, BEN)],
    ['a card', () => withdraw(50, 701, undefined, BEN)],
    ['a card, the other way', () => withdraw(100, 751)],
    ['an id that is no number', () => send('GET', 'fin/cash/0x0C1F')],
  ])('%s', async (_case, act) => {
    expect(await act()).toMatchObject({ status: 404, msg: 'err.not-found' });
    // Whatever was tried, the seeded withdrawal and the balance must be as before.
    expect(obj(await standIn.result('fin/cash/3103', DEMO_TOKEN)).status).toBe('wait_check');
    expect((await me()).balance).toBe(1250);
  });

  test('each list holds only its own user’s rows', async () => {
    const ids = async (path: string, token: string) =>
      (await allRows(path, token)).map((r) => r.id);
    for (const path of ['fin/bill', 'fin/freeze', 'fin/points', 'fin/cash', 'fin/recharge']) {
      const ann = new Set(await ids(path, DEMO_TOKEN));
      for (const id of await ids(path, BEN)) expect(ann.has(id)).toBe(false);
    }
    expect((await allRows('fin/bill', BEN)).map((r) => r.value)).toEqual([-50, -20, 150]);
  });
});
