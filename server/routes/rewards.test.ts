/** @jest-environment node */
import { decodeJson, encodeJson, type JsonObject } from '../../src/lu/utils/_json';
import { DEMO_TOKEN } from '../_server';
import { arr, jsonSender, obj, testStandIn } from '../_test_client';
import { taxCents } from './_check_in';

/**
 * Created once for the whole file, yet many tests expect the seeded figures at their start, so the
 * state has to begin anew for each test.
 */
const standIn = testStandIn();
/**
 * Sends as Ann unless the last argument gives another token; null sends the request signed out.
 */
const send = jsonSender(standIn, DEMO_TOKEN);

/** Ann's seeded check-in money: earned 437.70, cashed out 170.00, paid 17.70 for an order. */
const SEEDED = { total: 437.7, balance: 250, cash: 170, today: 0, sign: false };

const detail = async (token = DEMO_TOKEN) =>
  obj((await send('GET', 'prom/task', undefined, {}, token)).result);
/**
 * Picks the five money fields out of the larger task page, so that `toEqual` can compare them
 * exactly with `SEEDED`.
 */
const figures = async (token = DEMO_TOKEN) => {
  const { total, balance, cash, today, sign } = await detail(token);
  return { total, balance, cash, today, sign };
};
/**
 * Days are added to the current ones, not set: a call with 1 and then one with 2 end three days
 * after the start.
 */
const moveDays = (days: number) =>
  standIn.fetch(`${standIn.url}/__test/rewards/day`, {
    method: 'POST',
    body: JSON.stringify({ days }),
  });
/**
 * Requests with the same key count as one request repeated; a call without a key, or with a new
 * one, is a fresh attempt.
 */
const key = (k: string) => ({ 'Idempotency-Key': k });

/** A freshly registered shopper: no inviter, no mobile number, no check-in money. */
async function newShopper(name: string): Promise<{ token: string; id: number }> {
  const answer = await standIn.call('passport/register', {
    method: 'POST',
    body: encodeJson({ proxy: '', name, pwd: 'abc-123', ip: null, mcode: '' }),
  });
  const token = String(obj(obj(decodeJson(answer.text)).result).token);
  // The id is read from the profile, using the new token, because tests need it as the shopper's
  // referral code.
  const me = obj((await send('GET', 'my', undefined, {}, token)).result);
  return { token, id: Number(me.id) };
}

/** Every page of a paged list, asked until the total is reached. */
async function allPages(path: string, ps: number, token = DEMO_TOKEN) {
  const rows: JsonObject[] = [];
  const sizes: number[] = [];
  // The loop has no limit of its own; it ends below when the total is reached or a page comes back
  // empty, so a total that is too high cannot keep it running.
  for (let pi = 1; ; pi++) {
    const page = obj((await send('GET', `${path}?pi=${pi}&ps=${ps}`, undefined, {}, token)).result);
    const list = arr(page.list).map(obj);
    sizes.push(list.length);
    rows.push(...list);
    if (rows.length >= Number(page.total) || list.length === 0) return { rows, sizes };
  }
}

describe('the daily check-in', () => {
  test('pays once a day: a second tap is refused and a replay answers the first reply', async () => {
    expect(await figures()).toEqual(SEEDED);
    // Ann checked in on each of the last ten days: the eleventh pays the fourth amount again.
    const first = await send('PUT', 'prom/task/sign', undefined, key('s-1'));
    expect(first).toMatchObject({ status: 200, msg: 'ok', result: { amount: 1.8 } });
    // The 1.80 is added to the total earned and to the balance alike: 437.70 becomes 439.50 and
    // 250 becomes 251.80, while the cashed-out sum stays.
    const after = { total: 439.5, balance: 251.8, cash: 170, today: 1.8, sign: true };
    expect(await figures()).toEqual(after);

    // The new key makes this a real second tap. It is refused with status 200, since the refusal
    // is an answer and not a transport error.
    expect(await send('PUT', 'prom/task/sign', undefined, key('s-2'))).toMatchObject({
      status: 200,
      msg: 'err.sign.twice',
    });
    // The first key is sent again after the refusal, to show that the stored reply is still
    // returned and pays nothing more.
    expect(await send('PUT', 'prom/task/sign', undefined, key('s-1'))).toEqual(first);
    expect(await figures()).toEqual(after);
  });

  test('the day switch opens the next check-in; a missed day starts the streak again', async () => {
    await send('PUT', 'prom/task/sign');
    expect((await moveDays(1)).status).toBe(200);
    expect(await figures()).toMatchObject({ sign: false, today: 0 });
    expect((await send('PUT', 'prom/task/sign')).result).toEqual({ amount: 2 });

    // The last check-in was on day 1 and this leads to day 3, so day 2 is missed and the reward
    // falls back to 1.
    await moveDays(2);
    expect((await send('PUT', 'prom/task/sign')).result).toEqual({ amount: 1 });
    // Three check-ins were paid here: 437.70 plus 1.80, 2 and 1 gives 442.50.
    expect(await figures()).toMatchObject({ sign: true, today: 1, total: 442.5 });
  });

  test.each([[{ days: 0 }], [{ days: -1 }], [{ days: 'one' }], [{}]])(
    'the day switch refuses %p',
    async (body) => {
      // Calls the switch directly because `moveDays` always sends a numeric `days`, and these
      // bodies include text and no `days` at all.
      const res = await standIn.fetch(`${standIn.url}/__test/rewards/day`, {
        method: 'POST',
        body: JSON.stringify(body),
      });
      expect(res.status).toBe(400);
    },
  );

  test('a shopper without a mobile number is asked to bind one first', async () => {
    const { token } = await newShopper('Nomobile1');
    expect(await send('PUT', 'prom/task/sign', undefined, {}, token)).toMatchObject({
      msg: 'p.checkout.bind-mobile',
    });
    // The refusal must leave no trace: the shopper is not marked as signed and earns nothing.
    expect(await figures(token)).toEqual({ total: 0, balance: 0, cash: 0, today: 0, sign: false });
  });
});

describe('daily tasks', () => {
  test('the list holds tasks of each kind, none claimed yet today', async () => {
    const tasks = arr((await detail()).project).map(obj);
    // The order matters beyond this test: others read the task with id 301 at index 0 and the
    // share task at index 5.
    expect(tasks.map((t) => [t.key, t.check, t.done])).toEqual([
      ['ware', 'local', false],
      ['ware-120', 'local', false],
      ['forum-add', 'local', false],
      ['user-bind-mobile', 'local', false],
      ['proxy-invite', 'remote', false],
      ['fb-post', 'check', false],
    ]);
  });

  // As a real back-end does, from the language the app's HTTP layer sends with every request.
  test.each([
    ['en', 'Browse 3 goods', 'Keep scrolling until the timer ends'],
    ['th-TH', 'ดูสินค้า 3 ชิ้น', 'เลื่อนดูต่อไปจนกว่าจะหมดเวลา'],
    ['zh-CN,zh;q=0.9', '浏览 3 件商品', '持续浏览，直到计时结束'],
    ['fr', 'Browse 3 goods', 'Keep scrolling until the timer ends'],
  ])('task names and descriptions in the language asked (%s)', async (lang, name, desc) => {
    // English is the fallback: `fr` has no texts of its own here, while a list such as
    // `zh-CN,zh;q=0.9` is answered in Chinese.
    const reply = await send('GET', 'prom/task', undefined, { 'Accept-Language': lang });
    const tasks = arr(obj(reply.result).project).map(obj);
    expect([tasks[0].name, tasks[1].desc]).toEqual([name, desc]);
    // Checks the name of every task, as the comparison above looks at the first one only.
    expect(tasks.every((t) => typeof t.name === 'string')).toBe(true);
  });

  test('a task pays once a day, and again on the next day', async () => {
    const first = await send('PUT', 'prom/task/done/301', undefined, key('t-1'));
    expect(first).toMatchObject({ msg: 'ok', result: { done: true } });
    expect(await send('PUT', 'prom/task/done/301', undefined, key('t-1'))).toEqual(first);
    // Sent without a key, so it is a new claim on the same day and not a replay.
    expect(await send('PUT', 'prom/task/done/301')).toMatchObject({ msg: 'err.task.claimed' });
    const claimed = await detail();
    // One reward of 2 on the seeded 250 gives 252; the replay and the refused claim added nothing.
    // The next day's claim brings it to 254.
    expect(claimed).toMatchObject({ balance: 252, today: 2 });
    expect(arr(claimed.project).map(obj)[0].done).toBe(true);

    await moveDays(1);
    expect(arr((await detail()).project).map(obj)[0].done).toBe(false);
    expect((await send('PUT', 'prom/task/done/301')).result).toEqual({ done: true });
    expect((await detail()).balance).toBe(254);
  });

  test('the invite task is reached only once a friend bound the code that day', async () => {
    // Claiming too early answers `done: false` without an error and does not use up the day's
    // claim, which succeeds below.
    expect(await send('PUT', 'prom/task/done/305')).toMatchObject({ result: { done: false } });
    const friend = await newShopper('Invited1');
    // The code is Ann's, so the friend counts for her task. The reward of 50 takes her balance
    // from 250 to 300.
    await send('POST', 'my/bind-no', { no: '10086' }, {}, friend.token);
    expect(await send('PUT', 'prom/task/done/305')).toMatchObject({ result: { done: true } });
    expect(await figures()).toMatchObject({ balance: 300, today: 50 });
  });

  // The share task exists and answers 200 but cannot be claimed on this route. The last id has the
  // letter O where 301 has a zero.
  test.each([
    ['the share task, confirmed by its own check', 'prom/task/done/306', 200],
    ['an unknown task', 'prom/task/done/999', 404],
    ['a task id that is not a number', 'prom/task/done/3O1', 404],
  ])('%s pays nothing', async (_, path, status) => {
    expect((await send('PUT', path)).status).toBe(status);
    expect(await figures()).toEqual(SEEDED);
  });
});

describe('cash-out', () => {
  const cashOut = (body: JsonObject, headers = {}, token = DEMO_TOKEN) =>
    send('POST', 'prom/task/cash', body, headers, token);

  test('the page data: rules, balance and records in each status, newest first', async () => {
    const data = obj((await send('GET', 'prom/task/cash')).result);
    // The tax is a rate in hundredths of a percent: 500 means 5%, so the record of 40 below
    // carries a tax of 2.
    expect(data).toMatchObject({ min: 50, tax: 500, balance: 250 });
    expect(arr(data.list).map((r) => [obj(r).id, obj(r).status])).toEqual([
      [6106, 'wait_pay'],
      [6105, 'wait_check'],
      [6104, 'check'],
      [6103, 'refuse'],
      [6102, 'cancel'],
      [6101, 'finished'],
    ]);
    expect(obj((await send('GET', 'prom/task/cash/6103')).result)).toMatchObject({
      payment: 40,
      tax: 2,
      status: 'refuse',
      ex: 'The account holder does not match the bank account',
    });
  });

  // Each row breaks one rule. The limits are tested a cent away: 49.99 is just under the minimum
  // of 50 and 250.01 just over the balance of 250, while 60.005 is not a whole number of cents.
  test.each([
    [{ price: 0, bank: 701 }, 200, 'err.cash.amount'],
    [{ price: -5, bank: 701 }, 200, 'err.cash.amount'],
    [{ price: 60.005, bank: 701 }, 200, 'err.cash.amount'],
    [{ price: 49.99, bank: 701 }, 200, 'err.cash.min'],
    [{ price: 250.01, bank: 701 }, 200, 'err.cash.balance'],
    [{ price: 100 }, 200, 'err.cash.bank'],
    [{ price: 100, bank: 0 }, 200, 'err.cash.bank'],
    [{ price: 100, bank: 751 }, 404, 'err.not-found'], // Ben's card
    [{ price: '100', bank: 701 }, 400, 'err.bad-request'],
  ])('%p is refused (%p %p) and moves no money', async (body, status, msg) => {
    expect(await cashOut(body)).toMatchObject({ status, msg });
    expect(await figures()).toEqual(SEEDED);
  });

  test('the minimum is named in its refusal', async () => {
    const answer = await standIn.call('prom/task/cash', {
      method: 'POST',
      token: DEMO_TOKEN,
      body: encodeJson({ price: 10, bank: 701 }),
    });
    // Looks at the raw text because parsing would turn 50.0 and 50 into the same number and hide
    // the missing decimal.
    expect(answer.text).toContain('"msg_params":{"min":50.0}');
  });

  test('a cash-out takes the amount, its tax from exact cents, once per replay key', async () => {
    const first = await cashOut({ price: 100.3, bank: 701 }, key('c-1'));
    // The price moves from balance to cash: 250 less 100.30 is 149.70, and 170 plus 100.30 is
    // 270.30. The tax is not taken on top.
    expect(first).toMatchObject({ msg: 'ok', result: { balance: 149.7, cash: 270.3 } });
    expect(await cashOut({ price: 100.3, bank: 701 }, key('c-1'))).toEqual(first);
    // The key is known but the body differs, so this is neither a replay nor a new cash-out and
    // answers 409.
    expect(await cashOut({ price: 90, bank: 701 }, key('c-1'))).toMatchObject({ status: 409 });

    const list = arr(obj((await send('GET', 'prom/task/cash')).result).list).map(obj);
    // Six seeded records and one new: neither the replay nor the conflicting request added
    // another.
    expect(list).toHaveLength(7);
    // 5% of 10030 cents is 501.5, a tie after an odd cent, so it goes up to 502 cents.
    expect(obj((await send('GET', `prom/task/cash/${Number(list[0].id)}`)).result)).toMatchObject({
      payment: 100.3,
      tax: 5.02,
      status: 'wait_check',
    });
    // The rest of the balance may go too, and then nothing more.
    expect((await cashOut({ price: 149.7, bank: 701 })).result).toEqual({ balance: 0, cash: 420 });
    // 50 meets the minimum, so the refusal can only be about the balance, which is now 0.
    expect((await cashOut({ price: 50, bank: 701 })).msg).toBe('err.cash.balance');
  });

  // Rates are in ten-thousandths, so 1250 cents at 250 is 1250 × 250 / 10000 = 31.25. Ties go to
  // the even cent: 30.5 gives 30 and 31.5 gives 32, which ordinary rounding up would get wrong in
  // the first case.
  test.each([
    [10000, 500, 500],
    [10000, 250, 250],
    [1250, 250, 31], // 31.25 cents
    [619, 500, 31], // 30.95
    [610, 500, 30], // 30.5 after an even cent stays
    [630, 500, 32], // 31.5 after an odd cent goes up
    [1, 500, 0],
    [12345, 0, 0],
  ])('the tax on %p cents at %p is %p cents', (cents, rate, want) => {
    expect(taxCents(cents, rate)).toBe(want);
  });

  test('cancelling the record that waits for payment gives the money back once', async () => {
    const first = await send('DELETE', 'prom/task/cash/6106', undefined, key('d-1'));
    // The record is worth 25, which returns from cash to balance: 250 becomes 275 and 170 becomes
    // 145.
    expect(first).toMatchObject({ msg: 'ok', result: { balance: 275, cash: 145 } });
    expect(await send('DELETE', 'prom/task/cash/6106', undefined, key('d-1'))).toEqual(first);
    // Without a key this is a second cancel and not a replay. It has to be refused, or the 25
    // would be paid back twice.
    expect(await send('DELETE', 'prom/task/cash/6106')).toMatchObject({
      msg: 'err.cash.not-cancellable',
    });
    expect(obj((await send('GET', 'prom/task/cash/6106')).result).status).toBe('cancel');
    expect(await figures()).toMatchObject({ balance: 275, cash: 145 });
  });

  // In order, these are waiting for a check, being checked, finished and already cancelled; money
  // that has moved on from waiting for payment stays where it is.
  test.each(['6105', '6104', '6101', '6102'])('record %s cannot be cancelled', async (id) => {
    expect((await send('DELETE', `prom/task/cash/${id}`)).msg).toBe('err.cash.not-cancellable');
    expect(await figures()).toEqual(SEEDED);
  });

  test('another shopper reaches none of the records', async () => {
    const { token } = await newShopper('Second1');
    // 0x17DA is 6106 in hexadecimal, which `Number` would read as the same record. All three
    // answer 404, so a shopper cannot tell that the record exists.
    for (const [method, path] of [
      ['GET', 'prom/task/cash/6106'],
      ['DELETE', 'prom/task/cash/6106'],
      ['GET', 'prom/task/cash/0x17DA'],
    ]) {
      expect(await send(method, path, undefined, {}, token)).toMatchObject({ status: 404 });
    }
    expect(obj((await send('GET', 'prom/task/cash', undefined, {}, token)).result)).toMatchObject({
      balance: 0,
      list: [],
    });
    // The card is Ann's, but the answer is about the balance, so the funds are checked before the
    // card.
    expect((await cashOut({ price: 60, bank: 701 }, {}, token)).msg).toBe('err.cash.balance');
    // Read again as Ann, to show that the other shopper's DELETE did not cancel the record.
    expect(obj((await send('GET', 'prom/task/cash/6106')).result).status).toBe('wait_pay');
  });
});

describe('the money log', () => {
  test('pages to its end, newest first, and adds up to the balance and the total', async () => {
    const { rows, sizes } = await allPages('prom/task/log', 10);
    // 27 lines in all; the last page is short because it reaches the total, so no empty page is
    // asked for.
    expect(sizes).toEqual([10, 10, 7]);
    const times = rows.map((r) => Number(r.time));
    expect(times).toEqual([...times].sort((a, b) => b - a));
    const days = new Set(times.map((t) => Math.floor(t / 86_400_000)));
    expect(days.size).toBe(10);
    // Sums are taken in whole cents, because adding decimal amounts would leave small
    // floating-point errors.
    const cents = (r: JsonObject) => Math.round(Number(r.amount) * 100);
    // All lines together give the balance of 250: earnings of 437.70 less 17.70 paid and 170 net
    // cashed out.
    expect(rows.reduce((s, r) => s + cents(r), 0)).toBe(25000);
    const earning = rows.filter((r) => ['sign', 'task', 'gift'].includes(String(r.type)));
    // Earnings alone give the total of 437.70. Payments and cash-outs are left out, and so is
    // `cash_back`, which returns old money and is not income.
    expect(earning.reduce((s, r) => s + cents(r), 0)).toBe(43770);
    // Only task rewards carry a title; the others read by their type.
    expect(rows.filter((r) => 'title' in r).every((r) => r.type === 'task')).toBe(true);
    // Also proves that each type is present, so the checks above do not pass on an empty
    // selection.
    expect(new Set(rows.map((r) => r.type))).toEqual(
      new Set(['sign', 'task', 'gift', 'pay', 'cash', 'cash_back']),
    );
  });

  test('a check-in, a reward, a cash-out and its cancel each add a line on top', async () => {
    await send('PUT', 'prom/task/sign');
    await send('PUT', 'prom/task/done/302');
    await send('POST', 'prom/task/cash', { price: 60, bank: 701 });
    await send('DELETE', 'prom/task/cash/6106');
    const top = arr(obj((await send('GET', 'prom/task/log?pi=1&ps=4')).result).list).map(obj);
    // The reverse of the order in which the calls were made. Money leaving the balance is
    // negative, and the cancelled record comes back as plus 25.
    expect(top.map((r) => [r.type, r.amount])).toEqual([
      ['cash_back', 25],
      ['cash', -60],
      ['task', 1.5],
      ['sign', 1.8],
    ]);
    expect(top[2].title).toBe('Browse the goods list for 2 minutes');
  });
});

describe('the Facebook share task', () => {
  const LIN = 'fake-facebook-token-lin';
  // The share task's id is filled in here, so each call needs to give only the token and the
  // account it claims.
  const confirm = (body: JsonObject) => send('POST', 'prom/task/fb/done', { id: 306, ...body });

  test('binding takes the account from the access token, never from the sent uid', async () => {
    // The uid and name sent here are made up; the results below carry the ones that belong to the
    // token instead.
    const body = { type: 'facebook', uid: 'someone-else', email: '', name: 'X', avatar: '' };
    expect((await send('POST', 'my/bind', { ...body, fb_token: 'forged' })).msg).toBe(
      'pp.bind.fail',
    );
    expect((await send('POST', 'my/bind', { ...body, fb_token: LIN })).result).toEqual({
      uid: 'fb-2001',
      name: 'Lin Facebook',
    });
    // A second route, called without a body, answers the same account, so the binding was stored
    // and not just echoed.
    expect((await send('PUT', 'my/bind/facebook')).result).toEqual({
      uid: 'fb-2001',
      name: 'Lin Facebook',
    });
  });

  test('the access token never reaches the request log', async () => {
    await send('POST', 'my/bind', { type: 'facebook', fb_token: LIN });
    await confirm({ fb_token: LIN, fb_uid: 'fb-2001' });
    const log = await standIn.call('__test/requests', { sign: null });
    // Makes sure first that the request was logged at all; otherwise the missing token would prove
    // nothing.
    expect(log.text).toContain('prom/task/fb/done');
    expect(log.text).not.toContain(LIN);
  });

  test('the automatic check needs the bound account’s own token, and pays once', async () => {
    // Ann's bound account is another one than the token's.
    expect((await confirm({ fb_token: LIN, fb_uid: 'fb-2001' })).msg).toBe('pp.bind.fail');
    // Replaces Ann's bound account by the token's own, so from here on the failures come from the
    // body and not from the binding.
    await send('POST', 'my/bind', { type: 'facebook', fb_token: LIN });
    // One value is wrong in each: a valid token with another account's id, then the right id with
    // a forged token.
    for (const body of [
      { fb_token: LIN, fb_uid: '104857600123' },
      { fb_token: 'forged', fb_uid: 'fb-2001' },
    ]) {
      expect((await confirm(body)).msg).toBe('pp.bind.fail');
    }
    expect(await figures()).toEqual(SEEDED);
    expect((await confirm({ fb_token: LIN, fb_uid: 'fb-2001' })).result).toEqual({ reason: '' });
    // The repeat answers like the first but pays nothing: the balance below is 260 and not 270.
    expect((await confirm({ fb_token: LIN, fb_uid: 'fb-2001' })).result).toEqual({ reason: '' });
    expect(await figures()).toMatchObject({ balance: 260, today: 10 });
    expect(arr((await detail()).project).map(obj)[5].done).toBe(true);
  });

  // Spaces around a link are trimmed. Refused are plain http, a host that only starts with the
  // right name, the right address inside another site's path, no profile path, no scheme, and a
  // link of 105 characters.
  test.each([
    ['https://www.facebook.com/ann.srisuk', 'https://www.facebook.com/ann.srisuk'],
    ['  https://m.facebook.com/profile.php?id=7  ', 'https://m.facebook.com/profile.php?id=7'],
    ['http://www.facebook.com/ann', null],
    ['https://www.facebook.com.evil.test/ann', null],
    ['https://evil.test/https://www.facebook.com/ann', null],
    ['https://www.facebook.com/', null],
    ['www.facebook.com/ann', null],
    [`https://www.facebook.com/${'a'.repeat(80)}`, null],
  ])('the profile link %p is kept as %p', async (link, kept) => {
    const answer = await send('POST', 'prom/task/fb/user-link', { link });
    expect(answer.msg).toBe(kept === null ? 'p.sign.fb.link.invalid' : 'ok');
    // A refused link is not stored either, so the field stays empty.
    expect((await detail()).fb_user_link).toBe(kept ?? '');
  });

  test('the review needs the profile link, then confirms and pays once', async () => {
    // Without a link the answer is `result: false`, not an error, and the task stays open for the
    // attempt after the link is saved.
    expect((await send('PUT', 'prom/task/fb/306')).result).toEqual({ result: false });
    await send('POST', 'prom/task/fb/user-link', { link: 'https://www.facebook.com/ann' });
    expect((await send('PUT', 'prom/task/fb/306')).result).toEqual({ result: true });
    expect((await send('PUT', 'prom/task/fb/306')).result).toEqual({ result: true });
    // Two confirmations both answer true, but the reward of 10 is added once to the 250.
    expect(await figures()).toMatchObject({ balance: 260 });
    // Task 301 exists but is not the share task, so this route does not know it and it cannot be
    // claimed this way.
    expect((await send('PUT', 'prom/task/fb/301')).status).toBe(404);
  });
});

describe('referral', () => {
  test('the statistics carry the frozen part only when there is one', async () => {
    expect((await send('GET', 'my/proxy')).result).toEqual({ income: 86.75, freeze: 15.25 });
    const { token } = await newShopper('Stats1');
    // `toEqual` would fail on a `freeze` of 0, so the field has to be left out entirely.
    expect((await send('GET', 'my/proxy', undefined, {}, token)).result).toEqual({ income: 0 });
  });

  test('the friends page to their end, newest first, over several days', async () => {
    const { rows, sizes } = await allPages('my/proxy/friend', 6);
    // 24 friends fill four pages exactly. The loop stops there because the total is reached,
    // without asking for an empty fifth page.
    expect(sizes).toEqual([6, 6, 6, 6]);
    const created = rows.map((r) => Number(r.created));
    expect(created).toEqual([...created].sort((a, b) => b - a));
    expect(new Set(created.map((t) => Math.floor(t / 86_400_000))).size).toBe(11);
    expect(rows.some((r) => String(r.avatar).startsWith(`${standIn.url}/img/`))).toBe(true);
  });

  test('a code binds a shopper without an inviter once, and the inviter sees the friend', async () => {
    const friend = await newShopper('Friend1');
    const bind = (no: string, headers = {}) =>
      send('POST', 'my/bind-no', { no }, headers, friend.token);
    const first = await bind('10086', key('b-1'));
    expect(first).toMatchObject({ msg: 'ok', result: { parent_id: 10086 } });
    expect(await bind('10086', key('b-1'))).toEqual(first);
    // The same code without a key is a new attempt. It is refused although the inviter would not
    // change.
    expect((await bind('10086')).msg).toBe('err.bind-no.bound');
    expect(obj((await send('GET', 'my', undefined, {}, friend.token)).result).parent_id).toBe(
      10086,
    );
    // Asked as Ann with a page size of 1: the newest friend comes first, so the one just bound is
    // the only row.
    const top = obj(arr(obj((await send('GET', 'my/proxy/friend?ps=1')).result).list)[0]);
    expect(top.name).toBe('Friend1');
  });

  test.each([
    ['one’s own code', 'self', 'err.bind-no.self'],
    ['an unknown code', '99999999', 'err.bind-no.unknown'],
    ['a code that is no number', '10086x', 'err.bind-no.unknown'],
    ['an empty code', '', 'err.bind-no.unknown'],
  ])('%s is refused', async (_, code, msg) => {
    const shopper = await newShopper('Binder1');
    // The shopper's own id is known only after registration, so the table holds the word `self`
    // and it is replaced here.
    const no = code === 'self' ? String(shopper.id) : code;
    expect((await send('POST', 'my/bind-no', { no }, {}, shopper.token)).msg).toBe(msg);
    // 0 means no inviter, so after a refusal the shopper can still bind a valid code.
    expect(obj((await send('GET', 'my', undefined, {}, shopper.token)).result).parent_id).toBe(0);
  });

  test('a shopper who has an inviter cannot bind another', async () => {
    const other = await newShopper('Other1');
    // Sent as Ann, whose seeded account already has an inviter; the code itself is valid, so only
    // that can be the reason.
    expect((await send('POST', 'my/bind-no', { no: String(other.id) })).msg).toBe(
      'err.bind-no.bound',
    );
  });
});

describe('the agent area', () => {
  test('the dashboard counts today’s users and income; the day switch starts a new day', async () => {
    expect(obj((await send('GET', 'proxy/kb')).result)).toMatchObject({
      income: 36.4,
      newUser: 3,
      userCount: 26,
    });
    const users = arr(obj((await send('GET', 'proxy/kb')).result).users).map(obj);
    // The dashboard shows five users although 26 are counted; the full list has its own paged
    // route.
    expect(users).toHaveLength(5);
    // Compares the full set of fields, so an extra one, for example a phone number, would fail the
    // test.
    expect(Object.keys(users[0]).sort()).toEqual(['c', 'mp', 'n', 'p']);

    const friend = await newShopper('Joined1');
    await send('POST', 'my/bind-no', { no: '10086' }, {}, friend.token);
    // The friend who has just bound Ann's code counts as new today and in the whole: 3 becomes 4
    // and 26 becomes 27.
    expect(obj((await send('GET', 'proxy/kb')).result)).toMatchObject({
      newUser: 4,
      userCount: 27,
    });
    await moveDays(1);
    // Income and new users are counted per day and start at 0 again, while the number of users
    // carries over.
    expect(obj((await send('GET', 'proxy/kb')).result)).toMatchObject({
      income: 0,
      newUser: 0,
      userCount: 27,
    });
  });

  test('the users page by 20 to the end, newest first', async () => {
    const { rows, sizes } = await allPages('proxy/user', 20);
    expect(sizes).toEqual([20, 6]);
    const joined = rows.map((r) => Number(r.c));
    expect(joined).toEqual([...joined].sort((a, b) => b - a));
    expect(rows.some((r) => r.p === true)).toBe(true);
    // Without page parameters the route falls back to its first page of 20.
    const unsized = obj((await send('GET', 'proxy/user')).result);
    expect(arr(unsized.list)).toHaveLength(20);
  });

  test.each(['proxy/kb', 'proxy/user'])(
    '%s answers 403 to a shopper who is no agent',
    async (path) => {
      // The shopper is signed in, so the answer is 403 and not the 401 that a missing token gets.
      const { token } = await newShopper('Plain1');
      expect(await send('GET', path, undefined, {}, token)).toMatchObject({
        status: 403,
        msg: 'http.403',
      });
    },
  );
});

test.each([
  ['GET', 'prom/task'],
  ['PUT', 'prom/task/sign'],
  ['PUT', 'prom/task/done/301'],
  ['GET', 'prom/task/cash'],
  ['POST', 'prom/task/cash'],
  ['GET', 'prom/task/cash/6106'],
  ['DELETE', 'prom/task/cash/6106'],
  ['GET', 'prom/task/log'],
  ['POST', 'prom/task/fb/user-link'],
  ['POST', 'prom/task/fb/done'],
  ['PUT', 'prom/task/fb/306'],
  ['POST', 'my/bind'],
  ['GET', 'my/proxy'],
  ['GET', 'my/proxy/friend'],
  ['POST', 'my/bind-no'],
  ['GET', 'proxy/kb'],
  ['GET', 'proxy/user'],
])('signed out, %s %s answers 401', async (method, path) => {
  // The empty body would be invalid for several of these routes, so a 401 also shows that the
  // sign-in is checked before the body.
  const body = method === 'GET' || method === 'DELETE' ? undefined : {};
  expect((await send(method, path, body, {}, null)).status).toBe(401);
});
