/*
 * Start-up in headless Chromium at 4× CPU throttling against the stand-in on loopback, beside a
 * blank react-native-web page (bench/blank-app: one View, one Text) measured in the same run.
 *
 * - First start: a new browser context (no storage, no HTTP or code cache). The country and the
 *   language are already chosen, so no dialog waits for a hand.
 * - Later start: the third visit in that context, storage and caches kept.
 * - The app's figure is navigation to the first home ad picture painted; the blank page's is its
 *   first contentful paint.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type BrowserContext } from 'playwright-core';

import { findChromium } from '../e2e/_chromium';
import { startServer } from '../server/_server';
import { serveStatic } from '../server/_static';
import { builtSettings, bundleFiles } from '../scripts/_built_settings';
import { figure, roundsOf, spreadText } from './_measure';

const kRuns = 7;
const kVisits = 3;
const kTimeoutMs = 60_000;
const kThrottle = 4;

// The first home ad picture: its <img> has loaded and a frame has been drawn with it.
const kWatchAdPicture = `
  (() => {
    const look = () => {
      const img = document.querySelector('[data-testid^="ad-item-"] img');
      if (img && img.complete && img.naturalWidth > 0) {
        requestAnimationFrame(() => { window.__adPainted = performance.now(); });
        return;
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })();
`;

const kChosenCountry = JSON.stringify({
  code: 'th',
  name: 'Thailand',
  currency_symbol: '฿',
  currency_code: 'THB',
  dialing: '66',
  langs: ['th', 'en'],
  time: 0,
});

/** Country and language as a returning shopper has them, so the start asks nothing. */
function seedChoices(country: string): void {
  if (localStorage.getItem('corvane\\_country') === null) {
    localStorage.setItem('corvane\\_country', country);
    localStorage.setItem('corvane\\local', 'en');
  }
}

async function throttled(context: BrowserContext) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: kThrottle });
  return page;
}

/** Milliseconds to the first ad picture, for each visit of one context. */
async function appVisits(browser: Browser, url: string): Promise<number[]> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(seedChoices, kChosenCountry);
  await context.addInitScript(kWatchAdPicture);
  const page = await throttled(context);
  const times: number[] = [];
  try {
    for (let visit = 0; visit < kVisits; visit++) {
      await page.goto(url, { waitUntil: 'commit' });
      const painted = await page.waitForFunction(
        () => (window as Window & { __adPainted?: number }).__adPainted,
        null,
        { timeout: kTimeoutMs, polling: 100 },
      );
      times.push(Number(await painted.jsonValue()));
    }
  } finally {
    await context.close();
  }
  return times;
}

async function blankVisits(browser: Browser, url: string): Promise<number[]> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await throttled(context);
  const times: number[] = [];
  try {
    for (let visit = 0; visit < kVisits; visit++) {
      await page.goto(url, { waitUntil: 'commit' });
      await page.getByTestId('blank').waitFor({ timeout: kTimeoutMs });
      const fcp = await page.waitForFunction(
        () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
        null,
        { timeout: kTimeoutMs, polling: 50 },
      );
      times.push(Number(await fcp.jsonValue()));
    }
  } finally {
    await context.close();
  }
  return times;
}

/** The scripts index.html loads at start; later chunks are not part of the start. */
function startScripts(outDir: string): string[] {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const named = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  return named.map((src) => join(outDir, src.replace(/^\//, '')));
}

function sizes(files: readonly string[]): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  return { raw: raw / 1024, gzip: gzip / 1024 };
}

function printSizes(appDir: string, blankDir: string): void {
  const start = sizes(startScripts(appDir));
  const all = sizes(bundleFiles(appDir));
  const blank = sizes(bundleFiles(blankDir));
  figure('start-up scripts, raw', start.raw, { unit: 'KB' });
  figure('start-up scripts, gzip', start.gzip, { unit: 'KB' });
  figure('all web scripts (start-up and later chunks), raw', all.raw, { unit: 'KB' });
  figure('blank page scripts, raw', blank.raw, { unit: 'KB' });
  figure('blank page scripts, gzip', blank.gzip, { unit: 'KB' });
  figure('start-up scripts / blank page, gzip', start.gzip / blank.gzip, {});
}

function printTimes(label: string, app: number[], blank: number[], goal: number | null): void {
  const a = roundsOf(app);
  const b = roundsOf(blank);
  const ratios = roundsOf(app.map((t, i) => t / blank[i]));
  figure(`start-up, ${label}: first home ad picture`, a.median, {
    unit: 'ms',
    spread: spreadText(a, 'ms'),
  });
  figure(`start-up, ${label}: blank page first contentful paint`, b.median, {
    unit: 'ms',
    spread: spreadText(b, 'ms'),
  });
  figure(`start-up, ${label}: app / blank page`, ratios.median, {
    goal: goal === null ? null : { op: '<=', limit: goal },
    spread: spreadText(ratios, ''),
  });
}

/** Runs the start-up bench against two web exports: the app's and the blank page's. */
export async function benchStartup(appDir: string, blankDir: string): Promise<void> {
  printSizes(appDir, blankDir);
  const apiPort = Number(new URL(builtSettings(appDir).apiBaseUrl).port);
  const found = await findChromium();
  const api = await startServer({ port: apiPort, testSwitch: true });
  const app = await serveStatic({ root: appDir, port: 0 });
  const blank = await serveStatic({ root: blankDir, port: 0 });
  const browser = await chromium.launch({
    executablePath: found.executablePath,
    headless: true,
    args: [...found.args, '--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const first = { app: [] as number[], blank: [] as number[] };
  const later = { app: [] as number[], blank: [] as number[] };
  try {
    for (let run = 0; run < kRuns; run++) {
      // Alternating, so a busy moment of the shared machine weighs on both alike.
      const b = await blankVisits(browser, blank.url);
      const a = await appVisits(browser, app.url);
      first.app.push(a[0]);
      first.blank.push(b[0]);
      later.app.push(a[kVisits - 1]);
      later.blank.push(b[kVisits - 1]);
    }
  } finally {
    await browser.close();
    await Promise.all([app.close(), blank.close(), api.close()]);
  }
  printTimes('first start', first.app, first.blank, null);
  printTimes('later start', later.app, later.blank, 2);
}
