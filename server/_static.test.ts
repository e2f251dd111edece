/** @jest-environment node */
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readlinkSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { nodeFetch } from './_node_fetch';
import { serveStatic, type RunningStatic } from './_static';

/**
 * Builds a small web export in a temporary folder, serves it on a free port and checks which file,
 * type and status each path gets. The tests share that one site, and the last one adds a large
 * file to it to watch file handles.
 */
const fetch = nodeFetch();

let dir: string;
let site: RunningStatic;

beforeAll(async () => {
  // The served root is a subfolder of this one, which leaves room for a file outside the root.
  dir = mkdtempSync(join(tmpdir(), 'corvane-static-'));
  const root = join(dir, 'dist');
  mkdirSync(join(root, '_expo', 'static', 'js'), { recursive: true });
  mkdirSync(join(root, 'assets', 'i18n'), { recursive: true });
  writeFileSync(join(root, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(join(root, '_expo', 'static', 'js', 'entry.js'), 'console.log(1);');
  // With no extension to go by, this file is served as application/octet-stream.
  writeFileSync(join(root, 'assets', 'i18n', 'en'), Buffer.from([0x1f, 0x8b]));
  writeFileSync(join(root, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
  writeFileSync(join(dir, 'secret.txt'), 'outside the root');
  // Links that lead out of the root, and one that stays inside it.
  symlinkSync(join(dir, 'secret.txt'), join(root, 'leak.txt'));
  symlinkSync(dir, join(root, 'outside'));
  symlinkSync(join(root, '_expo', 'static', 'js', 'entry.js'), join(root, 'alias.js'));
  site = await serveStatic({ root, port: 0 });
});

afterAll(async () => {
  await site.close();
  rmSync(dir, { recursive: true, force: true });
});

test.each([
  ['/', 200, 'text/html; charset=utf-8', '<!doctype html>'],
  ['/_expo/static/js/entry.js', 200, 'text/javascript; charset=utf-8', 'console.log'],
  ['/favicon.ico', 200, 'image/x-icon', null],
  ['/assets/i18n/en', 200, 'application/octet-stream', null],
  // Routes of the single-page app fall back to its page.
  ['/ware/item?id=1001', 200, 'text/html; charset=utf-8', '<!doctype html>'],
  ['/my/adr', 200, 'text/html; charset=utf-8', '<!doctype html>'],
  // A missing file is a miss, not the page.
  ['/_expo/static/js/missing.js', 404, null, null],
  ['/%2e%2e/secret.txt', 404, null, null],
  ['/leak.txt', 404, null, null],
  ['/outside/secret.txt', 404, null, null],
  ['/alias.js', 200, 'text/javascript; charset=utf-8', 'console.log'],
])('%s answers %i', async (path, status, type, start) => {
  // For "/leak.txt" the path text lies inside the root but the link's real place does not. The
  // ".txt" ending then rules out the fallback page, leaving 404.
  const res = await fetch(`${site.url}${path}`);
  expect(res.status).toBe(status);
  const body = await res.text();
  if (type !== null) expect(res.headers.get('content-type')).toBe(type);
  if (start !== null) expect(body.startsWith(start)).toBe(true);
  expect(body).not.toContain('outside the root');
});

test('only GET and HEAD are served', async () => {
  expect((await fetch(`${site.url}/`, { method: 'POST' })).status).toBe(405);
  const head = await fetch(`${site.url}/`, { method: 'HEAD' });
  expect(head.status).toBe(200);
  // The length of index.html as written above; HEAD reports it without sending the body.
  expect(head.headers.get('content-length')).toBe('36');
});

test('an abandoned download closes its file', async () => {
  const big = join(dir, 'dist', 'big.bin');
  writeFileSync(big, Buffer.alloc(8 * 1024 * 1024, 7));
  // Counts this process's open handles on the file through /proc, so it needs Linux and a server
  // running in the same process.
  const openOnBig = () =>
    readdirSync('/proc/self/fd').filter((fd) => {
      try {
        return readlinkSync(`/proc/self/fd/${fd}`) === big;
      } catch {
        // A handle may close between the listing and this read; it then counts as not open.
        return false;
      }
    }).length;
  for (let i = 0; i < 5; i++) {
    await new Promise<void>((done, fail) => {
      const req = get(`${site.url}/big.bin`, (res) => {
        // The first chunk proves the file is open, with much of its 8 MB still to come.
        res.once('data', () => {
          req.destroy();
          done();
        });
      });
      req.on('error', (error) =>
        (error as NodeJS.ErrnoException).code === 'ECONNRESET' ? done() : fail(error),
      );
    });
  }
  // The server notices the broken connection a little later, so this polls for up to about one
  // second (50 × 20 ms).
  for (let i = 0; i < 50 && openOnBig() > 0; i++) await new Promise((r) => setTimeout(r, 20));
  expect(openOnBig()).toBe(0);
});
