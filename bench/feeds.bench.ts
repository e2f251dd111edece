/*
 * The two feeds a shopper scrolls most, in the browser build on a throttled phone: the home feed
 * (the layout's 500 goods from the top, then from near their end on, while its own paging adds
 * 500 more; the step fails when no page was asked meanwhile) and the goods list of 500,
 * each beside 500 plain boxes of a card's size scrolled in the same page, runs interleaved. Frames
 * are timed in a pass of their own; the blank share is sampled in a separate pass. Then the home
 * feed while hidden: the goods pages it asks for under the goods list and under a goods page.
 *
 * Run alone with `npx tsx bench/feeds.bench.ts [outDir]` (an export built for the stand-in's port).
 */
import type { Page, Request } from 'playwright-core';

import { firstStart } from '../e2e/_steps';
import { builtSettings } from '../scripts/_built_settings';
import { startServer } from '../server/_server';
import { serveStatic } from '../server/_static';
import { figure, formatNumber, roundsOf, spreadText } from './_measure';
import {
  addPlainBoxes,
  blankPass,
  framePass,
  installScroller,
  kSlowFrameMs,
  launchBrowser,
  phoneContext,
  removePlainBoxes,
  scrollToFooterEnd,
  slowShare,
  throttle,
  type FramePass,
} from './_phone';

const kGoods = 500;
const kRuns = 3;
/** Pixels a frame: a brisk fling. */
const kStep = 100;
/** How far each pass scrolls: some 75 rows of cards, into the feed's paging. */
const kDistance = 20_000;
const kCard = '[data-testid^="ware-item-"]';
/** What the home feed draws among its goods: second-hand cards, ads and pictures are no blank. */
const kFeedEntry = `${kCard}, [data-testid^="idle-item-"], [data-testid^="ad-item-"], [data-testid="page-render-image"]`;
const kHiddenWaitMs = 5000;

interface Scroll {
  app: FramePass[];
  plain: FramePass[];
}

function reportScroll(label: string, scroll: Scroll, blank: { app: number; plain: number }) {
  const app = roundsOf(scroll.app.map(slowShare));
  const plain = roundsOf(scroll.plain.map(slowShare));
  const worst = Math.max(...scroll.app.map((p) => p.worst));
  const frames = scroll.app.map((p) => p.frames).join(', ');
  figure(`${label}: frames over ${kSlowFrameMs} ms`, app.median, {
    unit: '%',
    goal: { op: '=', limit: 0 },
    baseline: `500 plain boxes ${formatNumber(plain.median)} % (min ${formatNumber(plain.min)}, max ${formatNumber(plain.max)})`,
    spread: `${spreadText(app, '%')}; worst frame ${Math.round(worst)} ms; frames per run ${frames}`,
  });
  figure(`${label}: blank share`, blank.app, {
    unit: '%',
    goal: { op: '<=', limit: Number(formatNumber(Math.max(blank.plain, 0))) },
    baseline: `500 plain boxes ${formatNumber(blank.plain)} % (goal: no more than theirs)`,
  });
}

const blankPercent = (b: { samples: number; blank: number }) =>
  (100 * b.blank) / Math.max(1, b.samples);

/** The home feed's header height, so the blank share looks at the feed only. */
async function headerHeight(page: Page): Promise<number> {
  return page.evaluate(() => {
    const header = document.querySelector('[data-testid="home-header"]');
    return header === null ? 0 : header.getBoundingClientRect().height;
  });
}

async function scrollRuns(
  page: Page,
  selector: string,
  plainTop: number,
  prepare: () => Promise<void>,
  from = 0,
): Promise<Scroll> {
  const scroll: Scroll = { app: [], plain: [] };
  for (let run = 0; run < kRuns; run++) {
    await prepare();
    await throttle(page);
    scroll.app.push(await framePass(page, selector, kStep, kDistance, from));
    await addPlainBoxes(page, kGoods, plainTop);
    scroll.plain.push(await framePass(page, '#plain-boxes', kStep, kDistance));
    await removePlainBoxes(page);
    await throttle(page, 1);
  }
  return scroll;
}

async function blankRuns(
  page: Page,
  selector: string,
  plainTop: number,
  inset: number,
  from: number,
  card = kCard,
) {
  await throttle(page);
  const app = blankPercent(await blankPass(page, selector, card, kStep, kDistance, inset, from));
  await addPlainBoxes(page, kGoods, plainTop);
  const plain = blankPercent(await blankPass(page, '#plain-boxes', '.plain-box', kStep, kDistance));
  await removePlainBoxes(page);
  await throttle(page, 1);
  return { app, plain };
}

/** The stand-in's one switch of generated goods: `count` for the goods list, `home` for the feed. */
export async function setGeneratedGoods(
  apiUrl: string,
  goods: { count: number; home: number },
): Promise<void> {
  const reply = await fetch(`${apiUrl}/__test/wares`, {
    method: 'POST',
    body: JSON.stringify(goods),
  });
  if (!reply.ok) throw new Error(`the stand-in refused generated goods ${JSON.stringify(goods)}`);
}

/** The home feed's own goods requests: "ware" with nothing but its page and size. */
function isHomeWareRequest(request: Request): boolean {
  const url = new URL(request.url());
  if (!url.pathname.endsWith('/ware')) return false;
  return [...url.searchParams.keys()].every((key) => key === 'pi' || key === 'ps');
}

/** The scroll height of the home feed as it first drew: the layout's entries and a page or so. */
async function feedHeight(page: Page): Promise<number> {
  await installScroller(page);
  return page.evaluate(() => {
    const find = (window as unknown as { __scrollerOf: (s: string) => HTMLElement | null })
      .__scrollerOf;
    const scroller = find('[data-testid="home-feed"]');
    return scroller === null ? 0 : scroller.scrollHeight - scroller.clientHeight;
  });
}

/**
 * The home feed scrolled: from the top through the layout's goods, or (`paging`) from a little
 * before their end, so that the feed's own pages of goods arrive while it scrolls.
 */
async function homeFeed(page: Page, appUrl: string, label: string, paging: boolean): Promise<void> {
  await firstStart(page, appUrl);
  await page.getByTestId('home-feed').locator(kCard).first().waitFor({ timeout: 30000 });
  const cards = await page.locator(kCard).count();
  if (cards === 0) throw new Error('the home feed shows no goods');
  const top = await headerHeight(page);
  await page.waitForTimeout(1000);
  const from = paging ? Math.max(0, (await feedHeight(page)) - kDistance / 2) : 0;
  let pages = 0;
  page.on('request', (request) => {
    if (isHomeWareRequest(request)) pages += 1;
  });
  const scroll = await scrollRuns(
    page,
    '[data-testid="home-feed"]',
    98,
    async () => {
      await page.waitForTimeout(500);
    },
    from,
  );
  console.log(
    `  ${label}: ${scroll.app.length} timed runs from ${Math.round(from)} px, ${pages} goods pages asked meanwhile`,
  );
  if (paging && pages === 0)
    throw new Error('the home feed asked for no goods page while scrolling');
  if (scroll.app.some((p) => p.distance < 5000)) {
    throw new Error(
      `the home feed scrolled only ${scroll.app.map((p) => p.distance).join(', ')} px`,
    );
  }
  // The blank pass starts below the layout's blocks: they hold no cards by design.
  reportScroll(
    label,
    scroll,
    await blankRuns(page, '[data-testid="home-feed"]', 98, 110, Math.max(top, from), kFeedEntry),
  );
}

async function goodsList(page: Page, appUrl: string): Promise<void> {
  await firstStart(page, appUrl);
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/ware')) asked.push(url.searchParams.get('pi') ?? '');
  });
  await page.goto(`${appUrl}/ware`);
  const grid = page.getByTestId('ware-grid');
  await grid.locator('[data-testid="ware-item-900000"]').waitFor({ timeout: 30000 });
  // Every page loaded first, unthrottled: the figures are of scrolling, not of loading.
  await scrollToFooterEnd(grid, 500, 'No more');
  const pages = new Set(asked).size;
  if (pages < kGoods / 10)
    throw new Error(`the goods list loaded ${pages} pages of ${kGoods / 10}`);
  const scroll = await scrollRuns(page, '[data-testid="ware-grid"]', 98, async () => {
    await page.waitForTimeout(300);
  });
  console.log(`  goods list: ${pages} pages, ${scroll.app.length} timed runs done`);
  if (scroll.app.some((p) => p.distance < kDistance / 2)) {
    throw new Error(
      `the goods list scrolled only ${scroll.app.map((p) => p.distance).join(', ')} px`,
    );
  }
  const blank = await blankRuns(page, '[data-testid="ware-grid"]', 98, 60, 0);
  reportScroll(`goods list of ${kGoods}`, scroll, blank);
}

/** The home feed's requests while the goods list and then a goods page lie over it. */
async function hiddenFeed(page: Page, appUrl: string): Promise<void> {
  await firstStart(page, appUrl);
  await page.getByTestId('home-feed').locator(kCard).first().waitFor({ timeout: 30000 });
  await throttle(page);
  let asked = 0;
  let listAsked = 0;
  page.on('request', (request) => {
    if (isHomeWareRequest(request)) asked += 1;
    else if (new URL(request.url()).searchParams.has('q')) listAsked += 1;
  });
  await page.getByTestId('home-search').click();
  const field = page.getByTestId('search-field');
  await field.waitFor({ timeout: 20000 });
  await field.pressSequentially('shirt');
  await page.keyboard.press('Enter');
  await page.getByTestId('ware-page').waitFor({ timeout: 20000 });
  await page.waitForTimeout(kHiddenWaitMs);
  const underList = asked;
  const card = page.getByTestId('ware-page').locator(kCard).first();
  await card.waitFor({ timeout: 20000 });
  await card.click();
  await page.getByTestId('ware-item-page').waitFor({ timeout: 20000 });
  await page.waitForTimeout(kHiddenWaitMs);
  const underGoods = asked - underList;
  if (listAsked === 0) throw new Error('the goods list asked for nothing: requests were not seen');
  figure('home feed while hidden: goods pages it asks for', asked, {
    unit: 'requests',
    goal: { op: '=', limit: 0 },
    baseline: `under the goods list ${underList}, under a goods page ${underGoods}, ${kHiddenWaitMs / 1000} s each`,
  });
}

export async function benchFeeds(outDir: string): Promise<void> {
  const api = new URL(builtSettings(outDir).apiBaseUrl);
  const server = await startServer({ port: Number(api.port), testSwitch: true });
  const app = await serveStatic({ root: outDir, port: 0 });
  const browser = await launchBrowser();
  const fresh = async <T>(run: (page: Page) => Promise<T>): Promise<T> => {
    const context = await phoneContext(browser);
    try {
      return await run(await context.newPage());
    } finally {
      await context.close();
    }
  };
  try {
    await setGeneratedGoods(server.url, { count: 0, home: kGoods });
    await fresh((page) =>
      homeFeed(page, app.url, `home feed, the layout's ${kGoods} goods`, false),
    );
    await setGeneratedGoods(server.url, { count: kGoods, home: kGoods });
    await fresh((page) =>
      homeFeed(page, app.url, `home feed, its own paging adding ${kGoods} more`, true),
    );
    await fresh((page) => goodsList(page, app.url));
    await fresh((page) => hiddenFeed(page, app.url));
  } finally {
    await browser.close();
    await app.close();
    await server.close();
  }
}

if (process.argv[1]?.endsWith('feeds.bench.ts')) {
  benchFeeds(process.argv[2] ?? 'dist').then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
