/** @jest-environment node */
import { DEMO_TOKEN } from '../_server';
import { arr, obj, testStandIn } from '../_test_client';

const stand = testStandIn();

describe('paging of data/tj', () => {
  // With 22 entries, pages of 10 hold 10, 10 and 2, and a page past the end is empty rather than
  // an error. Pages of 15 leave 22 - 15 = 7 for the second. The first row shows that no parameters
  // mean the first page of 10.
  test.each([
    ['', 10],
    ['?pi=1&ps=10', 10],
    ['?pi=3&ps=10', 2],
    ['?pi=4&ps=10', 0],
    ['?pi=2&ps=15', 7],
  ])('%s gives %i entries of 22', async (query, count) => {
    const page = obj(await stand.result(`data/tj${query}`));
    expect(page.total).toBe(22);
    expect(arr(page.list)).toHaveLength(count);
  });

  test('the pages follow each other without gaps or repeats', async () => {
    // Three pages of 10 cover all 22 entries, and one page of 100 holds them in a single answer.
    // Comparing the two as ordered lists catches an entry skipped, repeated or moved at a page
    // border.
    const pages = await Promise.all([1, 2, 3].map((pi) => stand.result(`data/tj?pi=${pi}&ps=10`)));
    const whole = arr(obj(await stand.result('data/tj?pi=1&ps=100')).list);
    expect(pages.flatMap((p) => arr(obj(p).list))).toEqual(whole);
    const types = whole.map((e) => obj(e).type);
    expect(new Set(types)).toEqual(new Set(['ware', 'idle']));
  });

  // Page numbers start at 1, and both parameters must be whole numbers; a wrong one is refused
  // rather than replaced by a default.
  test.each(['pi=0', 'pi=abc', 'ps=-1', 'ps=1.5'])('%s is refused', async (query) => {
    const answer = await stand.call(`data/tj?${query}`);
    expect(answer.status).toBe(400);
  });
});

/**
 * Asks for 100 entries so that the matches fit on one page. The check of the total fails if they
 * ever stop fitting, before a caller compares a cut-off list.
 */
const titlesOf = async (query: string) => {
  const page = obj(await stand.result(`ware?${query}&ps=100`));
  const titles = arr(page.list).map((w) => obj(w).title);
  expect(page.total).toBe(titles.length);
  return titles;
};

// A row names the leading titles, so more matches may follow them. Both "wireless" and "BREEZE"
// match because the search lower-cases the query and the title. Aurora X2 appears twice since its
// plain price and its long plan's price both lie between 8000 and 9000.
test.each([
  ['q=wireless', ['Breeze Wireless Earbuds']],
  ['q=BREEZE&price_start=1400&price_end=1500', ['Breeze Pocket Bluetooth Speaker']],
  ['price_start=8000&price_end=9000', ['Aurora X2 Smartphone', 'Aurora X2 Smartphone']],
  ['cate=18&sort=price-low', ['Little Elephant Plush', 'Little Elephant Wooden Blocks']],
  ['brand=208&sort=price-high', ['Little Elephant Puzzle 100', 'Little Elephant Puzzle 100']],
  ['cate=18&brand=201', []],
])('GET ware?%s finds %j', async (query, titles) => {
  // Goods with a long plan are listed twice: at their plain price and at that plan's.
  expect((await titlesOf(query)).slice(0, titles.length)).toEqual(titles);
});

test('sorting by price orders the whole filtered list, both ways', async () => {
  const prices = async (sort: string) =>
    arr(obj(await stand.result(`ware?cate=13&sort=${sort}&ps=100`)).list).map(
      (w) => obj(w).price as number,
    );
  const low = await prices('price-low');
  // A list of one or two prices could be in order by chance, so the category must offer at least
  // five.
  expect(low.length).toBeGreaterThan(4);
  // The copy matters: sort works in place, and sorting the list itself would compare it with
  // itself.
  expect(low).toEqual([...low].sort((a, b) => a - b));
  // Reversing is exact even with equal prices, because the prices alone are compared and not the
  // goods.
  expect(await prices('price-high')).toEqual([...low].reverse());
});

// Number would read "1e3" as 1000, but an amount may hold just digits and one decimal part, so it
// is refused like any other malformed value.
test.each(['sort=cheap', 'cate=x', 'brand=-1', 'price_start=1e3', 'price_end=abc'])(
  'GET ware?%s is refused',
  async (query) => {
    expect((await stand.call(`ware?${query}`)).status).toBe(400);
  },
);

test('the catalogue has dozens of goods, several categories and brands, and one sold-out SKU', async () => {
  const groups = obj(await stand.result('ware/cate-brand'));
  const cates = arr(groups.cate).map(obj);
  const brands = arr(groups.brand).map(obj);
  expect(cates.length).toBeGreaterThanOrEqual(6);
  expect(brands.length).toBeGreaterThanOrEqual(6);
  expect(new Set(cates.map((c) => c.id)).size).toBe(cates.length);
  // An entry without a picture carries no "mp" at all.
  expect(cates.some((c) => !('mp' in c))).toBe(true);
  // The total counts the whole list whatever the page size, so one entry per page is enough to
  // read it.
  expect(obj(await stand.result('ware?ps=1')).total as number).toBeGreaterThanOrEqual(36);
  const earbuds = obj(await stand.result('ware/1002'));
  expect(arr(earbuds.skus).map((s) => obj(s).stock)).toContain(0);
});

test('the video goods: a video, three pictures and a description with a link and a script', async () => {
  const ware = obj(await stand.result('ware/1001'));
  expect([typeof ware.video, arr(ware.images).length]).toEqual(['string', 3]);
  // The script tag has to arrive unescaped in the description, so a client that shows this text
  // must deal with it itself.
  expect(ware.desc).toEqual(expect.stringContaining('<script>'));
  expect(ware.desc).toEqual(expect.stringContaining('<a href='));
  const plans = arr(obj(arr(ware.skus)[0]).discount).map((p) => obj(p).day);
  expect(plans).toEqual([7, 30, 90]);
});

test('the test switch serves a long generated list until the reset', async () => {
  const wares = (body: string) => stand.call('__test/wares', { method: 'POST', body });
  expect((await wares('{"count":500}')).status).toBe(200);
  // Page 50 of 10 is the last page of 500 entries, so a full page there shows that the whole list
  // was generated.
  const last = obj(await stand.result('ware?pi=50&ps=10'));
  expect([last.total, arr(last.list).length]).toEqual([500, 10]);
  expect((await wares('{"count":"many"}')).status).toBe(400);
  await stand.reset();
  expect(obj(await stand.result('ware?ps=1')).total).not.toBe(500);
});

describe('promotions by id and the purchase limit', () => {
  const limit = (body: object, token: string | undefined) =>
    stand.call('prom/ware/limit', { method: 'POST', token, body: JSON.stringify(body) });

  test('GET prom/ware/{id} answers one promotion; a bad id or sku is refused', async () => {
    const prom = obj(await stand.result('prom/ware/51?sku=100201'));
    expect([prom.id, prom.type, prom.limit]).toEqual([51, 'new_user', 2]);
    // The new members' offer ends within hours.
    expect((prom.end as number) - Date.now()).toBeLessThan(6 * 3_600_000);
    // A well-formed id that no promotion has gives 404, while one that is not a number gives 400.
    expect((await stand.call('prom/ware/99')).status).toBe(404);
    expect((await stand.call('prom/ware/5x')).status).toBe(400);
    expect((await stand.call('prom/ware/51?sku=a')).status).toBe(400);
  });

  // Promotion 51 allows 2 units, so 2 pass and 3 do not. Refusals by a shop rule come with status
  // 200 and a message; unknown ids and malformed fields, such as a quantity sent as text, get a
  // 4xx status.
  test.each([
    [{ id: 51, qty: 2, sku: 100201 }, 200, 'ok'],
    [{ id: 51, qty: 3, sku: 100201 }, 200, 'err.prom.limit'],
    [{ id: 51, qty: 1, sku: 100101 }, 200, 'err.prom.sku'],
    [{ id: 53, qty: 1, sku: 100601 }, 200, 'err.prom.wait'],
    [{ id: 99, qty: 1, sku: 100201 }, 404, 'err.not-found'],
    [{ id: 51, qty: 0, sku: 100201 }, 400, 'err.bad-request'],
    [{ id: 51, qty: '2', sku: 100201 }, 400, 'err.bad-request'],
  ])('POST prom/ware/limit %j: %i %s', async (body, status, msg) => {
    const answer = await limit(body, DEMO_TOKEN);
    expect([answer.status, obj(JSON.parse(answer.text)).msg]).toEqual([status, msg]);
  });

  test('above the limit the refusal names the limit; signed out the check is refused', async () => {
    const answer = await limit({ id: 51, qty: 5, sku: 100201 }, DEMO_TOKEN);
    expect(obj(JSON.parse(answer.text)).msg_params).toEqual({ limit: 2, qty: 5 });
    // One unit is within the limit, so the 401 comes from the absent token alone.
    expect((await limit({ id: 51, qty: 1, sku: 100201 }, undefined)).status).toBe(401);
  });

  test('bargain and cash promotions answer their records', async () => {
    expect(obj(await stand.result('prom/kan/7')).id).toBe(7);
    expect((await stand.call('prom/kan/x')).status).toBe(400);
    expect(obj(await stand.result('prom/cash')).total).toBe(1000);
  });
});

test('promotions: running windows end later, a finished one announces its next window', async () => {
  const proms = arr(await stand.result('prom/ware?limit=8')).map(obj);
  const now = Date.now();
  const running = proms.filter((p) => p.next === null);
  const ended = proms.filter((p) => p.next !== null);
  // Without these two checks the loops below would pass on empty lists and prove nothing.
  expect(running.length).toBeGreaterThan(0);
  expect(ended.length).toBeGreaterThan(0);
  for (const p of running)
    expect([(p.start as number) < now, (p.end as number) > now]).toEqual([true, true]);
  for (const p of ended)
    expect([(p.end as number) < now, (obj(p.next).start as number) > now]).toEqual([true, true]);
  expect(arr(await stand.result('prom/ware?limit=1'))).toHaveLength(1);
});
