/*
 * The second-hand market feed of 500 items in the browser build on a throttled phone, scrolled
 * with a ticker of 20 deals floating over it, beside the same scroll without the ticker and beside
 * 500 plain boxes of a card's size, runs interleaved. Each run loads the feed in a fresh page and
 * pages it to its end unthrottled first: the figures are of scrolling, not of loading.
 *
 * Run alone with `npx tsx bench/idle-market.bench.ts [outDir]` (an export built for the stand-in's
 * port).
 */
import type { Page } from 'playwright-core';

import { signInAsDemoUser } from '../e2e/_steps';
import { builtSettings } from '../scripts/_built_settings';
import { startServer } from '../server/_server';
import { serveStatic } from '../server/_static';
import { figure, formatNumber, roundsOf, spreadText } from './_measure';
import {
  addPlainBoxes,
  framePass,
  kSlowFrameMs,
  launchBrowser,
  phoneContext,
  removePlainBoxes,
  scrollToFooterEnd,
  slowShare,
  throttle,
  type FramePass,
} from './_phone';

const kItems = 500;
const kDeals = 20;
const kRuns = 3;
/** Pixels a frame: a brisk fling. */
const kStep = 100;
/** Some 75 rows of cards. */
const kDistance = 20_000;
const kGrid = '[data-testid="idle-market-grid"]';

async function setMarket(apiUrl: string, deals: number): Promise<void> {
  const reply = await fetch(`${apiUrl}/__test/idle-market`, {
    method: 'POST',
    body: JSON.stringify({ count: kItems, deals }),
  });
  if (!reply.ok) throw new Error(`the stand-in refused a market of ${kItems} items`);
}

/** The market tab with every page of the feed in, and the ticker's first tip up when it has one. */
async function openMarket(page: Page, appUrl: string, ticker: boolean): Promise<void> {
  await signInAsDemoUser(page, appUrl);
  await page.goto(`${appUrl}/main?tab=idle`);
  const grid = page.locator(kGrid);
  await grid.locator('[data-testid^="idle-item-"]').first().waitFor({ timeout: 30000 });
  if (!(await scrollToFooterEnd(grid, 200))) {
    throw new Error('the market feed never reached its end');
  }
  const tips = page.locator('[data-testid^="idle-ticker-"]');
  if (ticker) await tips.first().waitFor({ timeout: 10000 });
  else if ((await page.getByTestId('idle-ticker').count()) > 0)
    throw new Error('the market without deals shows a ticker');
}

interface Scroll {
  ticker: FramePass[];
  bare: FramePass[];
  plain: FramePass[];
}

function report(scroll: Scroll): void {
  const ticker = roundsOf(scroll.ticker.map(slowShare));
  const bare = roundsOf(scroll.bare.map(slowShare));
  const plain = roundsOf(scroll.plain.map(slowShare));
  const worst = Math.max(...scroll.ticker.map((p) => p.worst));
  const frames = scroll.ticker.map((p) => p.frames).join(', ');
  const range = (r: typeof bare) =>
    `${formatNumber(r.median)} % (min ${formatNumber(r.min)}, max ${formatNumber(r.max)})`;
  figure(
    `market feed of ${kItems} with a ticker of ${kDeals} deals: frames over ${kSlowFrameMs} ms`,
    ticker.median,
    {
      unit: '%',
      goal: { op: '=', limit: 0 },
      baseline: `without the ticker ${range(bare)}; 500 plain boxes ${range(plain)}`,
      spread: `${spreadText(ticker, '%')}; worst frame ${Math.round(worst)} ms; frames per run ${frames}`,
    },
  );
}

export async function benchIdleMarket(outDir: string): Promise<void> {
  const api = new URL(builtSettings(outDir).apiBaseUrl);
  const server = await startServer({ port: Number(api.port), testSwitch: true });
  const app = await serveStatic({ root: outDir, port: 0 });
  const browser = await launchBrowser();
  const scroll: Scroll = { ticker: [], bare: [], plain: [] };
  /** One timed scroll of the feed, with or without deals, and the plain boxes in the same page. */
  const run = async (deals: number, plainToo: boolean) => {
    await setMarket(server.url, deals);
    const context = await phoneContext(browser);
    try {
      const page = await context.newPage();
      await openMarket(page, app.url, deals > 0);
      await throttle(page);
      const pass = await framePass(page, kGrid, kStep, kDistance);
      if (pass.distance < kDistance / 2) {
        throw new Error(`the market feed scrolled only ${pass.distance} px`);
      }
      (deals > 0 ? scroll.ticker : scroll.bare).push(pass);
      if (plainToo) {
        await addPlainBoxes(page, kItems, 98);
        scroll.plain.push(await framePass(page, '#plain-boxes', kStep, kDistance));
        await removePlainBoxes(page);
      }
    } finally {
      await context.close();
    }
  };
  try {
    for (let i = 0; i < kRuns; i++) {
      await run(kDeals, false);
      await run(0, true);
      console.log(`  market feed: run ${i + 1} of ${kRuns} done`);
    }
    report(scroll);
  } finally {
    await browser.close();
    await app.close();
    await server.close();
  }
}

if (process.argv[1]?.endsWith('idle-market.bench.ts')) {
  benchIdleMarket(process.argv[2] ?? 'dist').then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
