/*
 * A post's video upload: 50 MiB through `ObjectStoreUploader` to the stand-in's object store in
 * 4 MiB parts, five at once, beside one request carrying the same bytes to a plain sink on the
 * same machine, both through the app's one client. Goal: within 1.5× of the one request. Both
 * servers run in a process of their own (bench/_upload_peers.ts): in this one, the store's work on
 * each part (reading, hashing, joining) would count against the app's road.
 */
import { type ChildProcess, spawn } from 'node:child_process';

import type { AxiosAdapter } from 'axios';

import { ObjectStoreUploader } from '../src/data/_object_store_uploader';
import { LuHttp } from '../src/lu/http/_http';
import { LuConstant } from '../src/lu/_constant';
import type { LuFileSource } from '../src/lu/utils/_file_source.types';
import { decodeJson } from '../src/lu/utils/_json';
import { nodeFetch } from '../server/_node_fetch';
import { DEMO_TOKEN } from '../server/_server';
import { figure, roundsAsync, spreadText } from './_measure';

const kBytes = 50 * 1024 * 1024;
const kSign = 'feedfacefeedfacefeedfacefeedface';

/** An MP4-looking file of 50 MiB, in memory: the bench measures the network road only. */
function clip(): Uint8Array {
  const data = new Uint8Array(kBytes);
  for (let i = 0; i < data.length; i += 4096) data[i] = i & 0xff;
  data.set([0, 0, 0, 24], 0);
  data.set(new TextEncoder().encode('ftypisom'), 4);
  return data;
}

const source = (data: Uint8Array): LuFileSource => ({
  size: data.length,
  read: (from, to) => Promise.resolve(data.subarray(from, to)),
  close: () => {},
});

let peers: ChildProcess;
let standUrl = '';
let sinkUrl = '';

/** Starts the stand-in and the sink in their own process and reads their addresses. */
function startPeers(): Promise<void> {
  peers = spawn('npx', ['tsx', 'bench/_upload_peers.ts', kSign], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let text = '';
    peers.once('exit', (code) => reject(new Error(`the upload peers stopped (${String(code)})`)));
    peers.stdout?.on('data', (chunk: Buffer) => {
      text += chunk.toString('utf8');
      const end = text.indexOf('\n');
      if (end < 0) return;
      const urls = decodeJson(text.slice(0, end)) as { stand: string; sink: string };
      standUrl = urls.stand;
      sinkUrl = urls.sink;
      resolve();
    });
  });
}

beforeAll(async () => {
  await startPeers();
  LuConstant.apiBaseUrl = `${standUrl}/`;
  const node: { getAdapter(name: string): AxiosAdapter } = jest.requireActual(
    'axios/dist/node/axios.cjs',
  );
  LuHttp.resetForTest(node.getAdapter('http'));
}, 60_000);

afterAll(async () => {
  const stopped = new Promise((resolve) => peers.once('exit', resolve));
  peers.stdin?.end();
  await stopped;
});

async function grant(): Promise<{ token: string; key: string }> {
  const res = await nodeFetch()(`${standUrl}/forum/video-token`, {
    method: 'POST',
    headers: { sign: kSign, token: DEMO_TOKEN },
  });
  const result = (decodeJson(await res.text()) as { result: { token: string; key: string } })
    .result;
  return result;
}

test('a 50 MiB video in 4 MiB parts, five at once, against one request of the same bytes', async () => {
  const data = clip();
  const one = await roundsAsync(
    async () => {
      const res = await LuHttp.instance.download(sinkUrl, {
        bare: true,
        method: 'PUT',
        data,
        receiveTimeout: 120_000,
      });
      expect(res?.status).toBe(200);
    },
    { warmup: 1, rounds: 5 },
  );
  const parts = await roundsAsync(
    async () => {
      const { token, key } = await grant();
      await ObjectStoreUploader.upload(source(data), token, key, {
        baseUrl: `${standUrl}/oss/buckets/forum/`,
      });
    },
    { warmup: 1, rounds: 5 },
  );
  figure('forum video upload, 50 MiB in parts / one request', parts.median / one.median, {
    goal: { op: '<=', limit: 1.5 },
    spread: `parts ${spreadText(parts, 'ms')}; one request ${spreadText(one, 'ms')}`,
    baseline: `one request ${Math.round(one.median)} ms, parts ${Math.round(parts.median)} ms`,
  });
}, 300_000);
