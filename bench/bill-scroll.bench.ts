/*
 * The bill in the browser build after 60 pages (600 rows under their day headers): frames over
 * 50 ms while the list scrolls from top to bottom on a throttled phone.
 *
 *   npx tsx bench/bill-scroll.bench.ts <web export folder>
 */
import type { Page } from 'playwright-core';

import { signInAsDemoUser } from '../e2e/_steps';
import { builtSettings } from '../scripts/_built_settings';
import { startServer } from '../server/_server';
import { serveStatic } from '../server/_static';
import { figure } from './_measure';
import {
  framePass,
  installScroller,
  kSlowFrameMs,
  launchBrowser,
  phoneContext,
  throttle,
} from './_phone';

const kPages = 60;
const kPageSize = 10;
const HOUR = 3_600_000;

/** Page `pi` of a 600-row bill, newest first, about eight hours apart. */
function billPage(pi: number, now: number) {
  // Pages count from 1: page 1 gives i 0 to 9, page 60 gives 590 to 599, so ids run from 1 to 600
  // with no repeat between pages.
  const list = Array.from({ length: kPageSize }, (_, j) => {
    const i = (pi - 1) * kPageSize + j;
    return {
      id: i + 1,
      created: now - i * 8 * HOUR,
      type: i % 3 === 0 ? 'comm' : 'trade',
      refund: i % 7 === 0,
      ...(i % 4 === 0 ? { pay_type: 'balance' } : {}),
      value: -(1000 + i) / 100,
      balance: (125000 - i * 10) / 100,
    };
  });
  return { msg: 'ok', result: { total: kPages * kPageSize, list } };
}

/** Scrolls to the end until every page has come. */
async function loadAll(page: Page, asked: () => number): Promise<void> {
  // Must come before the loop, whose page code calls window.__scrollerOf.
  await installScroller(page);
  // Each pass jumps to the current bottom and waits 150 ms; 400 passes cap the waiting at about 60
  // seconds if pages stop coming.
  for (let i = 0; i < 400 && asked() < kPages; i++) {
    await page.evaluate(() => {
      const el = (
        window as unknown as { __scrollerOf: (s: string) => HTMLElement | null }
      ).__scrollerOf('[data-testid="fin-bill-list"]');
      if (el !== null) el.scrollTop = el.scrollHeight;
    });
    await page.waitForTimeout(150);
  }
  if (asked() < kPages) throw new Error(`only ${asked()} of ${kPages} pages loaded`);
  // The count rises when a page is requested, not when it is drawn, so the last rows get a second
  // to appear.
  await page.waitForTimeout(1000);
}

export async function benchBillScroll(outDir: string): Promise<void> {
  const api = new URL(builtSettings(outDir).apiBaseUrl);
  const server = await startServer({ port: Number(api.port), testSwitch: true });
  const app = await serveStatic({ root: outDir, port: 0 });
  const browser = await launchBrowser();
  try {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    // One time shared by all pages keeps the eight-hour spacing unbroken from one page to the
    // next.
    const now = Date.now();
    // A set, so a page requested twice counts once towards the 60.
    const pages = new Set<number>();
    await page.route(/\/fin\/bill\?/, async (route) => {
      const pi = Number(new URL(route.request().url()).searchParams.get('pi') ?? '1');
      pages.add(pi);
      await route.fulfill({ json: billPage(pi, now) });
    });
    await signInAsDemoUser(page, app.url);
    await page.goto(`${app.url}/fin/bill`);
    await page.getByTestId('fin-bill-day').first().waitFor({ timeout: 20000 });
    await loadAll(page, () => pages.size);
    // Slowed only after loading, so the 60 pages come at full speed and just the measured scroll
    // runs throttled.
    await throttle(page);
    const pass = await framePass(page, '[data-testid="fin-bill-list"]', 40, 1e9);
    figure(`bill, 600 rows scrolled: frames over ${kSlowFrameMs} ms`, pass.slow, {
      goal: { op: '<=', limit: 0 },
      spread: `${pass.frames} frames over ${Math.round(pass.distance)} px; worst ${Math.round(pass.worst)} ms; CPU slowed 4×`,
    });
  } finally {
    await browser.close();
    await app.close();
    await server.close();
  }
}

// Runs only when started directly; importing the module just gives the function.
if (require.main === module) {
  const outDir = process.argv[2];
  if (outDir === undefined)
    throw new Error('usage: tsx bench/bill-scroll.bench.ts <export folder>');
  benchBillScroll(outDir).then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
