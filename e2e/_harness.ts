import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { chromium, type Browser, type Page } from 'playwright-core';

import { startServer } from '../server/_server';
import { serveStatic } from '../server/_static';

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

export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured !== undefined && configured !== '') return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found !== '' && existsSync(found)) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium found: install it or set CHROMIUM_PATH');
}

export async function withStack<T>(
  ports: { api: number; app: number },
  body: (env: { browser: Browser; appUrl: string; apiUrl: string }) => Promise<T>,
): Promise<T> {
  const api = await startServer({ port: ports.api, testSwitch: true });
  const app = await serveStatic({ root: 'dist', port: ports.app });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    return await body({ browser, appUrl: app.url, apiUrl: api.url });
  } finally {
    await browser.close();
    await app.close();
    await api.close();
  }
}
