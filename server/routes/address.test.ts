/** @jest-environment node */
import { decodeJson, type JsonObject } from '../../src/lu/utils/_json';
import { DEMO_TOKEN } from '../_server';
import { obj, testStandIn } from '../_test_client';

/**
 * Tests here share this one server, yet each counts on starting from the seeded book of 501 and
 * 502, so none may lean on an address another test saved.
 */
const standIn = testStandIn();

/**
 * Signs in with the demo token and returns the decoded reply body, not the HTTP status; a test
 * that needs the status uses `standIn.call` itself.
 */
async function send(method: string, path: string, body?: JsonObject, key?: string) {
  const answer = await standIn.call(path, {
    method,
    token: DEMO_TOKEN,
    body: body === undefined ? undefined : JSON.stringify(body),
    headers: key === undefined ? {} : { 'Idempotency-Key': key },
  });
  return obj(decodeJson(answer.text));
}

/**
 * Ids in the order the book lists them, so comparing with an array also checks that order.
 */
const book = async () =>
  ((await standIn.result('my/adr', DEMO_TOKEN)) as JsonObject[]).map((e) => e.id);

/** A new address in Chatuchak, 10900, as the editor sends it. */
const fresh = (change: JsonObject = {}): JsonObject => ({
  id: 0,
  geo: 100321,
  street: ' 9 Phahonyothin Road ',
  tel: '0899990000',
  postcode: '10900',
  fullname: 'Ann Srisuk',
  tag: null,
  shipping: false,
  billing: false,
  ...change,
});

describe('the region tree', () => {
  test('drills from a province through a district to a final postcode', async () => {
    const provinces = (await standIn.result('_c/geo/0')) as JsonObject[];
    expect(provinces.map((p) => p.text)).toEqual(['Bangkok', 'Chiang Mai', 'Phuket']);
    const districts = (await standIn.result('_c/geo/10')) as JsonObject[];
    expect(districts[0]).toEqual({ id: 1001, text: 'Pathum Wan', end: false });
    // A postcode's id is district * 100 + 21 + its index: 1001 * 100 + 21 + 0 = 100121.
    expect(await standIn.result('_c/geo/1001')).toEqual([{ id: 100121, text: '10330', end: true }]);
  });

  // An id outside the tree, a parent that is not digits, and a final postcode, which has no
  // children to list.
  test.each(['_c/geo/9', '_c/geo/x', '_c/geo/100121'])('%s: no level', async (path) => {
    expect((await standIn.call(path)).status).toBe(404);
  });
});

describe('saving an address', () => {
  test('a new one is trimmed, named by its region and listed first; editing keeps its id', async () => {
    const saved = obj((await send('POST', 'my/adr', fresh())).result);
    expect(saved).toMatchObject({
      street: '9 Phahonyothin Road',
      geo_id: 100321,
      geo: ['Bangkok', 'Chatuchak', '10900'],
      name: 'Ann Srisuk',
      tag: null,
    });
    expect(await book()).toEqual([saved.id, 501, 502]);
    // A non-zero id edits in place, so the entry keeps its position as well as its id.
    await send('POST', 'my/adr', fresh({ id: saved.id, street: 'Soi 5', tag: 'home' }));
    expect(await standIn.result(`my/adr/${String(saved.id)}`, DEMO_TOKEN)).toMatchObject({
      street: 'Soi 5',
      tag: 'home',
    });
    expect(await book()).toEqual([saved.id, 501, 502]);
  });

  // Each row spoils one field of a valid form, so the key can only come from that field's check.
  // Region 1003 exists but is not final; 7 is not in the tree.
  test.each([
    ['a street of spaces', { street: '   ' }, 'err.adr.street'],
    ['no name', { fullname: '' }, 'err.adr.fullname'],
    ['letters in the telephone', { tel: '08-1234 567' }, 'err.adr.tel'],
    ['a district, not a final region', { geo: 1003 }, 'err.adr.geo'],
    ['an unknown region', { geo: 7 }, 'err.adr.geo'],
    ['a tag of its own', { tag: 'gym' }, 'err.bad-request'],
  ])('%s is refused with status 200 and a key', async (_case, change, msg) => {
    expect((await send('POST', 'my/adr', fresh(change))).msg).toBe(msg);
    expect(await book()).toEqual([501, 502]);
  });

  test('one default shipping address: the new one takes the mark, the account follows', async () => {
    await send('POST', 'my/adr', fresh({ shipping: true }));
    const entries = (await standIn.result('my/adr', DEMO_TOKEN)) as JsonObject[];
    // The seeded 501 held the mark; saving the new entry clears it there before the new one goes
    // in front.
    expect(entries.map((e) => e.def)).toEqual([true, false, false]);
    expect(await standIn.result('my/adr/shipping', DEMO_TOKEN)).toMatchObject({
      street: '9 Phahonyothin Road',
    });
  });

  test('a repeated key replays the first reply; a refused attempt under a key is not kept', async () => {
    // The refusal must leave "k1" free, or the valid form below would not be saved under it.
    expect((await send('POST', 'my/adr', fresh({ street: ' ' }), 'k1')).msg).toBe('err.adr.street');
    const first = await send('POST', 'my/adr', fresh(), 'k1');
    expect(await send('POST', 'my/adr', fresh(), 'k1')).toEqual(first);
    // The key names that one form: another body under it is refused, never given the first reply.
    const other = await send('POST', 'my/adr', fresh({ street: 'Other' }), 'k1');
    expect(other).toEqual({ msg: 'err.idempotency.reused' });
    await send('POST', 'my/adr', fresh(), 'k2');
    // Two seeded entries plus one each for "k1" and "k2"; the replay and the refused reuse add
    // nothing.
    expect(await book()).toHaveLength(4);
  });
});

test('deleting: gone from the book, then unknown', async () => {
  expect((await send('DELETE', 'my/adr/502')).msg).toBe('ok');
  expect(await book()).toEqual([501]);
  expect((await send('DELETE', 'my/adr/502')).msg).toBe('err.not-found');
  // An unknown non-zero id is never turned into a new address.
  expect((await send('POST', 'my/adr', fresh({ id: 502 }))).msg).toBe('err.not-found');
});

test.each([
  ['GET', 'my/adr'],
  ['POST', 'my/adr'],
  ['DELETE', 'my/adr/501'],
])('%s %s needs a signed-in user', async (method, path) => {
  // No token is sent, so the `login` flag has the server answer before the handler runs.
  expect((await standIn.call(path, { method })).status).toBe(401);
});
