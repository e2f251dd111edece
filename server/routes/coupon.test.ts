/** @jest-environment node */
import { decodeJson } from '../../src/lu/utils/_json';
import { DEMO_TOKEN } from '../_server';
import { testStandIn } from '../_test_client';

const standIn = testStandIn();

/**
 * Takes a coupon as the demo user by default, or signed out with a null token, and keeps just the
 * status and message.
 */
async function take(id: number, token: string | null = DEMO_TOKEN) {
  const answer = await standIn.call(`coupon/${id}`, { method: 'POST', token: token ?? undefined });
  return { status: answer.status, msg: (decodeJson(answer.text) as { msg: string }).msg };
}

describe('taking a coupon', () => {
  test('once per account: a second take is refused, and the test reset forgets the first', async () => {
    await expect(take(90011)).resolves.toEqual({ status: 200, msg: 'ok' });
    await expect(take(90011)).resolves.toEqual({ status: 400, msg: 'err.coupon-taken' });
    // The refusal belongs to one coupon, not to the account: another one can still be taken.
    await expect(take(90012)).resolves.toEqual({ status: 200, msg: 'ok' });
    await standIn.reset();
    await expect(take(90011)).resolves.toEqual({ status: 200, msg: 'ok' });
  });

  test.each([
    ['signed out', 90011, null, 401],
    ['a coupon no group holds', 1, DEMO_TOKEN, 404],
  ])('%s: refused', async (_case, id, token, status) => {
    expect((await take(id, token)).status).toBe(status);
  });
});

test.each([
  ['coupon/group/1', 404],
  ['my/proxy/share-img', 400],
])('%s answers %p', async (path, status) => {
  // The first path names a group that does not exist; the second leaves out the link to draw.
  expect((await standIn.call(path)).status).toBe(status);
});

test('the share picture of a link is a PNG, the same for the same link', async () => {
  const path = `my/proxy/share-img?url=${encodeURIComponent('https://h5.test/s?code=42')}`;
  const first = await standIn.call(path, { sign: null });
  const again = await standIn.call(path, { sign: null });
  expect(first.status).toBe(200);
  expect(first.headers.get('content-type')).toBe('image/png');
  // Compares the bodies as text, which is enough to show that both calls drew the same picture.
  expect(again.text).toBe(first.text);
});

test("the account's coupons: the two held from the start, then each one taken", async () => {
  const ids = async () =>
    ((await standIn.result('coupon', DEMO_TOKEN)) as { id: number }[]).map((c) => c.id);
  // The order matters here: coupons held from the start come first.
  expect(await ids()).toEqual([90011, 90013]);
  await take(90012);
  await take(90011);
  // 90012 follows in the order of taking. 90011 was held already, so taking it neither lists it
  // twice nor moves it.
  expect(await ids()).toEqual([90011, 90013, 90012]);
});
