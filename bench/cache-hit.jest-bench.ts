/*
 * Times a repeated GET whose 300 KB reply comes from a scripted adapter. One untimed request fills
 * the cache, then the rounds ask for the same path with the same cacheTime.
 */
import { initLu } from '../src/app/_startup';
import { LuHttp } from '../src/lu/http/_http';
import { scriptedAdapter } from '../src/lu/http/_test_adapter';
import { goodsListReply } from './_fixtures';
import { figure, roundsAsync, spreadText } from './_measure';

test('response-cache hit on a 300 KB reply', async () => {
  initLu();
  const body = goodsListReply(300 * 1024);
  const { adapter, seen } = scriptedAdapter(() => ({ status: 200, body }));
  const client = LuHttp.resetForTest(adapter);
  const first = await client.get('ware/cate-brand?x=1', { cacheTime: 300 });
  expect(first.message).toBe('ok');
  const hits = await roundsAsync(async () => {
    await client.get('ware/cate-brand?x=1', { cacheTime: 300 });
  });
  figure('response-cache hit, 300 KB reply', hits.median, {
    unit: 'ms',
    goal: { op: '<', limit: 1 },
    spread: spreadText(hits, 'ms'),
  });
  // The filling request accounts for one entry, so a length of 1 gives 0.
  figure('response-cache hit, network calls', seen.length - 1, { goal: { op: '=', limit: 0 } });
});
