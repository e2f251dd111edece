import { readdirSync, readFileSync } from 'node:fs';
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Page } from 'playwright-core';

import { DEMO_TOKEN } from '../server/_server';
import type { Flow } from './_harness';
import { signInAsDemoUser } from './_steps';

interface Seen {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
}

/** Another origin (another port of the loopback address) that records what reaches it. */
async function recorder(): Promise<{ origin: string; seen: Seen[]; close: () => Promise<void> }> {
  const seen: Seen[] = [];
  const server = createServer((req, res) => {
    seen.push({ method: req.method ?? '', path: req.url ?? '', headers: req.headers });
    // It lets the browser send whatever the app asks to: only the app decides what leaves.
    res.setHeader('access-control-allow-origin', '*');
    res.setHeader('access-control-allow-methods', 'GET');
    const asked = req.headers['access-control-request-headers'];
    if (asked !== undefined) res.setHeader('access-control-allow-headers', asked);
    res.setHeader('content-type', 'application/json');
    res.end(req.method === 'OPTIONS' ? '' : '{"msg":"ok"}');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    seen,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/**
 * The web build's module id of the HTTP client. No page of the app yet requests a path that a
 * reply or a link supplies, so the flow calls the shipped client itself through the bundle's own
 * module table, exactly as app code would; the build carries no hook for it.
 */
function clientModuleId(): number {
  const dir = 'dist/_expo/static/js/web';
  for (const name of readdirSync(dir).filter((n) => n.endsWith('.js'))) {
    const text = readFileSync(`${dir}/${name}`, 'utf8');
    const at = text.indexOf('DIO download, URL:');
    if (at < 0) continue;
    const end = text.indexOf('__d(function', at);
    const id = /\},(\d+),\[[\d,]*\]\);\s*$/.exec(text.slice(at, end < 0 ? undefined : end));
    if (id !== null) return Number(id[1]);
  }
  throw new Error('the HTTP client is not in the web bundle');
}

function requestThroughApp(page: Page, id: number, path: string): Promise<string | null> {
  return page.evaluate(
    async ([moduleId, requestPath]) => {
      type Client = { instance: { get(p: string): Promise<{ message: string | null }> } };
      const load = (globalThis as unknown as { __r(id: number): { LuHttp: Client } }).__r;
      return (await load(moduleId).LuHttp.instance.get(requestPath)).message;
    },
    [id, path] as const,
  );
}

/** Signed in: the demo token in this origin's preferences, where the web build keeps it. */
async function signIn(page: Page, appUrl: string): Promise<void> {
  await signInAsDemoUser(page, appUrl);
  await page.reload();
  await page.getByTestId('main-page').waitFor({ timeout: 20000 });
}

export const originFlows: Flow[] = [
  {
    name: 'a protocol-relative path sends no token to another origin',
    async run({ page, appUrl, apiUrl }) {
      const other = await recorder();
      try {
        const sent: { url: string; headers: Record<string, string> }[] = [];
        page.on('request', (request) => {
          sent.push({ url: request.url(), headers: request.headers() });
        });
        await signIn(page, appUrl);
        const toApi = sent.filter((r) => r.url.startsWith(`${apiUrl}/my`));
        if (!toApi.some((r) => r.headers.token === DEMO_TOKEN)) {
          throw new Error('the signed-in app sent no token to its own API');
        }

        const id = clientModuleId();
        const host = other.origin.slice('http://'.length);
        // The client drops one leading "/": this reaches the other origin as "//host/x" would.
        await requestThroughApp(page, id, `///${host}/x`);
        // ...and this one stays on the API's origin, where the token belongs.
        await requestThroughApp(page, id, `//${host}/y`);
        await page.screenshot({ path: 'e2e/artifacts/origins-protocol-relative.png' });

        const got = other.seen.find((r) => r.method === 'GET' && r.path === '/x');
        if (got === undefined) throw new Error('the request never reached the other origin');
        for (const { method, headers } of other.seen) {
          const named = `${headers['access-control-request-headers'] ?? ''}`.split(',');
          for (const secret of ['token', 'sign', 'country']) {
            if (headers[secret] !== undefined || named.map((n) => n.trim()).includes(secret)) {
              throw new Error(`the other origin got "${secret}" in a ${method}`);
            }
          }
        }
        if (got.headers.pn === undefined) throw new Error('the request did not go through the app');
        const stayed = sent.find((r) => r.url === `${apiUrl}/${host}/y`);
        if (stayed?.headers.token !== DEMO_TOKEN) {
          throw new Error(`"//${host}/y" did not go to the API with the token`);
        }
        if (other.seen.some((r) => r.path === '/y')) throw new Error('"/y" left the API origin');
      } finally {
        await other.close();
      }
    },
  },
  {
    name: 'a redirect off the API origin is not followed with the token',
    async run({ page, appUrl, apiUrl }) {
      const other = await recorder();
      try {
        await page.route(`${apiUrl}/moved*`, (route) =>
          route.fulfill({
            status: 302,
            headers: {
              location: `${other.origin}${new URL(route.request().url()).pathname}`,
              'access-control-allow-origin': '*',
            },
          }),
        );
        await signIn(page, appUrl);
        // The browser itself follows this redirect, custom header and all...
        await page.evaluate(async (url) => {
          await new Promise<void>((done) => {
            const xhr = new XMLHttpRequest();
            xhr.open('GET', url);
            xhr.setRequestHeader('token', 'plain');
            xhr.onloadend = () => done();
            xhr.send();
          });
        }, `${apiUrl}/moved-plain`);
        if (!other.seen.some((r) => r.path === '/moved-plain' && r.headers.token === 'plain')) {
          throw new Error('the redirect was not followed: nothing to compare with');
        }
        // ...the app's client does not.
        const message = await requestThroughApp(page, clientModuleId(), 'moved-app');
        await page.screenshot({ path: 'e2e/artifacts/origins-redirect.png' });
        if (other.seen.some((r) => r.path === '/moved-app')) {
          throw new Error('the app followed a redirect off the API origin');
        }
        if (message === 'ok') throw new Error('the redirected request counted as a success');
      } finally {
        await other.close();
      }
    },
  },
];
