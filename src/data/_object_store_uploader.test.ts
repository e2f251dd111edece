import type { AxiosAdapter } from 'axios';

import { LuHttp } from '../lu/http/_http';
import { LuConstant } from '../lu/_constant';
import type { LuFileSource } from '../lu/utils/_file_source.types';
import { decodeJson } from '../lu/utils/_json';
import { DEMO_TOKEN } from '../../server/_server';
import { obj, testStandIn, TEST_SIGN } from '../../server/_test_client';
import { ObjectStoreError, ObjectStoreUploader, storeKeySegment } from './_object_store_uploader';

const stand = testStandIn();
/**
 * Far below the default 4 MiB, so small files still split into several parts; `clip` shifts its
 * pattern at this same size.
 */
const kPart = 64 * 1024;

beforeEach(() => {
  // The store answers on the stand-in's own origin, as in the app's development builds.
  LuConstant.apiBaseUrl = `${stand.url}/`;
  const node: { getAdapter(name: string): AxiosAdapter } = jest.requireActual(
    'axios/dist/node/axios.cjs',
  );
  // The client copies `apiBaseUrl` when it is created, so the address is set before this reset.
  LuHttp.resetForTest(node.getAdapter('http'));
});

/** Bytes that open as an MP4 file, each part different. */
function clip(size: number): Uint8Array {
  const data = new Uint8Array(size);
  // `i * 7` alone repeats every 256 bytes and would make all parts alike; `i >> 16` adds the
  // part's index, so parts stored in the wrong order fail the comparison.
  for (let i = 0; i < size; i += 1) data[i] = (i * 7 + (i >> 16)) & 0xff;
  data.set([0, 0, 0, 24], 0);
  data.set(new TextEncoder().encode('ftypisom'), 4);
  return data;
}

/** A file in memory that notes how many of its parts are being read and sent at once. */
function source(data: Uint8Array) {
  // Both are running totals that never go down: `reads` ends as the number of parts read.
  const seen = { closed: 0, reads: 0 };
  const file: LuFileSource = {
    size: data.length,
    read: (from, to) => {
      seen.reads += 1;
      // A view into the file's bytes, as a reader over one buffer hands it out.
      return Promise.resolve(data.subarray(from, to));
    },
    close: () => {
      seen.closed += 1;
    },
  };
  return { file, seen };
}

async function grant(): Promise<{ token: string; key: string }> {
  const res = await stand.call('forum/video-token', {
    method: 'POST',
    token: DEMO_TOKEN,
    sign: TEST_SIGN,
  });
  const result = obj(obj(decodeJson(res.text)).result);
  return { token: String(result.token), key: String(result.key) };
}

const options = (more = {}) => ({
  partSize: kPart,
  baseUrl: `${stand.url}/oss/buckets/forum/`,
  ...more,
});

describe('ObjectStoreUploader against the stand-in store', () => {
  test('a file of several parts, five at once, is stored byte for byte; progress reaches 1', async () => {
    const { token, key } = await grant();
    const data = clip(7 * kPart + 123);
    const { file, seen } = source(data);
    const progress: number[] = [];
    const done = await ObjectStoreUploader.upload(
      file,
      token,
      key,
      options({ onProgress: (p: number) => progress.push(p) }),
    );
    expect(done.key).toBe(key);
    // 7 * 65536 + 123 bytes make eight parts, the last of 123 bytes; the file is closed once.
    expect(seen).toEqual({ closed: 1, reads: 8 });
    expect(progress[0]).toBe(0);
    expect(progress.at(-1)).toBe(1);
    // Parts may finish in any order, but the sent total only grows, so the reports must already be
    // sorted.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    const stored = await stand.fetch(`${stand.url}/oss/forum/${key}`);
    expect(Buffer.from(await stored.arrayBuffer()).equals(Buffer.from(data))).toBe(true);
  });

  test.each([
    ['a forged token', 'forged', null, 401],
    ['a token for another key', null, 'video/other.mp4', 401],
  ])('%s is refused by the store and throws', async (_case, forged, otherKey, status) => {
    const { token, key } = await grant();
    const { file, seen } = source(clip(kPart));
    const upload = ObjectStoreUploader.upload(file, forged ?? token, otherKey ?? key, options());
    await expect(upload).rejects.toMatchObject({ name: 'ObjectStoreError', status });
    // The file is closed on failure too, by the uploader's `finally`.
    expect(seen.closed).toBe(1);
  });

  test('a file that is no video is refused at the last step', async () => {
    const { token, key } = await grant();
    const { file } = source(new Uint8Array(kPart + 5).fill(1));
    await expect(ObjectStoreUploader.upload(file, token, key, options())).rejects.toBeInstanceOf(
      ObjectStoreError,
    );
  });

  test('cancelled midway: it throws as cancelled and the store keeps no object', async () => {
    const { token, key } = await grant();
    const abort = new AbortController();
    const { file } = source(clip(20 * kPart));
    const upload = ObjectStoreUploader.upload(
      file,
      token,
      key,
      options({
        concurrency: 1,
        // Each of the 20 parts adds 0.05; four give exactly 0.2, so the fifth, at 0.25, aborts.
        onProgress: (p: number) => {
          if (p > 0.2) abort.abort();
        },
        signal: abort.signal,
      }),
    );
    await expect(upload).rejects.toMatchObject({ cancelled: true });
    expect((await stand.fetch(`${stand.url}/oss/forum/${key}`)).status).toBe(404);
  });

  // The second key's bytes encode to "w7w/Lw==": the slash turns into "_" and the padding goes.
  test.each([
    ['video/1-a.mp4', 'dmlkZW8vMS1hLm1wNA'],
    ['ü?/', 'w7w_Lw'],
  ])('the key %s travels as %s', (key, segment) => {
    expect(storeKeySegment(key)).toBe(segment);
  });
});
