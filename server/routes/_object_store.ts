import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

import { encodeJson, isJsonObject, type JsonObject } from '../../src/lu/utils/_json';
import { notFound, raw, type Reply } from '../_envelope';
import { header } from './_request';
import { del, get, post, put, type Ctx, type Route } from './_route';

/**
 * The object store the app uploads post videos to, on the stand-in's own address under "oss/":
 * the store's multipart upload in three steps, each signed with the upload token the API issued
 * ("Authorization: UpToken <token>"), for the one object key the token names.
 *
 * 1. POST oss/buckets/{bucket}/objects/{key}/uploads: {"uploadId", "expireAt"}.
 * 2. PUT  oss/buckets/{bucket}/objects/{key}/uploads/{uploadId}/{partNumber}, the part's bytes:
 *    {"etag"}; parts may come in any order and at once.
 * 3. POST oss/buckets/{bucket}/objects/{key}/uploads/{uploadId} with
 *    {"parts": [{"partNumber", "etag"}], "fname", "mimeType"}: {"key", "hash"}.
 *    DELETE on the same path drops an upload that was cancelled.
 *
 * {key} is the object key in URL-safe base64. A stored object is served at oss/{bucket}/{key}.
 * The store speaks its own replies, not the API's envelope: JSON, an "error" text on failure.
 */
export interface ObjectStore {
  readonly routes: readonly Route[];
  /** A token for one new video object of the user. */
  issue(userId: number, now: number): UploadGrant;
  /** The path of the user's stored video that a post names by its file name or its key. */
  videoOf(userId: number, name: string): string | null;
  reset(): void;
}

export interface UploadGrant {
  token: string;
  key: string;
  fileName: string;
}

export const kBucket = 'forum';
/** The part size the app's upload client sends; a larger part is refused. */
export const kPartBytes = 4 * 1024 * 1024;
/** The largest video the editor sends (50 MiB). */
export const kVideoMaxBytes = 52_428_800;
const kTokenLifetime = 3_600_000;
const kMaxParts = 10_000;

interface Grant extends UploadGrant {
  userId: number;
  expires: number;
}

interface Upload {
  key: string;
  parts: Map<number, { etag: string; data: Buffer }>;
}

interface StoredObject {
  userId: number;
  fileName: string;
  type: string;
  /** The object's parts in order, joined into one buffer the first time it is served. */
  parts: Buffer[];
}

const storeReply = (status: number, body: JsonObject): Reply =>
  raw('application/json; charset=utf-8', encodeJson(body), status);
const storeError = (status: number, error: string): Reply => storeReply(status, { error });

const sameText = (a: string, b: string): boolean => {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
};

/** The key a path segment names: URL-safe base64 that reads back to itself, nothing else. */
function keyOf(segment: string): string | null {
  if (!/^[A-Za-z0-9_-]+$/.test(segment)) return null;
  const key = Buffer.from(segment, 'base64url').toString('utf8');
  return Buffer.from(key, 'utf8').toString('base64url') === segment ? key : null;
}

/** The video's kind from its first bytes: an MP4 or QuickTime file, or a WebM one. */
function videoType(data: Buffer): string | null {
  if (data.length >= 12 && data.toString('latin1', 4, 8) === 'ftyp') {
    return data.toString('latin1', 8, 12) === 'qt  ' ? 'video/quicktime' : 'video/mp4';
  }
  if (data.length >= 4 && data.readUInt32BE(0) === 0x1a45dfa3) return 'video/webm';
  return null;
}

/**
 * A file answered whole or by one byte range ("Range: bytes=a-b"), as video players ask for it;
 * phones' players insist on ranges.
 */
export function servedFile(ctx: Ctx, type: string, data: Buffer): Reply {
  const headers = {
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'public, max-age=86400',
    'X-Content-Type-Options': 'nosniff',
  };
  const range = header(ctx, 'range');
  if (range === undefined)
    return { kind: 'raw', status: 200, contentType: type, body: data, headers };
  const m = /^bytes=(\d*)-(\d*)$/.exec(range.trim());
  const size = data.length;
  let from = m === null || m[1] === '' ? NaN : Number(m[1]);
  let to = m === null || m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  // "bytes=-500" asks for the last 500 bytes.
  if (m !== null && m[1] === '' && m[2] !== '') {
    from = Math.max(0, size - Number(m[2]));
    to = size - 1;
  }
  if (!Number.isSafeInteger(from) || from > to || from >= size) {
    return {
      kind: 'raw',
      status: 416,
      contentType: 'text/plain; charset=utf-8',
      body: '',
      headers: { 'Content-Range': `bytes */${size}` },
    };
  }
  return {
    kind: 'raw',
    status: 206,
    contentType: type,
    body: data.subarray(from, to + 1),
    headers: { ...headers, 'Content-Range': `bytes ${from}-${to}/${size}` },
  };
}

export function objectStore(): ObjectStore {
  let grants = new Map<string, Grant>();
  let uploads = new Map<string, Upload>();
  let objects = new Map<string, StoredObject>();

  /** The grant of the request's token when it is current and names this key. */
  const grantFor = (ctx: Ctx, key: string): Grant | null => {
    const auth = /^UpToken (\S+)$/.exec(header(ctx, 'authorization') ?? '');
    const grant = auth === null ? undefined : grants.get(auth[1]);
    if (grant === undefined || auth === null || !sameText(grant.token, auth[1])) return null;
    return grant.expires > ctx.now && grant.key === key ? grant : null;
  };

  /** Runs a step for the path's bucket and key under a current token, or answers why not. */
  const signed =
    <P extends { bucket: string; key: string }>(
      step: (ctx: Ctx, key: string, p: P, g: Grant) => Reply,
    ) =>
    (ctx: Ctx, p: P): Reply => {
      const key = p.bucket === kBucket ? keyOf(p.key) : null;
      if (key === null) return storeError(404, 'no such bucket or key');
      const grant = grantFor(ctx, key);
      if (grant === null) return storeError(401, 'bad token');
      return step(ctx, key, p, grant);
    };

  const uploadOf = (key: string, id: string): Upload | null => {
    const upload = uploads.get(id);
    return upload !== undefined && upload.key === key ? upload : null;
  };

  const begin = signed((ctx, key) => {
    const uploadId = randomBytes(12).toString('hex');
    uploads.set(uploadId, { key, parts: new Map() });
    return storeReply(200, { uploadId, expireAt: Math.floor((ctx.now + kTokenLifetime) / 1000) });
  });

  const putPart = signed<{ bucket: string; key: string; uploadId: string; part: string }>(
    (ctx, key, p) => {
      const upload = uploadOf(key, p.uploadId);
      if (upload === null) return storeError(404, 'no such upload');
      const n = /^[0-9]{1,5}$/.test(p.part) ? Number(p.part) : 0;
      if (n < 1 || n > kMaxParts) return storeError(400, 'bad part number');
      const data = ctx.bytes ?? Buffer.alloc(0);
      if (data.length === 0) return storeError(400, 'empty part');
      const etag = createHash('sha1').update(data).digest('base64url');
      // The request's bytes are its own buffer: nothing else keeps or changes them.
      upload.parts.set(n, { etag, data });
      return storeReply(200, { etag });
    },
  );

  const complete = signed<{ bucket: string; key: string; uploadId: string }>(
    (ctx, key, p, grant) => {
      const upload = uploadOf(key, p.uploadId);
      if (upload === null) return storeError(404, 'no such upload');
      const listed = isJsonObject(ctx.body ?? null) ? (ctx.body as JsonObject).parts : undefined;
      if (!Array.isArray(listed) || listed.length === 0) return storeError(400, 'no parts');
      const chunks: Buffer[] = [];
      const etags: string[] = [];
      let last = 0;
      for (const entry of listed) {
        const n = isJsonObject(entry) ? entry.partNumber : undefined;
        const etag = isJsonObject(entry) ? entry.etag : undefined;
        if (typeof n !== 'number' || n <= last) return storeError(400, 'parts out of order');
        const part = upload.parts.get(n);
        if (part === undefined || part.etag !== etag) return storeError(400, `part ${n} unknown`);
        chunks.push(part.data);
        etags.push(part.etag);
        last = n;
      }
      const size = chunks.reduce((sum, chunk) => sum + chunk.length, 0);
      if (size > kVideoMaxBytes) return storeError(413, 'object too large');
      // A store answers the upload without copying it; the kind is in the first bytes.
      const type = videoType(chunks[0].length >= 12 ? chunks[0] : Buffer.concat(chunks));
      if (type === null) return storeError(400, 'not a video');
      uploads.delete(p.uploadId);
      objects.set(key, { userId: grant.userId, fileName: grant.fileName, type, parts: chunks });
      // As multipart stores do, the object's hash is made from its parts' hashes, not its bytes
      // again: the parts were hashed as they came.
      const hash = createHash('sha1').update(etags.join('.')).digest('base64url');
      return storeReply(200, { key, hash: `${hash}-${etags.length}` });
    },
  );

  const abort = signed<{ bucket: string; key: string; uploadId: string }>((_ctx, key, p) => {
    if (uploadOf(key, p.uploadId) === null) return storeError(404, 'no such upload');
    uploads.delete(p.uploadId);
    return storeReply(200, {});
  });

  const serve = (ctx: Ctx, bucket: string, key: string): Reply => {
    const object = bucket === kBucket ? objects.get(key) : undefined;
    if (object === undefined) return notFound();
    if (object.parts.length > 1) object.parts = [Buffer.concat(object.parts)];
    return servedFile(ctx, object.type, object.parts[0]);
  };

  const uploadsPath = 'oss/buckets/:bucket/objects/:key/uploads';
  // The upload client speaks to the store, which knows nothing of the app's sign: the token is
  // its only key.
  const open = { open: true };
  return {
    routes: [
      post(uploadsPath, begin, open),
      put(`${uploadsPath}/:uploadId/:part`, putPart, {
        ...open,
        binary: true,
        maxBody: kPartBytes,
      }),
      post(`${uploadsPath}/:uploadId`, complete, open),
      del(`${uploadsPath}/:uploadId`, abort, open),
      get('oss/:bucket/*key', (ctx, { bucket, key }) => serve(ctx, bucket, key), open),
    ],
    issue(userId, now) {
      const name = `${userId}-${randomBytes(6).toString('hex')}.mp4`;
      const grant: Grant = {
        token: randomBytes(24).toString('base64url'),
        key: `video/${name}`,
        fileName: name,
        userId,
        expires: now + kTokenLifetime,
      };
      grants.set(grant.token, grant);
      return { token: grant.token, key: grant.key, fileName: grant.fileName };
    },
    videoOf(userId, name) {
      for (const [key, object] of objects) {
        if (object.userId === userId && (key === name || object.fileName === name)) {
          return `/oss/${kBucket}/${key}`;
        }
      }
      return null;
    },
    reset() {
      grants = new Map();
      uploads = new Map();
      objects = new Map();
    },
  };
}
