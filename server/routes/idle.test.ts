/** @jest-environment node */
import { decodeJson, encodeJson, type JsonObject, type JsonValue } from '../../src/lu/utils/_json';
import { replyPage, type LuPageOf } from '../../src/lu/http/_reply';
import { IdleItem } from '../../src/models/_idle-item';
import { IdleMyItem } from '../../src/models/_idle-my-item';
import { IngItem } from '../../src/models/_ing-item';
import { IdleStatusMembers } from '../../src/types/_idle';
import { loadList } from '../_fixtures';
import { DEMO_TOKEN } from '../_server';
import { arr, obj, testStandIn } from '../_test_client';
import type { Ctx } from './_route';
import { idleDomain, stepCents } from './idle';

/**
 * Tests rely on the seeded state at their start: 3001 is delisted in one test and expected on sale
 * in a later one, so changes must not carry over from test to test.
 */
const stand = testStandIn();
const BEN_TOKEN = 'demo-token-10087';
/** Ann's resalable order lines: the phone of order 1005 and the watch of order 1004. */
const PHONE_LINE = 7006;
const WATCH_LINE = 7004;
/** Ben's resalable line. */
const BEN_LINE = 7011;

/**
 * A refusal by a business rule comes with status 200 and its reason in msg, so the tests compare
 * both. Status codes such as 400, 403 and 404 stand for malformed, forbidden and unknown requests.
 */
interface Said {
  status: number;
  msg: string;
  params: JsonValue | undefined;
  result: JsonValue | undefined;
}

/**
 * Sends one request and unpacks the envelope without judging it, so refusals can be checked by the
 * caller. Without a token option it speaks as Ann, and the replay header is sent only when a key
 * is given.
 */
async function send(
  method: string,
  path: string,
  body?: JsonObject,
  { token = DEMO_TOKEN, key }: { token?: string; key?: string } = {},
): Promise<Said> {
  const answer = await stand.call(path, {
    method,
    token,
    body: body === undefined ? undefined : encodeJson(body),
    headers: key === undefined ? undefined : { 'Idempotency-Key': key },
  });
  const envelope = obj(decodeJson(answer.text));
  return {
    status: answer.status,
    msg: String(envelope.msg),
    params: envelope.msg_params,
    result: envelope.result,
  };
}

/**
 * For reads that must succeed: anything but status 200 with 'ok' fails the test here, before the
 * result is looked at.
 */
const get = async (path: string, token = DEMO_TOKEN) => {
  const said = await send('GET', path, undefined, { token });
  expect([said.status, said.msg]).toEqual([200, 'ok']);
  return said.result;
};
/**
 * Reads a record through the app's own model, which holds money in cents while the wire carries
 * baht. A price sent as 10752.25 is therefore expected as 1075225.
 */
const record = async (id: number, token = DEMO_TOKEN) =>
  IdleMyItem.fromJson(obj(await get(`idle/my/${id}`, token)));
/**
 * The fields shared by listing requests, with no coupon chosen. Because extra is spread last it
 * can replace them; price is not among the defaults, so a test that leaves it out really sends
 * none.
 */
const listing = (extra: JsonObject): JsonObject => ({
  member_id: 1,
  coupon_id: 0,
  coupon_plat_fee: null,
  ...extra,
});

/** Every page of a paged list, read by the app's reader, to its end. */
async function allPages<T>(path: string, read: (v: JsonObject) => T, ps: number) {
  const pages: LuPageOf<T>[] = [];
  // Ten pages is a guard against a list that never ends. The loop stops once the pages read cover
  // the total: with 63 items at 20 a page, page 4 reaches 80. A missing total counts as 0 and ends
  // it after one page.
  for (let pi = 1; pi <= 10; pi++) {
    const join = path.includes('?') ? '&' : '?';
    const page = replyPage(read)((await get(`${path}${join}pi=${pi}&ps=${ps}`)) ?? null);
    pages.push(page);
    if (pi * ps >= (page.total ?? 0)) break;
  }
  return pages;
}

describe('the market', () => {
  test('pages of 20 by default reach the end of every item on sale, newest first', async () => {
    // Sent without pi and ps, so the length of 20 comes from the server's default.
    const first = obj(await get('idle/market'));
    expect(arr(first.list)).toHaveLength(20);
    const pages = await allPages('idle/market', IdleItem.fromJson, 20);
    // 60 items of other sellers and Ann's own three on sale.
    expect(pages.map((p) => [p.total, p.list.length])).toEqual([
      [63, 20],
      [63, 20],
      [63, 20],
      [63, 3],
    ]);
    const items = pages.flatMap((p) => p.list);
    // As many distinct ids as the total means no item appears on two pages and none is skipped.
    expect(new Set(items.map((i) => i.id)).size).toBe(63);
    const increases = items.map((i) => i.increase);
    // The market has to hold a falling, a rising and an unchanged price, so that the reader meets
    // each sign of the trend.
    expect(increases).toEqual(expect.arrayContaining([-250, 1234, 0]));
    expect(items.some((i) => i.guarantee) && items.some((i) => !i.guarantee)).toBe(true);
  });

  test.each([
    [
      'earbuds',
      [
        'Breeze Wireless Earbuds, Black',
        'Breeze Wireless Earbuds, White',
        'Breeze earbuds, white',
        'Breeze sports earbuds, lime',
      ],
    ],
    [
      '  NIMBUS smart watch s, 4',
      [
        'Nimbus Smart Watch S, 41 mm',
        'Nimbus Smart Watch S, 41 mm, Graphite',
        'Nimbus Smart Watch S, 45 mm, Silver',
      ],
    ],
    ['nothing like this', []],
  ])('"q" %j finds the titles that hold it, ignoring case', async (q, titles) => {
    // Encoded because the second case holds spaces and a comma; its leading blanks and capitals
    // also have to be ignored by the search.
    const page = obj(await get(`idle/market?q=${encodeURIComponent(q)}`));
    const found = arr(page.list).map((e) => IdleItem.fromJson(obj(e)).title);
    // The default sort goes by character code, with capitals before small letters. That is why
    // 'Breeze Wireless' stands before 'Breeze earbuds' in the expected list.
    expect(found.sort()).toEqual(titles);
    expect(page.total).toBe(titles.length);
  });

  test('the feed’s second-hand cards are market items with the same price and trend', async () => {
    // Both sides go through the same reader, so a difference in any field the model keeps shows
    // up, while extra fields of the detail page don't matter.
    for (const card of loadList('idle.json')) {
      const detail = obj(await get(`idle/${String(card.id)}`));
      expect(IdleItem.fromJson(detail)).toEqual(IdleItem.fromJson(card));
    }
  });

  test('an item shows its pictures and description; one has none, and sold ones cannot be bought', async () => {
    // The names follow the order of the ids: 2001 has one picture, 2003 has three, 2005 has no
    // description and 3001 is Ann's own listing.
    const [one, three, plain, own] = await Promise.all(
      [2001, 2003, 2005, 3001].map(async (id) => obj(await get(`idle/${id}`))),
    );
    expect(one).toMatchObject({ images: ['/img/idle-2001.png'], allow: true, my: false });
    expect(arr(three.images)).toHaveLength(3);
    expect(String(three.desc)).toMatch(/^<p>/);
    expect(plain.desc).toBeUndefined();
    expect(own).toMatchObject({ allow: false, my: true });
    // Ann's record already sold: the page stays, sold out.
    expect(obj(await get('idle/3005'))).toMatchObject({ allow: false, my: true });
    // The item is Ben's, so my is false, and allow is false as well: being somebody else's item is
    // not enough to make it buyable.
    expect(obj(await get('idle/3102'))).toMatchObject({ allow: false, my: false });
  });

  test.each([
    ['a held record of another user', 'idle/3101'],
    ['an unknown id', 'idle/1'],
    ['an id that is not plain digits', 'idle/2001abc'],
    ['the viewers of a hidden record', 'idle/3101/ing'],
  ])('%s is not found', async (_, path) => {
    expect((await send('GET', path)).status).toBe(404);
  });

  test('viewers and the ticker read as the app reads them', async () => {
    const viewers = obj(await get('idle/2001/ing'));
    expect(viewers.browser).toBeGreaterThan(0);
    // The list of viewers is cut at three while browser keeps the full number, so 8 viewers would
    // come with 3 users.
    expect(arr(viewers.browserUsers).length).toBe(Math.min(Number(viewers.browser), 3));
    expect(obj(await get('idle/2005/ing'))).toEqual({ browser: 0, browserUsers: [] });
    const ticker = arr(await get('idle/market/ing')).map((t) => IngItem.fromJson(obj(t)));
    expect(ticker.length).toBeGreaterThan(2);
    expect(ticker[0].price).toBeGreaterThan(0);
  });

  test('the benches’ market: as many items of other sellers as asked, and as many deals', async () => {
    // The count sets the items of other sellers, so 500 gives 507 with the seven that stay. Pages
    // of 100 need six requests, within the ten that allPages allows.
    const made = await stand.call('__test/idle-market', {
      method: 'POST',
      body: encodeJson({ count: 500, deals: 20 }),
    });
    expect(made.status).toBe(200);
    const pages = await allPages('idle/market', IdleItem.fromJson, 100);
    // Ann's own three and Ben's four stay.
    expect(pages.flatMap((p) => p.list).length).toBe(507);
    expect(arr(await get('idle/market/ing'))).toHaveLength(20);
    // A count of 0 is out of range and answers 400 instead of emptying the market.
    const refused = await stand.call('__test/idle-market', {
      method: 'POST',
      body: encodeJson({ count: 0, deals: 20 }),
    });
    expect(refused.status).toBe(400);
  });

  test('a signed-out request is turned away', async () => {
    const answer = await stand.call('idle/market');
    expect(answer.status).toBe(401);
  });
});

describe('own records', () => {
  test('"idle/my" pages through every record of Ann in every status, and one status at a time', async () => {
    const pages = await allPages('idle/my', IdleMyItem.fromJson, 10);
    expect(pages.map((p) => [p.total, p.list.length])).toEqual([
      [13, 10],
      [13, 3],
    ]);
    const rows = pages.flatMap((p) => p.list);
    // Each status must occur at least once among Ann's records; otherwise the loop below could
    // compare zero with zero for a status and prove nothing.
    expect(new Set(rows.map((r) => r.status))).toEqual(new Set(IdleStatusMembers));
    for (const status of IdleStatusMembers) {
      const one = replyPage(IdleMyItem.fromJson)((await get(`idle/my?status=${status}`)) ?? null);
      expect(one.total).toBe(rows.filter((r) => r.status === status).length);
      expect(one.list.every((r) => r.status === status)).toBe(true);
    }
    // SOLD is not among the statuses, and an unknown filter is an error, not an empty list.
    expect((await send('GET', 'idle/my?status=SOLD')).status).toBe(400);
  });

  test('each status carries its figures: fees and profit or loss, parcel, address, buy-back', async () => {
    const [settled, finished, shipping, recycling, recycled] = await Promise.all(
      [3005, 3011, 3010, 3012, 3013].map((id) => record(id)),
    );
    // 2290.00 at a 5 % fee less the 50.00 coupon: 64.50 fee, 2225.50 paid out, 264.50 below cost.
    expect(settled).toMatchObject({ plat_fee: 6450, payment: 222550, yk: -26450 });
    // The coupon's fee stays text with two decimals, unlike the amounts above, which the model
    // turns into cents.
    expect(settled.coupon_plat_fee).toBe('50.00');
    expect(settled.settlement_time).not.toBeNull();
    expect(finished.wl).toMatchObject({ log: 9001, name: 'Thailand Post' });
    expect(shipping).toMatchObject({ fullname: 'Ann Srisuk', tel: '0812345678' });
    // Checks the start of the address, where the postcode is followed by a comma.
    expect(shipping.address).toContain('10330,');
    // 70 % of 790.00, in whole baht.
    expect(recycling.recycle_price).toBe(55300);
    // Compared with the real clock, so the deadline for withdrawing has to be set relative to the
    // present and not to a fixed date.
    expect(recycling.recycle_regret).toBeGreaterThan(Date.now());
    expect(recycled.recycle_time).not.toBeNull();
  });

  test('the buy-back estimates are Ann’s guaranteed listings whose offer still holds', async () => {
    const ids = arr(await get('idle/my/recycle-estimate')).map((e) => obj(e).id);
    // The default sort compares numbers as text, which gives numeric order here because the ids
    // have the same number of digits.
    expect(ids.sort()).toEqual([3001, 3002]);
    expect((await send('DELETE', 'idle/my/3001')).msg).toBe('ok');
    // Delisting 3001 takes it off the estimates too, since the list covers records on sale.
    expect(arr(await get('idle/my/recycle-estimate')).map((e) => obj(e).id)).toEqual([3002]);
  });
});

describe('listing at a price step', () => {
  test('the shot page of an order line and of a held record', async () => {
    // Prices on this page are in baht, while the increases are hundredths of a percent: 250 means
    // 2.5 %.
    const trade = obj(await get(`idle/shot/trade/${PHONE_LINE}`));
    expect(trade).toMatchObject({
      title: 'Aurora X2 Smartphone, Silver, 256 GB',
      market: 10490,
      guarantee: true,
      increases: [-1000, -500, -250, 0, 250, 500, 1000],
      coupon_id: 0,
      allow: true,
    });
    expect(arr(trade.coupons)).toHaveLength(2);
    expect(obj(await get('idle/shot/buy/3008'))).toMatchObject({ market: 506.25, allow: true });
    // On sale already: shown, but not to be listed again.
    expect(obj(await get('idle/shot/buy/3001'))).toMatchObject({ allow: false });
  });

  test.each([
    ['another user’s order line', `idle/shot/trade/${BEN_LINE}`],
    ['another user’s record', 'idle/shot/buy/3101'],
    ['a type that is neither', 'idle/shot/sell/3008'],
  ])('the shot page of %s is not found', async (_, path) => {
    expect((await send('GET', path)).status).toBe(404);
  });

  test.each([
    [-1000, 944100],
    [0, 1049000],
    [250, 1075225],
    [1000, 1153900],
  ])('step %i of 10490.00 is %i cents', (step, cents) => {
    // The step is a share of the price in ten-thousandths. For 250 that is 1049000 × 0.025 =
    // 26225, which gives 1075225; for -1000 a tenth is taken off, which gives 944100.
    expect(stepCents(1049000, step)).toBe(cents);
  });

  test('a listing goes on sale at once, with the shop’s own coupon fee, and the line is listed once', async () => {
    // The price is the 2.5 % step of 10490.00. The fee of 999 is wrong on purpose: the record
    // below must carry 50.00, so the server goes by its own coupon and not by the request.
    const body = listing({
      trade_item_id: PHONE_LINE,
      price: 10752.25,
      coupon_id: 62,
      coupon_plat_fee: 999,
    });
    const first = await send('POST', 'idle/trade', body, { key: 'k-1' });
    expect(first.msg).toBe('ok');
    const id = Number(obj(first.result).id);
    // A repeated submit gets the same answer and makes nothing more.
    expect((await send('POST', 'idle/trade', body, { key: 'k-1' })).result).toEqual(first.result);
    // The same key with another body is a conflict, not a replay. Answering with the first result
    // would hide that the new price was not taken.
    const again = await send('POST', 'idle/trade', { ...body, price: 9000 }, { key: 'k-1' });
    expect(again.status).toBe(409);
    expect(await record(id)).toMatchObject({
      status: 'ING',
      price: 1075225,
      price_in: 1049000,
      coupon_id: 62,
      coupon_plat_fee: '50.00',
      guarantee: true,
    });
    const ids = (page: JsonValue | undefined) => arr(obj(page).list).map((r) => obj(r).id);
    expect(ids(await get('idle/my?status=ING'))).toContain(id);
    // Exactly one hit shows that the repeated submit above made no second listing.
    expect(ids(await get('idle/market?q=aurora x2'))).toEqual([id]);
    expect(obj(await get(`idle/${id}`))).toMatchObject({ my: true, allow: false });
    const order = obj(await get('trade/1005'));
    // From here on the line counts as listed: its order no longer offers it for resale, and it
    // leaves the resalable goods.
    expect(obj(arr(order.items)[0]).idle).toBe(false);
    expect(arr(await get('idle/all-allow')).map((e) => obj(e).id)).not.toContain(PHONE_LINE);
    // A fresh key gets past the replay book, so this refusal comes from the rule that a line is
    // listed once.
    expect((await send('POST', 'idle/trade', body, { key: 'k-2' })).msg).toBe('err.idle.listed');
  });

  test('a held record is listed again under its edited description', async () => {
    const said = await send(
      'POST',
      'idle/edit',
      listing({ record_id: 3008, price: 500, title: '  Lanna tote, never used  ' }),
    );
    // The record keeps its id when it goes back on sale; a listing from an order line, by
    // contrast, creates a new record.
    expect(said.result).toEqual({ id: 3008 });
    expect(await record(3008)).toMatchObject({
      status: 'ING',
      price: 50000,
      title: 'Lanna tote, never used',
    });
  });

  // The first case lies one cent above the limit: the top step of 10490.00 is a tenth more,
  // 11539.00, and the message carries that figure. The decimal case has to be refused rather than
  // rounded.
  test.each([
    [
      'above the top step',
      { price: 11539.01 },
      'p.idle.shot.price.max',
      { max: '11539.00', unit: '฿' },
    ],
    ['zero', { price: 0 }, 'err.idle.price', undefined],
    ['below zero', { price: -5 }, 'err.idle.price', undefined],
    ['a third decimal', { price: 100.005 }, 'err.idle.price', undefined],
    ['an unknown coupon', { price: 100, coupon_id: 7 }, 'err.idle.coupon', undefined],
  ])('a price %s is refused with its message', async (_, extra, msg, params) => {
    const said = await send('POST', 'idle/trade', listing({ trade_item_id: PHONE_LINE, ...extra }));
    expect([said.status, said.msg, said.params]).toEqual([200, msg, params]);
    // The refused line is still resalable, so nothing was listed halfway.
    expect(arr(await get('idle/all-allow')).map((e) => obj(e).id)).toContain(PHONE_LINE);
  });

  // Together with the case of 11539.01 above, this pins the limit as inclusive.
  test('the top step itself is accepted', async () => {
    const said = await send(
      'POST',
      'idle/trade',
      listing({ trade_item_id: PHONE_LINE, price: 11539 }),
    );
    expect(said.msg).toBe('ok');
  });

  // Separates the kinds of refusal: 400 for a body without a price, 404 for an unknown line, 403
  // for goods of another user, and status 200 with a message for one's own record in the wrong
  // status.
  test.each([
    ['a missing price', 'idle/trade', { trade_item_id: PHONE_LINE }, 400, 'err.bad-request'],
    ['an unknown line', 'idle/trade', { trade_item_id: 1, price: 10 }, 404, 'err.not-found'],
    ['another user’s line', 'idle/trade', { trade_item_id: BEN_LINE, price: 10 }, 403, 'http.403'],
    ['another user’s record', 'idle/edit', { record_id: 3101, price: 10 }, 403, 'http.403'],
    ['a record on sale', 'idle/edit', { record_id: 3001, price: 10 }, 200, 'err.idle.status'],
  ])('%s is refused', async (_, path, extra, status, msg) => {
    const said = await send('POST', path, listing(extra));
    expect([said.status, said.msg]).toEqual([status, msg]);
  });

  test('five listings on sale or under review are the limit, for new lines and held records alike', async () => {
    // Ann holds four: three on sale, one under review.
    expect(
      (await send('POST', 'idle/trade', listing({ trade_item_id: PHONE_LINE, price: 100 }))).msg,
    ).toBe('ok');
    // The phone was the fifth listing. Both ways of listing are tried against the full count, in
    // order, since each await finishes before the next begins.
    const full = [
      await send('POST', 'idle/trade', listing({ trade_item_id: WATCH_LINE, price: 100 })),
      await send('POST', 'idle/edit', listing({ record_id: 3007, price: 100 })),
    ];
    expect(full.map((s) => [s.status, s.msg])).toEqual([
      [200, 'p.idle.limit'],
      [200, 'p.idle.limit'],
    ]);
    // Delisting 3002 brings the count from five to four, so 3007 can take the free place.
    expect((await send('DELETE', 'idle/my/3002')).msg).toBe('ok');
    expect((await send('POST', 'idle/edit', listing({ record_id: 3007, price: 100 }))).msg).toBe(
      'ok',
    );
  });

  test('the resalable goods are the order lines not yet listed and the held records', async () => {
    const entries = arr(await get('idle/all-allow')).map(obj);
    // The comparison includes the order: order lines come first, with the watch before the phone,
    // then held records by rising id.
    expect(entries.map((e) => [e.type, e.id])).toEqual([
      ['trade', WATCH_LINE],
      ['trade', PHONE_LINE],
      ['buy', 3007],
      ['buy', 3008],
      ['buy', 3009],
    ]);
    // Has no expectation of its own; an entry the app's reader can't take makes it throw, and that
    // fails the test.
    entries.forEach((e) => IdleItem.fromJson(e));
  });
});

describe('moving a held record', () => {
  // Uses record 3007, which Ann holds, with the address as the variable part. Calls without a key
  // send no replay header.
  const confirm = (adr: number | null, key?: string) =>
    send('POST', 'idle/confirm-adr', { member_id: 1, record_id: 3007, adr_id: adr }, { key });

  test('shipping needs an address of the user’s own book; cancelling it hands the record back', async () => {
    expect((await confirm(null)).msg).toBe('p.idle.send.required');
    expect((await confirm(999)).msg).toBe('p.idle.send.required');
    // Neither a missing nor an unknown address may move the record, so the later shipment still
    // starts from WAIT_CONFIRM.
    expect((await record(3007)).status).toBe('WAIT_CONFIRM');
    expect((await confirm(502, 'ship-1')).msg).toBe('ok');
    // By now the record is in WAIT_SEND. The same key still has to answer 'ok', as a client
    // repeating a lost request expects.
    expect((await confirm(502, 'ship-1')).msg).toBe('ok');
    const shipping = await record(3007);
    expect(shipping).toMatchObject({
      status: 'WAIT_SEND',
      fullname: 'Ann Srisuk',
      tel: '0891112233',
    });
    const adr = obj(await get('my/adr/502'));
    // The record holds the address as one line of text: postcode, comma, region, blank, street.
    expect(shipping.address).toBe(
      `${String(adr.postcode)},${String(adr._geo)} ${String(adr.street)}`,
    );
    expect((await send('DELETE', 'idle/send/3007')).msg).toBe('ok');
    expect((await record(3007)).status).toBe('WAIT_CONFIRM');
  });

  test('a guaranteed record is sold back at the platform’s own estimate, and the buy-back withdrawn', async () => {
    // The estimate comes in whole baht, so 1011 here is the 101100 cents that the record shows
    // after the sale.
    const estimate = obj(await get('idle/recycle/3007'));
    expect(estimate).toMatchObject({ title: 'Breeze pocket speaker, coral', price: 1011 });
    const sell = (price: number) =>
      send('POST', 'idle/recycle', { record_id: 3007, member_id: 1, price });
    // The price in the request is compared with the estimate and not taken over, so a higher one
    // is refused and the record can still be sold back afterwards.
    expect((await sell(1445.3)).msg).toBe('err.idle.recycle.price');
    expect((await sell(1011)).msg).toBe('ok');
    expect(await record(3007)).toMatchObject({ status: 'RECYLE_ING', recycle_price: 101100 });
    expect((await send('DELETE', 'idle/recycle/3007')).msg).toBe('ok');
    // Withdrawing also clears recycle_price, so no old offer stays on a record that is merely
    // held.
    expect(await record(3007)).toMatchObject({ status: 'WAIT_CONFIRM', recycle_price: null });
  });

  test.each([
    ['delisting a held record', 'DELETE', 'idle/my/3007', undefined, 'err.idle.status'],
    ['cancelling a shipment never asked', 'DELETE', 'idle/send/3007', undefined, 'err.idle.status'],
    [
      'withdrawing a finished buy-back',
      'DELETE',
      'idle/recycle/3013',
      undefined,
      'err.idle.status',
    ],
    [
      'shipping an item that cannot be posted',
      'POST',
      'idle/confirm-adr',
      { record_id: 3009, adr_id: 501 },
      'err.idle.status',
    ],
    [
      'the buy-back estimate of an unguaranteed item',
      'GET',
      'idle/recycle/3008',
      undefined,
      'err.idle.recycle.no',
    ],
    [
      'selling back a record on sale',
      'POST',
      'idle/recycle',
      { record_id: 3001, price: 5500 },
      'err.idle.recycle.no',
    ],
  ])('%s is refused', async (_, method, path, body, msg) => {
    // Each case asks for a move the record's state doesn't allow. These are the caller's own
    // records, hence status 200 with a message instead of 403 or 404.
    const said = await send(method, path, body);
    expect([said.status, said.msg]).toEqual([200, msg]);
  });

  test('delisting hands a listing back to its owner, once per replay key', async () => {
    expect((await send('DELETE', 'idle/my/3004', undefined, { key: 'd-1' })).msg).toBe('ok');
    expect((await send('DELETE', 'idle/my/3004', undefined, { key: 'd-1' })).msg).toBe('ok');
    expect((await record(3004)).status).toBe('WAIT_CONFIRM');
    // With a new key the request is carried out afresh and meets a record that is no longer on
    // sale. The repeat under d-1 passed because it got the first answer again.
    expect((await send('DELETE', 'idle/my/3004', undefined, { key: 'd-2' })).msg).toBe(
      'err.idle.status',
    );
  });
});

describe('a second user', () => {
  // Reading a record of another user answers 404, as if it didn't exist, while trying to change
  // one answers 403.
  test.each([
    ['GET', 'idle/my/3101', undefined, 404],
    ['GET', 'idle/recycle/3101', undefined, 404],
    ['DELETE', 'idle/my/2012', undefined, 403],
    ['DELETE', 'idle/send/3101', undefined, 403],
    ['DELETE', 'idle/recycle/3101', undefined, 403],
    ['POST', 'idle/confirm-adr', { record_id: 3101, adr_id: 501 }, 403],
    ['POST', 'idle/recycle', { record_id: 3101, price: 3700 }, 403],
  ])('Ann: %s %s of Ben’s is refused and changes nothing', async (method, path, body, status) => {
    expect((await send(method, path, body)).status).toBe(status);
    // Read back with Ben's token, because Ann would get a 404 whether or not the record had
    // changed.
    expect((await record(3101, BEN_TOKEN)).status).toBe('WAIT_CONFIRM');
    expect(obj(await get('idle/2012', BEN_TOKEN))).toMatchObject({ my: true });
  });

  test('Ben sees his own records only, and his listings in the market as his', async () => {
    const mine = arr(obj(await get('idle/my', BEN_TOKEN)).list).map((r) => obj(r).id);
    expect(mine.sort()).toEqual([2012, 2024, 2036, 2048, 3101, 3102]);
    // The mirror of what Ann sees: her listing 3001 is not his, so he may buy it.
    expect(obj(await get('idle/3001', BEN_TOKEN))).toMatchObject({ my: false, allow: true });
  });

  test('a made-up record needs the mock flag and follows the rates it is given', async () => {
    const body = { sku_id: 100201, inRate: 1.5, saleRate: 1.0, status: 'SETTLEMENT', adr: 501 };
    // Ann's account lacks the flag, so the very body that works for Ben below is forbidden to her.
    expect((await send('POST', 'idle/my/mock', body)).status).toBe(403);
    const said = await send('POST', 'idle/my/mock', body, { token: BEN_TOKEN });
    const made = IdleMyItem.fromJson(obj(said.result));
    // 1290.00 raised by 1.5 % and then by 1 %.
    expect(made).toMatchObject({ price_in: 130935, price: 132244, status: 'SETTLEMENT' });
    expect(made.plat_fee).toBe(6612);
    expect(made.address).toContain('10330,');
    // Reading it back shows that the record was really stored and not merely returned.
    expect((await record(made.id, BEN_TOKEN)).key).toBe(made.key);
    expect(
      (await send('POST', 'idle/my/mock', { ...body, status: 'LOST' }, { token: BEN_TOKEN }))
        .status,
    ).toBe(400);
    expect(
      (await send('POST', 'idle/my/mock', { ...body, sku_id: 1 }, { token: BEN_TOKEN })).status,
    ).toBe(404);
  });
});

describe('the sale the wallet’s payment completes', () => {
  const domain = idleDomain();
  // Holds what the handlers need to know of a request: who asks, for which path, and a fixed time,
  // so results don't depend on the clock.
  const ctxOf = (userId: number, path: string): Ctx => ({
    method: 'GET',
    path,
    query: new URLSearchParams(),
    headers: {},
    body: undefined,
    form: null,
    origin: 'http://stand-in.test',
    account: { user: { id: userId, country: 'th' } },
    publicIp: '203.0.113.1',
    now: 1_800_000_000_000,
  });
  // Does a router's work in small: of the GET routes whose pattern fits the path, the one with the
  // lowest rank answers. It returns the result on success, the message text on a refusal, and
  // undefined for a reply that isn't JSON.
  const read = (userId: number, path: string): JsonValue | undefined => {
    const found = domain.routes
      .map((route) => ({ route, params: route.path.match(path) }))
      .filter((m) => m.params !== null && m.route.method === 'GET')
      .sort((a, b) => a.route.path.rank - b.route.path.rank)[0];
    const reply = found.route.handle(ctxOf(userId, path), found.params ?? {});
    return reply.kind === 'json'
      ? reply.envelope.msg === 'ok'
        ? reply.envelope.result
        : reply.envelope.msg
      : undefined;
  };
  // The tests share one domain and a sale changes it; without the reset, item 2001 would already
  // be gone for the refusals below.
  beforeEach(() => domain.reset?.());

  test('the paid item becomes the buyer’s record awaiting a decision and leaves the market', () => {
    expect(domain.sale.quote(10086, 2001)).toEqual({
      priceCents: 779025,
      title: 'Aurora X1 Smartphone, 128 GB, like new',
      mp: '/img/idle-2001.png',
    });
    // Takes the buyer's id and name, the item, the amount paid in cents and the time of the sale.
    const sold = domain.sale.sell(10086, 'Ann', 2001, 779025, 1_800_000_000_000);
    // A sale returns either the new record's id or a refusal in the form of a reply. The throw
    // stops the test on a refusal and narrows the type for the lines after it.
    if (!('recordId' in sold)) throw new Error('not sold');
    expect(IdleMyItem.fromJson(obj(read(10086, `idle/my/${sold.recordId}`)))).toMatchObject({
      status: 'WAIT_CONFIRM',
      price: 779025,
      guarantee: true,
    });
    // One less than the 63 items the market starts with.
    expect(obj(read(10086, 'idle/market')).total).toBe(62);
    expect(obj(read(10087, 'idle/2001'))).toMatchObject({ allow: false });
    // The sale heads the ticker, with the buyer's name masked down to its first and last letter
    // and the price back in baht.
    expect(obj(arr(read(10086, 'idle/market/ing'))[0])).toMatchObject({
      name: 'A***n',
      price: 7790.25,
    });
    // Sold once: a second payment is turned away.
    const again = domain.sale.sell(10087, 'Ben', 2001, 779025, 1_800_000_000_000);
    // The chain gives false when the answer is not a JSON refusal, and false can't equal the
    // message, so an unexpected second sale fails here too.
    expect('kind' in again && again.kind === 'json' && again.envelope.msg).toBe('err.idle.sold');
  });

  test.each([
    ['the buyer’s own listing', 10086, 3001, 489000, 'err.idle.own'],
    ['a price other than the asking one', 10086, 2001, 100, 'err.checkout.payment-changed'],
    ['a record not on sale', 10086, 3101, 540000, 'err.idle.sold'],
  ])('%s is refused and nothing changes', (_, buyer, item, paid, msg) => {
    const said = domain.sale.sell(buyer, 'Ann', item, paid, 1_800_000_000_000);
    expect('kind' in said && said.kind === 'json' && said.envelope.msg).toBe(msg);
    // Still the full 63: a refused payment takes nothing off the market.
    expect(obj(read(10086, 'idle/market')).total).toBe(63);
  });
});
