/** @jest-environment node */
import { arr, obj, testStandIn } from '../_test_client';

const stand = testStandIn();

describe('paging of data/tj', () => {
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
    const pages = await Promise.all([1, 2, 3].map((pi) => stand.result(`data/tj?pi=${pi}&ps=10`)));
    const whole = arr(obj(await stand.result('data/tj?pi=1&ps=100')).list);
    expect(pages.flatMap((p) => arr(obj(p).list))).toEqual(whole);
    const types = whole.map((e) => obj(e).type);
    expect(new Set(types)).toEqual(new Set(['ware', 'idle']));
  });

  test.each(['pi=0', 'pi=abc', 'ps=-1', 'ps=1.5'])('%s is refused', async (query) => {
    const answer = await stand.call(`data/tj?${query}`);
    expect(answer.status).toBe(400);
  });
});

test.each([
  ['q=breeze', ['Breeze Wireless Earbuds', 'Breeze Pocket Bluetooth Speaker']],
  ['q=BREEZE&price_start=1400', ['Breeze Pocket Bluetooth Speaker']],
  ['price_start=8000&price_end=9000', ['Aurora X2 Smartphone', 'Aurora X2 Smartphone']],
])('GET ware?%s finds %j', async (query, titles) => {
  const page = obj(await stand.result(`ware?${query}`));
  expect(arr(page.list).map((w) => obj(w).title)).toEqual(titles);
  expect(page.total).toBe(titles.length);
});

test('promotions: running windows end later, a finished one announces its next window', async () => {
  const proms = arr(await stand.result('prom/ware?limit=8')).map(obj);
  const now = Date.now();
  const running = proms.filter((p) => p.next === null);
  const ended = proms.filter((p) => p.next !== null);
  expect(running.length).toBeGreaterThan(0);
  expect(ended.length).toBeGreaterThan(0);
  for (const p of running)
    expect([(p.start as number) < now, (p.end as number) > now]).toEqual([true, true]);
  for (const p of ended)
    expect([(p.end as number) < now, (obj(p.next).start as number) > now]).toEqual([true, true]);
  expect(arr(await stand.result('prom/ware?limit=1'))).toHaveLength(1);
});
