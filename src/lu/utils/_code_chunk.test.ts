/*
 * Drives codeChunk with a fetch that fails once and then succeeds, checking that callers asking at
 * the same time share one promise and that a failure clears it for another try.
 */
import { codeChunk } from './_code_chunk';

test('a chunk is fetched once for all callers, and again only after a failed fetch', async () => {
  const fetched = jest
    .fn<Promise<{ marker: number }>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue({ marker: 1 });
  const chunk = codeChunk(fetched);
  expect([chunk.now(), fetched.mock.calls.length]).toEqual([null, 0]);
  await expect(Promise.all([chunk.load(), chunk.load()])).rejects.toThrow('offline');
  expect([chunk.now(), fetched.mock.calls.length]).toEqual([null, 1]);
  const [a, b] = await Promise.all([chunk.load(), chunk.load()]);
  expect([a, b, chunk.now()]).toEqual([{ marker: 1 }, { marker: 1 }, { marker: 1 }]);
  // One fetch served the two failed loads and one more the two retries.
  expect(fetched).toHaveBeenCalledTimes(2);
});
