/*
 * Brings up an API server, a static server over `dist` and a headless Chromium, lends them to a
 * callback and takes them down again. A flow is a name with a `run` function, which gets a page
 * and both addresses. The browser is shared; making the page is left to the callback.
 */
import { chromium, type Browser, type Page } from 'playwright-core';

import { startServer } from '../server/_server';
import { serveStatic } from '../server/_static';
import { findChromium } from './_chromium';

export interface FlowContext {
  page: Page;
  appUrl: string;
  apiUrl: string;
  /** Makes the stand-in back-end misbehave for one endpoint. */
  fault(path: string, mode: string, times?: number): Promise<void>;
  resetFaults(): Promise<void>;
}

export interface Flow {
  name: string;
  run(ctx: FlowContext): Promise<void>;
}

export async function withStack<T>(
  ports: { api: number; app: number },
  body: (env: { browser: Browser; appUrl: string; apiUrl: string }) => Promise<T>,
): Promise<T> {
  const found = await findChromium();
  console.log(`e2e: chromium from ${found.source} (${found.executablePath})`);
  const api = await startServer({ port: ports.api, testSwitch: true });
  const app = await serveStatic({ root: 'dist', port: ports.app });
  const browser = await chromium.launch({
    executablePath: found.executablePath,
    headless: true,
    args: [
      ...found.args,
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    // Without this `await` the finally block would close the browser while `body` still ran.
    return await body({ browser, appUrl: app.url, apiUrl: api.url });
  } finally {
    await browser.close();
    await app.close();
    await api.close();
  }
}
