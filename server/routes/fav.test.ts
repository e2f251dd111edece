/** @jest-environment node */
import { decodeJson, type JsonObject } from '../../src/lu/utils/_json';
import { DEMO_TOKEN } from '../_server';
import { obj, testStandIn } from '../_test_client';

/**
 * The tests share this server, and the counts below expect the lists as first seeded.
 */
const standIn = testStandIn();

/**
 * Sends as the demo user and answers the whole envelope, so that a test can check a refusal's
 * message as well as a result.
 */
async function send(method: string, path: string, body?: JsonObject) {
  const answer = await standIn.call(path, {
    method,
    token: DEMO_TOKEN,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return obj(decodeJson(answer.text));
}
const page = async (path: string, pi: number) =>
  obj(await standIn.result(`${path}?pi=${pi}&ps=10`, DEMO_TOKEN));
/**
 * Ids of the first page, at most ten.
 */
const ids = async (path: string) =>
  ((await page(path, 1)).list as JsonObject[]).map((e) => e.id as number);
/**
 * Reads the number from the account, not from the list, to show that the two agree.
 */
const counter = async (key: 'fav' | 'recently') => obj(await standIn.result('my', DEMO_TOKEN))[key];

// Both lists keep the same rules and differ in their clearing path and in the account's counter.
describe.each([
  ['my/fav', 'my/fav/clean', 'fav'],
  ['my/recently', 'my/recently', 'recently'],
] as const)('%s', (path, clean, key) => {
  test('25 entries in pages of ten', async () => {
    const pages = await Promise.all([1, 2, 3].map((pi) => page(path, pi)));
    expect(pages.map((p) => p.total)).toEqual([25, 25, 25]);
    // The last page holds the five entries left after two full ones.
    expect(pages.map((p) => (p.list as unknown[]).length)).toEqual([10, 10, 5]);
  });

  test('a delete removes that entry and lowers the counter; a second one is not found', async () => {
    const [first, second] = await ids(path);
    expect((await send('DELETE', `${path}/${first}`)).msg).toBe('ok');
    // The second entry moving up shows that the right one was removed.
    expect((await ids(path))[0]).toBe(second);
    expect(await counter(key)).toBe(24);
    expect((await send('DELETE', `${path}/${first}`)).msg).toBe('err.not-found');
  });

  test('clearing empties the list and the counter', async () => {
    await send('DELETE', clean);
    expect((await page(path, 1)).total).toBe(0);
    expect(await counter(key)).toBe(0);
  });
});

describe("the goods page's favourite and visit", () => {
  const goods = { ware_id: 1004, sku_id: 100402 };

  test('a toggle answers the new state, which the check by goods id then reports', async () => {
    // Despite its method, this call just asks for the state and changes nothing.
    const isFav = async () => (await send('PUT', 'my/fav/1004')).result;
    // The seeded list may already hold these goods, so the test compares with the state it finds
    // instead of a fixed one.
    const before = await isFav();
    expect((await send('POST', 'my/fav', goods)).result).toBe(!before);
    expect(await isFav()).toBe(!before);
    expect((await send('POST', 'my/fav', goods)).result).toBe(before);
    expect(await isFav()).toBe(before);
  });

  test('a visit moves the SKU to the top once and answers the count', async () => {
    await send('POST', 'my/recently', goods);
    // The repeated visit must not add a second entry at the top.
    const again = await send('POST', 'my/recently', goods);
    const top = ((await page('my/recently', 1)).list as JsonObject[])[0];
    expect(top).toMatchObject({ ware_id: 1004, sku_id: 100402 });
    const count = obj(again.result).count;
    // The count in the answer has to equal the total that the list itself reports.
    expect(count).toBe((await page('my/recently', 1)).total);
  });

  // The SKU in the first case exists, but under goods 1004, so knowing the SKU alone is not
  // enough.
  test.each([
    ['a SKU of other goods', { ware_id: 1001, sku_id: 100402 }],
    ['an unknown SKU', { ware_id: 1004, sku_id: 1 }],
    ['no SKU', { ware_id: 1004 }],
  ])('%s is refused by both', async (_case, body) => {
    expect((await send('POST', 'my/fav', body)).msg).toBe('err.ware.sku');
    expect((await send('POST', 'my/recently', body)).msg).toBe('err.ware.sku');
  });
});
