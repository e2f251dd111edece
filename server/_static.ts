import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { pipeline } from 'node:stream/promises';

export interface StaticOptions {
  /** The built web app, such as the web export in dist/. */
  root: string;
  /** 0 picks a free port. */
  port?: number;
}

export interface RunningStatic {
  url: string;
  port: number;
  close(): Promise<void>;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
  '.gz': 'application/gzip',
};

export function contentTypeOf(file: string): string {
  return TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** Whether `path` is a file whose real place, links followed, lies inside `realBase`. */
async function isFileWithin(realBase: string, path: string): Promise<boolean> {
  try {
    if (!(await stat(path)).isFile()) return false;
    const real = await realpath(path);
    return real.startsWith(realBase + sep);
  } catch {
    return false;
  }
}

/**
 * The file that answers a request path, or null. Paths that name no file are the single-page
 * app's own routes and get index.html; a missing file with an extension (a script, a picture)
 * is a real miss.
 */
export async function resolveFile(root: string, urlPath: string): Promise<string | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  const base = resolve(root);
  const target = normalize(join(base, decoded));
  if (target !== base && !target.startsWith(base + sep)) return null;
  // The path text stays inside the root; a symbolic link in it may still lead out.
  let realBase: string;
  try {
    realBase = await realpath(base);
  } catch {
    return null;
  }
  if (await isFileWithin(realBase, target)) return target;
  const index = join(target, 'index.html');
  if (await isFileWithin(realBase, index)) return index;
  if (extname(decoded) !== '') return null;
  const spa = join(base, 'index.html');
  return (await isFileWithin(realBase, spa)) ? spa : null;
}

async function answer(root: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD' });
    res.end();
    return;
  }
  const file = await resolveFile(root, req.url ?? '/');
  if (file === null) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Not found');
    return;
  }
  const { size } = await stat(file);
  res.writeHead(200, {
    'Content-Type': contentTypeOf(file),
    'Content-Length': size,
    'Cache-Control': file.endsWith('index.html') ? 'no-cache' : 'public, max-age=3600',
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  // A download the browser abandons must close its file too, or a demo left running runs out
  // of file handles: pipeline destroys the read stream when the response closes early.
  await pipeline(createReadStream(file), res).catch((error: unknown) => {
    if ((error as NodeJS.ErrnoException).code !== 'ERR_STREAM_PREMATURE_CLOSE') throw error;
  });
}

/** Serves a built web app on 127.0.0.1, single-page style. */
export function serveStatic({ root, port = 0 }: StaticOptions): Promise<RunningStatic> {
  const server = createServer((req, res) => {
    answer(root, req, res).catch(() => {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', fail);
      const bound = (server.address() as AddressInfo).port;
      done({
        url: `http://127.0.0.1:${bound}`,
        port: bound,
        close: () =>
          new Promise<void>((closed, failed) => {
            server.close((e) => (e === undefined ? closed() : failed(e)));
            server.closeAllConnections();
          }),
      });
    });
  });
}
