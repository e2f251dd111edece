import { LuHttp } from '../lu/http/_http';
import type { LuResponse } from '../lu/http/_entity';
import { decodeJson, isJsonObject, type JsonObject } from '../lu/utils/_json';
import type { LuFileSource } from '../lu/utils/_file_source.types';

/** The store's part size: 4 MiB. */
export const kPartSize = 4 * 1024 * 1024;
export const kPartConcurrency = 5;
/** A part that stalls this long fails the upload. */
const kPartTimeoutMs = 120_000;

export interface ObjectStoreUploadOptions {
  partSize?: number;
  concurrency?: number;
  /** The share of the file stored so far, from 0 to 1. */
  onProgress?: (fraction: number) => void;
  /** Cancels the upload: the parts in flight stop and the store drops what it got. */
  signal?: AbortSignal;
  /** The file's name and type as the store records them. */
  fileName?: string;
  mimeType?: string;
  /** The bucket's address ending in "/" (the build setting's, from the caller). */
  baseUrl: string;
}

/** Why an upload ended without storing the file. */
export class ObjectStoreError extends Error {
  constructor(
    message: string,
    readonly status: number | null = null,
    readonly cancelled = false,
  ) {
    super(message);
    this.name = 'ObjectStoreError';
  }
}

/** The object key as the store's paths carry it: URL-safe base64 of its UTF-8 bytes. */
export function storeKeySegment(key: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(key)) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function replyOf(
  res: LuResponse | null,
  signal: AbortSignal | undefined,
  step: string,
): JsonObject {
  if (signal?.aborted === true) throw new ObjectStoreError('upload cancelled', null, true);
  if (res === null) throw new ObjectStoreError(`${step}: no reply`);
  let body: unknown = null;
  try {
    body = decodeJson(res.body);
  } catch {
    // A reply that is not JSON is reported by its status below.
  }
  if (res.status !== 200 || !isJsonObject((body ?? null) as never)) {
    throw new ObjectStoreError(`${step}: status ${res.status}`, res.status);
  }
  return body as JsonObject;
}

/**
 * The one upload to the object store, by its multipart upload: begin, the parts (several at
 * once), complete. Every step carries the upload token the API issued for this one key, and
 * nothing else of the app: the store is another service and learns neither sign nor login.
 * Completes when the object is stored; throws `ObjectStoreError` otherwise.
 */
export const ObjectStoreUploader = {
  async upload(
    file: LuFileSource,
    token: string,
    key: string,
    options: ObjectStoreUploadOptions,
  ): Promise<{ key: string }> {
    const {
      partSize = kPartSize,
      concurrency = kPartConcurrency,
      onProgress,
      signal,
      fileName = 'video.mp4',
      mimeType = 'video/mp4',
      baseUrl,
    } = options;
    try {
      return await uploadParts();
    } finally {
      file.close();
    }

    async function uploadParts(): Promise<{ key: string }> {
      if (file.size <= 0) throw new ObjectStoreError('empty file');
      const root = `${baseUrl}objects/${storeKeySegment(key)}/uploads`;
      const headers = { Authorization: `UpToken ${token}` };
      const send = (method: string, url: string, data?: unknown) =>
        LuHttp.instance.download(url, {
          bare: true,
          method,
          headers,
          data,
          signal,
          receiveTimeout: kPartTimeoutMs,
        });

      const begun = replyOf(await send('POST', root), signal, 'begin');
      const uploadId = typeof begun.uploadId === 'string' ? begun.uploadId : '';
      if (!/^[A-Za-z0-9_-]{1,128}$/.test(uploadId))
        throw new ObjectStoreError('begin: no upload id');
      const uploadUrl = `${root}/${uploadId}`;

      const count = Math.ceil(file.size / partSize);
      const etags: string[] = new Array<string>(count);
      let sent = 0;
      let next = 0;
      onProgress?.(0);
      const worker = async () => {
        while (next < count) {
          const index = next;
          next += 1;
          const from = index * partSize;
          const to = Math.min(file.size, from + partSize);
          const bytes = await file.read(from, to);
          const put = replyOf(
            await send('PUT', `${uploadUrl}/${index + 1}`, bytes),
            signal,
            'part',
          );
          if (typeof put.etag !== 'string') throw new ObjectStoreError('part: no etag');
          etags[index] = put.etag;
          sent += to - from;
          onProgress?.(sent / file.size);
        }
      };
      try {
        await Promise.all(Array.from({ length: Math.min(concurrency, count) }, worker));
        const parts = etags.map((etag, i) => ({ partNumber: i + 1, etag }));
        const done = replyOf(
          await send('POST', uploadUrl, { parts, fname: fileName, mimeType }),
          signal,
          'complete',
        );
        return { key: typeof done.key === 'string' ? done.key : key };
      } catch (error) {
        // The store keeps no half upload: it is dropped, whatever ended it.
        void LuHttp.instance.download(uploadUrl, { bare: true, method: 'DELETE', headers });
        throw error;
      }
    }
  },
};
