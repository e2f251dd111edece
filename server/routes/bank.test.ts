/** @jest-environment node */
import { decodeJson, type JsonObject } from '../../src/lu/utils/_json';
import { DEMO_TOKEN } from '../_server';
import { obj, testStandIn } from '../_test_client';

const standIn = testStandIn();

/**
 * Sends the Idempotency-Key header just when a key is given, and returns the whole envelope so
 * that a refusal can be told by its "msg".
 */
async function add(body: JsonObject, key?: string) {
  const answer = await standIn.call('my/bank', {
    method: 'POST',
    token: DEMO_TOKEN,
    body: JSON.stringify(body),
    headers: key === undefined ? {} : { 'Idempotency-Key': key },
  });
  return obj(decodeJson(answer.text));
}

/**
 * A card that passes the checks, so a test changes just the field it is about. The id of 0 is not
 * used: the route gives out its own.
 */
const card = (change: JsonObject = {}): JsonObject => ({
  id: 0,
  bank_name: 'Siam Harbour Bank',
  no: '9876543210',
  contact: 'Ann Srisuk',
  def: false,
  ...change,
});
const cards = async () => (await standIn.result('my/bank', DEMO_TOKEN)) as JsonObject[];

test('the banks to choose from are named records under "items"', async () => {
  const banks = obj(await standIn.result('_c/data/bank'));
  expect(banks.items).toContainEqual({ k: 'Siam Harbour Bank' });
});

test('a new default card is listed last and takes the default mark', async () => {
  const saved = obj((await add(card({ def: true }))).result);
  const list = await cards();
  // 701 is seeded as the default, so its false here shows that the mark moved instead of being
  // held twice.
  expect(list.map((c) => [c.id, c.def])).toEqual([
    [701, false],
    [702, false],
    [saved.id, true],
  ]);
  expect(list[2]).toMatchObject({ no: '9876543210', contact: 'Ann Srisuk' });
});

// "12345abc90" has ten characters, a valid length, so it is the letters that fail; "1234" is under
// the minimum of eight.
test.each([
  ['an unknown bank', { bank_name: 'Nowhere Bank' }, 'err.bank.bank'],
  ['no bank', { bank_name: '' }, 'err.bank.bank'],
  ['a holder of spaces', { contact: '  ' }, 'err.bank.contact'],
  ['letters in the number', { no: '12345abc90' }, 'err.bank.no'],
  ['a short number', { no: '1234' }, 'err.bank.no'],
])('%s is refused', async (_case, change, msg) => {
  expect((await add(card(change))).msg).toBe(msg);
  // The two are the seeded cards.
  expect(await cards()).toHaveLength(2);
});

test('a repeated key adds one card and replays its reply', async () => {
  const first = await add(card(), 'form-1');
  expect(await add(card(), 'form-1')).toEqual(first);
  // The same key with another body is neither replayed nor saved; the list then holds the two
  // seeded cards and the one added.
  expect(await add(card({ no: '1111111111' }), 'form-1')).toEqual({
    msg: 'err.idempotency.reused',
  });
  expect(await cards()).toHaveLength(3);
});

test('each user lists only their own cards', async () => {
  const ids = async (token: string) =>
    ((await standIn.result('my/bank', token)) as JsonObject[]).map((c) => c.id);
  expect(await ids(DEMO_TOKEN)).toEqual([701, 702]);
  expect(await ids('demo-token-10087')).toEqual([751]);
});
