/*
 * Pushing a page in the browser build on a throttled phone: the goods page from a home feed card
 * (its body drawn: the gallery in its scroll view) beside the search page from the home search
 * bar (its field drawn), the two pushes alternating run by run. Each time runs from the tap's
 * click event to the first frame painted with the page's body.
 */
import type { Page } from 'playwright-core';

import { firstStart } from '../e2e/_steps';
import { builtSettings } from '../scripts/_built_settings';
import { startServer } from '../server/_server';
import { serveStatic } from '../server/_static';
import { figure, formatNumber, roundsOf, spreadText } from './_measure';
import { launchBrowser, phoneContext, profiled, throttle } from './_phone';

const kRuns = 7;
const kTimeoutMs = 30_000;
// With CORVANE_BENCH_PROFILE set, each timed goods push is profiled into a file of that prefix.
const kProfile = process.env.CORVANE_BENCH_PROFILE ?? null;

/** Taps `tap` and gives the milliseconds from its click to a painted frame holding `drawn`. */
async function pushTime(page: Page, tap: string, drawn: string): Promise<number> {
  await page.evaluate((drawn) => {
    const w = window as unknown as { __push: number | null; __drawn: number | null };
    w.__push = null;
    w.__drawn = null;
    document.addEventListener(
      'click',
      () => {
        w.__push = performance.now();
        const look = () => {
          if (document.querySelector(drawn) === null) {
            requestAnimationFrame(look);
            return;
          }
          requestAnimationFrame(() => (w.__drawn = performance.now()));
        };
        requestAnimationFrame(look);
      },
      { capture: true, once: true },
    );
  }, drawn);
  await page.locator(tap).first().click();
  const time = await page.waitForFunction(
    () => {
      const w = window as unknown as { __push: number | null; __drawn: number | null };
      return w.__push !== null && w.__drawn !== null ? w.__drawn - w.__push : null;
    },
    null,
    { timeout: kTimeoutMs, polling: 50 },
  );
  return Number(await time.jsonValue());
}

/** Back to the main page, with the home feed on show again. */
async function back(page: Page): Promise<void> {
  await page.goBack();
  await page.getByTestId('home-feed').waitFor({ state: 'visible', timeout: kTimeoutMs });
  await page.waitForTimeout(500);
}

export async function benchPush(outDir: string): Promise<void> {
  const api = new URL(builtSettings(outDir).apiBaseUrl);
  const server = await startServer({ port: Number(api.port), testSwitch: true });
  const app = await serveStatic({ root: outDir, port: 0 });
  const browser = await launchBrowser();
  const goods: number[] = [];
  const search: number[] = [];
  try {
    const page = await (await phoneContext(browser)).newPage();
    await firstStart(page, app.url);
    const card = '[data-testid="home-feed"] [data-testid^="ware-item-"]';
    await page.locator(card).first().waitFor({ timeout: kTimeoutMs });
    // The pages' chunks come in the background after start; give them the time.
    await page.waitForTimeout(2000);
    await throttle(page);
    // The first of each is not timed: it may still wait for its page's code.
    for (let run = -1; run < kRuns; run++) {
      const s = await pushTime(page, '[data-testid="home-search"]', '[data-testid="search-field"]');
      await back(page);
      const g = await profiled(
        page,
        kProfile === null || run < 0 ? null : `${kProfile}.${run}.cpuprofile`,
        () => pushTime(page, card, '[data-testid="ware-item-scroll"] [data-testid="ware-img"]'),
      );
      await back(page);
      if (run < 0) continue;
      search.push(s);
      goods.push(g);
    }
  } finally {
    await browser.close();
    await app.close();
    await server.close();
  }
  const ratios = roundsOf(goods.map((g, i) => g / search[i]));
  const g = roundsOf(goods);
  const s = roundsOf(search);
  figure('goods page push: body drawn / search page push, paired', ratios.median, {
    goal: { op: '<=', limit: 1.5 },
    baseline: `search page ${formatNumber(s.median)} ms (min ${formatNumber(s.min)}, max ${formatNumber(s.max)}); goods page ${formatNumber(g.median)} ms (min ${formatNumber(g.min)}, max ${formatNumber(g.max)})`,
    spread: spreadText(ratios, ''),
  });
}

if (process.argv[1]?.endsWith('push.bench.ts')) {
  benchPush(process.argv[2] ?? '.bench-dist').then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
