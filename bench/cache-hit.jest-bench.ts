import { initLu } from '../src/core/_startup';
import { LuHttp } from '../src/lu/http/_http';
import { scriptedAdapter } from '../src/lu/http/_test_adapter';
import { medianAsync, report } from './_measure';

test('response-cache hit', async () => {
  initLu();
  const { adapter, seen } = scriptedAdapter(() => ({
    status: 200,
    body: '{"msg":"ok","result":{"list":[1,2,3]}}',
  }));
  const client = LuHttp.resetForTest(adapter);
  await client.get('ware/cate-brand?x=1', { cacheTime: 300 });
  const ms = await medianAsync(async () => {
    await client.get('ware/cate-brand?x=1', { cacheTime: 300 });
  });
  expect(seen).toHaveLength(1);
  report('response-cache hit', {
    'median ms per request': ms,
    'network calls': seen.length - 1,
    target: '< 1 ms',
  });
});
