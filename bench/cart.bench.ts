/*
 * One count change in the cart of the browser build on a throttled phone: the + of a line tapped,
 * timed from the touch to the first frame painted with the total's new text. A cart of 50 lines
 * beside a cart of 1 line, the two alternating run by run: the same tap, the same request and the
 * same total drawn, so what the 50-line figure has over the baseline is what the other 49 lines
 * cost.
 */
import type { Page } from 'playwright-core';

import { signInAsDemoUser } from '../e2e/_steps';
import { builtSettings } from '../scripts/_built_settings';
import { loadList } from '../server/_fixtures';
import { numberAt, objectsAt } from '../server/_json_read';
import { DEFAULT_SIGN, DEMO_TOKEN, startServer } from '../server/_server';
import { serveStatic } from '../server/_static';
import { figure, formatNumber, roundsOf, spreadText } from './_measure';
import { launchBrowser, phoneContext, profiled, throttle, traced } from './_phone';

const kLines = 50;
const kRuns = 7;
const kTimeoutMs = 30_000;
// With CORVANE_BENCH_PROFILE set, the 50-line taps are profiled into this file.
const kProfile = process.env.CORVANE_BENCH_PROFILE ?? null;
// With CORVANE_BENCH_TRACE set, both carts' taps are traced into files of this prefix (frames:
// style, layout, paint, layerize); `npx tsx bench/trace-frames.ts FILES` sums them.
const kTrace = process.env.CORVANE_BENCH_TRACE ?? null;
const traceFile = (cart: string, run: number) =>
  kTrace === null || run < 0 ? null : `${kTrace}.${cart}.${run}.json`;

/**
 * SKUs for one cart line each, in stock; the first (the line tapped) has the most, enough for
 * every run's extra unit.
 */
function skusWithStock(count: number): number[] {
  const skus = loadList('wares.json')
    .flatMap((ware) => objectsAt(ware, 'skus'))
    .filter((sku) => numberAt(sku, 'stock') >= 1)
    .sort((a, b) => numberAt(b, 'stock') - numberAt(a, 'stock'));
  if (skus.length < count || numberAt(skus[0], 'stock') < kRuns + 5) {
    throw new Error(`the catalogue has no stock for a cart of ${count} lines`);
  }
  return skus.slice(0, count).map((sku) => numberAt(sku, 'id'));
}

/** The stand-in's cart of the demo user, through its API as the app signs it. */
function cartApi(apiUrl: string) {
  const call = async (method: string, path: string, body?: unknown) => {
    const res = await fetch(`${apiUrl}/${path}`, {
      method,
      headers: { sign: DEFAULT_SIGN, token: DEMO_TOKEN },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const said = (await res.json()) as { code?: number; result?: unknown };
    if (!res.ok) throw new Error(`${method} ${path}: ${res.status}`);
    return said.result;
  };
  return {
    /** Makes the cart hold one line of each of `skus`, in that order. */
    async fill(skus: readonly number[]) {
      await call('DELETE', 'cart');
      for (const sku of skus) await call('POST', 'cart', { sku, day: 0, qty: 1 });
      const lines = (await call('GET', 'cart')) as unknown[];
      if (lines.length !== skus.length) throw new Error(`the cart holds ${lines.length} lines`);
    },
  };
}

/** Shows the cart tab again, which reloads its lines, and waits for `lines` of them. */
async function showCart(page: Page, lines: number): Promise<void> {
  // By the "me" tab, past the pop-up ad the home tab may have put over everything.
  const curtain = page.getByTestId('ad-curtain-close');
  if ((await curtain.count()) > 0) await curtain.click();
  await page.getByTestId('main-tab-my').click();
  await page.getByTestId('main-tab-body-my').waitFor({ state: 'visible', timeout: kTimeoutMs });
  await page.getByTestId('main-tab-cart').click();
  await page.waitForFunction(
    (lines) => {
      const title = document.querySelectorAll('[data-testid="lu-app-bar-title"]');
      return Array.from(title).some((t) => t.textContent === `Cart(${lines})`);
    },
    lines,
    { timeout: kTimeoutMs },
  );
  await page.waitForTimeout(800);
}

/** Taps the + of the first line and gives the milliseconds to a painted frame with the new total. */
async function countChange(page: Page): Promise<number> {
  const total = page.getByTestId('cart-total');
  const before = await total.textContent();
  await page.evaluate((before) => {
    const w = window as unknown as { __tap: number | null; __drawn: number | null };
    w.__tap = null;
    w.__drawn = null;
    const start = () => {
      if (w.__tap !== null) return;
      w.__tap = performance.now();
      // Marks for a trace (bench/trace-frames.ts sums the work between them).
      performance.mark('cart-tap');
      const look = () => {
        const now = document.querySelector('[data-testid="cart-total"]')?.textContent ?? before;
        if (now === before) {
          requestAnimationFrame(look);
          return;
        }
        requestAnimationFrame(() => {
          w.__drawn = performance.now();
          performance.mark('cart-drawn');
        });
      };
      requestAnimationFrame(look);
    };
    document.addEventListener('touchstart', start, { capture: true, once: true });
    document.addEventListener('pointerdown', start, { capture: true, once: true });
  }, before);
  // The first line: the SKU with the most stock, in either cart.
  await page
    .locator('[data-testid^="cart-item-qty-"]')
    .first()
    .getByTestId('lu-stepper-plus')
    .tap();
  const time = await page.waitForFunction(
    () => {
      const w = window as unknown as { __tap: number | null; __drawn: number | null };
      return w.__tap !== null && w.__drawn !== null ? w.__drawn - w.__tap : null;
    },
    null,
    { timeout: kTimeoutMs, polling: 50 },
  );
  const ms = Number(await time.jsonValue());
  if ((await total.textContent()) === before) throw new Error('the total did not change');
  return ms;
}

export async function benchCart(outDir: string): Promise<void> {
  const apiUrl = builtSettings(outDir).apiBaseUrl.replace(/\/$/, '');
  const server = await startServer({ port: Number(new URL(apiUrl).port), testSwitch: true });
  const app = await serveStatic({ root: outDir, port: 0 });
  const browser = await launchBrowser();
  const cart = cartApi(apiUrl);
  const skus = skusWithStock(kLines);
  const full: number[] = [];
  const one: number[] = [];
  try {
    const page = await (await phoneContext(browser)).newPage();
    await signInAsDemoUser(page, app.url);
    await page.goto(app.url);
    await page.getByTestId('main-page').waitFor({ timeout: kTimeoutMs });
    // The pages' chunks come in the background after start; give them the time.
    await page.waitForTimeout(2000);
    await throttle(page);
    // The first of each is not timed: it may still wait for the cart's code.
    for (let run = -1; run < kRuns; run++) {
      await cart.fill(skus.slice(0, 1));
      await showCart(page, 1);
      const o = await traced(page, traceFile('one', run), () => countChange(page));
      await cart.fill(skus);
      await showCart(page, kLines);
      const f = await profiled(
        page,
        kProfile === null || run < 0 ? null : `${kProfile}.${run}.cpuprofile`,
        () => traced(page, traceFile('full', run), () => countChange(page)),
      );
      if (run < 0) continue;
      one.push(o);
      full.push(f);
    }
  } finally {
    await browser.close();
    await app.close();
    await server.close();
  }
  const f = roundsOf(full);
  const o = roundsOf(one);
  figure(`cart of ${kLines} lines: one count change to the total redrawn`, f.median, {
    unit: 'ms',
    goal: { op: '<=', limit: 100 },
    baseline: `cart of 1 line, the same tap: ${spreadText(o, 'ms')}; ${kLines} lines / 1 line ${formatNumber(f.median / o.median)}×`,
    spread: spreadText(f, 'ms'),
  });
}

if (process.argv[1]?.endsWith('cart.bench.ts')) {
  benchCart(process.argv[2] ?? '.bench-dist').then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
