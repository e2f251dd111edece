/** @jest-environment node */
import { decodeJson, type JsonObject } from '../../src/lu/utils/_json';
import { Message } from '../../src/models/_message';
import { replyPage } from '../../src/lu/http/_reply';
import { DEMO_TOKEN } from '../_server';
import { obj, testStandIn } from '../_test_client';

const stand = testStandIn();

/**
 * Passing null for the token makes a signed-out request. Leaving the argument out, or passing
 * undefined, picks the demo token instead.
 */
async function call(method: string, path: string, token: string | null = DEMO_TOKEN) {
  const answer = await stand.call(path, { method, token: token ?? undefined });
  return { status: answer.status, envelope: obj(decodeJson(answer.text)) };
}

/** One page of the inbox, read by the app's own reader. */
async function inboxPage(pi: number, ps = 10) {
  const { envelope } = await call('GET', `my/message?pi=${pi}&ps=${ps}`);
  expect(envelope.msg).toBe('ok');
  // A reply without a result reaches the reader as null, not undefined.
  return replyPage(Message.fromJson)(envelope.result ?? null);
}

/**
 * Reads the two counters that `recount` writes separately, one on the user object and one on the
 * account, so a test notices when they drift apart.
 */
async function counters(): Promise<[unknown, unknown]> {
  const my = (await call('GET', 'my')).envelope.result as JsonObject;
  const check = (await call('GET', 'my/message/check')).envelope.result;
  return [my.messageCount, check];
}

test('the inbox pages through 25 messages that the app reads, newest first', async () => {
  const pages = [await inboxPage(1), await inboxPage(2), await inboxPage(3)];
  // At 10 a page, 25 messages split into 10, 10 and 5, while the total stays 25 on every page.
  expect(pages.map((p) => [p.total, p.list.length])).toEqual([
    [25, 10],
    [25, 10],
    [25, 5],
  ]);
  const all = pages.flatMap((p) => p.list);
  // 25 distinct ids prove that no message shows up on two pages.
  expect(new Set(all.map((m) => m.id)).size).toBe(25);
  expect(all.every((m, i) => i === 0 || m.created <= all[i - 1].created)).toBe(true);
  expect(all.filter((m) => !m.read)).toHaveLength(3);
  expect(new Set(all.map((m) => m.type))).toEqual(new Set(['trade', 'prom', 'wallet', 'system']));
  expect(all.some((m) => m.mp !== '') && all.some((m) => m.link !== null)).toBe(true);
});

test('reading one, then all, lowers the counters of "my" and of the unread check', async () => {
  const [first] = (await inboxPage(1)).list;
  expect(await counters()).toEqual([3, 3]);
  // The newest message is among the three seeded as unread, so reading it takes both counters from
  // 3 to 2.
  expect((await call('POST', `my/message/read/${first.id}`)).envelope.msg).toBe('ok');
  expect(await counters()).toEqual([2, 2]);
  expect((await call('POST', 'my/message/all-read')).envelope.msg).toBe('ok');
  expect(await counters()).toEqual([0, 0]);
  expect((await inboxPage(3)).list.every((m) => m.read)).toBe(true);
});

test('clearing empties the inbox until the test reset seeds it again', async () => {
  await call('DELETE', 'my/message/0');
  expect(await inboxPage(1)).toEqual({ total: 0, list: [] });
  await stand.reset();
  expect((await inboxPage(1)).total).toBe(25);
});

// Pages count from 1, so `pi=0` is a bad request. Deleting is declared for the path ending in 0
// alone, so a single message cannot be deleted and 1 is not found.
test.each([
  ['GET', 'my/message', null, 401],
  ['POST', 'my/message/all-read', null, 401],
  ['POST', 'my/message/read/1', DEMO_TOKEN, 404],
  ['GET', 'my/message?pi=0', DEMO_TOKEN, 400],
  ['DELETE', 'my/message/1', DEMO_TOKEN, 404],
])('%s %s (token %s) answers %i', async (method, path, token, status) => {
  expect((await call(method, path, token)).status).toBe(status);
});
