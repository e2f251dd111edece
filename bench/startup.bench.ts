/*
 * Start-up in headless Chromium on a throttled phone (4× CPU, 390 × 844 at DPR 2, touch) against
 * the stand-in on loopback, beside a blank react-native-web page (bench/blank-app: one View, one
 * Text) measured in the same run, runs interleaved.
 *
 * - First start: a new browser context (no storage, no HTTP or code cache). The country and the
 *   language are already chosen, so no dialog waits for a hand.
 * - Later start: the third visit in that context, storage and caches kept.
 * - The app's figures are navigation to the main page drawn (the home page's layout, not its
 *   skeleton, in a painted frame) and to the first home ad picture painted; the blank page's is
 *   its first contentful paint. Script counts every script fetched before the picture, chunks
 *   included; the heap is measured after a full collection on the home page and the blank page.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, Page } from 'playwright-core';

import { startServer } from '../server/_server';
import { serveStatic } from '../server/_static';
import { builtSettings, bundleFiles } from '../scripts/_built_settings';
import { figure, formatNumber, roundsOf, spreadText } from './_measure';
import { heapAfterGc, launchBrowser, phoneContext, throttle } from './_phone';

const kRuns = 7;
const kVisits = 3;
const kTimeoutMs = 60_000;

// The main page drawn: the home page's layout (not its skeleton) in a painted frame; then the
// first home ad picture: its <img> has loaded and a frame has been drawn with it. With the
// picture, the scripts fetched so far.
const kWatchStart = `
  (() => {
    const w = window;
    const look = () => {
      if (w.__mainDrawn === undefined && document.querySelector('[data-testid="home-header"]')) {
        requestAnimationFrame(() => { w.__mainDrawn = performance.now(); });
      }
      const img = document.querySelector('[data-testid^="ad-item-"] img');
      if (img && img.complete && img.naturalWidth > 0) {
        requestAnimationFrame(() => {
          w.__adPainted = performance.now();
          w.__scriptKB = performance.getEntriesByType('resource')
            .filter((e) => e.initiatorType === 'script' || /\\.js(\\?|$)/.test(e.name))
            .reduce((sum, e) => sum + e.decodedBodySize, 0) / 1024;
          if (w.__mainDrawn === undefined) w.__mainDrawn = w.__adPainted;
        });
        return;
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })();
`;

export const kChosenCountry = JSON.stringify({
  code: 'th',
  name: 'Thailand',
  currency_symbol: '฿',
  currency_code: 'THB',
  dialing: '66',
  langs: ['th', 'en'],
  time: 0,
});

/** Country and language as a returning shopper has them, so the start asks nothing. */
export function seedChoices(country: string): void {
  if (localStorage.getItem('corvane\\_country') === null) {
    localStorage.setItem('corvane\\_country', country);
    localStorage.setItem('corvane\\local', 'en');
  }
}

interface Visit {
  main: number;
  picture: number;
  scriptKB: number;
}

/** The figures of each visit of one context, and its heap on the home page after the last. */
async function appVisits(
  browser: Browser,
  url: string,
): Promise<{ visits: Visit[]; heap: number }> {
  const context = await phoneContext(browser);
  await context.addInitScript(seedChoices, kChosenCountry);
  await context.addInitScript(kWatchStart);
  const page = await context.newPage();
  await throttle(page);
  const visits: Visit[] = [];
  try {
    for (let visit = 0; visit < kVisits; visit++) {
      await page.goto(url, { waitUntil: 'commit' });
      await page.waitForFunction(
        () => (window as Window & { __adPainted?: number }).__adPainted,
        null,
        { timeout: kTimeoutMs, polling: 100 },
      );
      visits.push(
        await page.evaluate(() => {
          const w = window as Window & {
            __adPainted?: number;
            __mainDrawn?: number;
            __scriptKB?: number;
          };
          return {
            main: w.__mainDrawn ?? 0,
            picture: w.__adPainted ?? 0,
            scriptKB: w.__scriptKB ?? 0,
          };
        }),
      );
    }
    await page.waitForTimeout(1000);
    return { visits, heap: await heapAfterGc(page) };
  } finally {
    await context.close();
  }
}

async function blankVisits(
  browser: Browser,
  url: string,
): Promise<{ visits: number[]; heap: number; scriptKB: number }> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await throttle(page);
  const visits: number[] = [];
  try {
    let scriptKB = 0;
    for (let visit = 0; visit < kVisits; visit++) {
      await page.goto(url, { waitUntil: 'commit' });
      await page.getByTestId('blank').waitFor({ timeout: kTimeoutMs });
      visits.push(await fcpOf(page));
      scriptKB = await page.evaluate(
        () =>
          performance
            .getEntriesByType('resource')
            .filter((e) => (e as PerformanceResourceTiming).initiatorType === 'script')
            .reduce((sum, e) => sum + (e as PerformanceResourceTiming).decodedBodySize, 0) / 1024,
      );
    }
    await page.waitForTimeout(1000);
    return { visits, heap: await heapAfterGc(page), scriptKB };
  } finally {
    await context.close();
  }
}

async function fcpOf(page: Page): Promise<number> {
  const fcp = await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    null,
    { timeout: kTimeoutMs, polling: 50 },
  );
  return Number(await fcp.jsonValue());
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

function ratioFigure(name: string, app: number[], blank: number[], goal: number, unit: string) {
  const a = roundsOf(app);
  const b = roundsOf(blank);
  const ratios = roundsOf(app.map((t, i) => t / blank[i]));
  figure(name, ratios.median, {
    goal: { op: '<=', limit: goal },
    baseline: `blank ${formatNumber(b.median)} ${unit} (min ${formatNumber(b.min)}, max ${formatNumber(b.max)}); app ${formatNumber(a.median)} ${unit} (min ${formatNumber(a.min)}, max ${formatNumber(a.max)})`,
    spread: spreadText(ratios, ''),
  });
}

/** Runs the start-up bench against two web exports: the app's and the blank page's. */
export async function benchStartup(appDir: string, blankDir: string): Promise<void> {
  printSizes(appDir, blankDir);
  const apiPort = Number(new URL(builtSettings(appDir).apiBaseUrl).port);
  const api = await startServer({ port: apiPort, testSwitch: true });
  const app = await serveStatic({ root: appDir, port: 0 });
  const blank = await serveStatic({ root: blankDir, port: 0 });
  const browser = await launchBrowser();
  const first = { main: [] as number[], blank: [] as number[] };
  const later = { main: [] as number[], picture: [] as number[], blank: [] as number[] };
  const script = { app: [] as number[], blank: [] as number[] };
  const heap = { app: [] as number[], blank: [] as number[] };
  try {
    for (let run = 0; run < kRuns; run++) {
      // Alternating, so a busy moment of the shared machine weighs on both alike.
      const b = await blankVisits(browser, blank.url);
      const a = await appVisits(browser, app.url);
      const last = a.visits[kVisits - 1];
      if (a.visits.some((v) => v.main <= 0 || v.picture < v.main)) {
        throw new Error('a start-up visit did not draw the main page before its picture');
      }
      first.main.push(a.visits[0].main);
      first.blank.push(b.visits[0]);
      later.main.push(last.main);
      later.picture.push(last.picture);
      later.blank.push(b.visits[kVisits - 1]);
      script.app.push(a.visits[0].scriptKB);
      script.blank.push(b.scriptKB);
      heap.app.push(a.heap);
      heap.blank.push(b.heap);
    }
  } finally {
    await browser.close();
    await Promise.all([app.close(), blank.close(), api.close()]);
  }
  ratioFigure('later start: main page drawn / blank first paint', later.main, later.blank, 2, 'ms');
  ratioFigure(
    'later start: first home picture drawn / blank first paint',
    later.picture,
    later.blank,
    3,
    'ms',
  );
  ratioFigure('first start: main page drawn / blank first paint', first.main, first.blank, 3, 'ms');
  const s = roundsOf(script.app);
  figure('script decoded before the first home picture', s.median, {
    unit: 'KB',
    goal: { op: '<=', limit: 960 },
    baseline: `blank page ${formatNumber(roundsOf(script.blank).median)} KB`,
    spread: spreadText(s, 'KB'),
  });
  ratioFigure('heap after GC on the home page / blank', heap.app, heap.blank, 2, 'MB');
}
