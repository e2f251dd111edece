/*
 * The home feed with 500 goods in the browser build: a script scrolls the whole feed, a frame at
 * a time, and the gaps between painted frames are counted. Run alone with
 * `npx tsx bench/home-feed.bench.ts [outDir]` (the web export must be built for the stand-in's
 * port), or through `npm run bench`.
 */
import { chromium } from 'playwright-core';

import { builtSettings } from '../scripts/_built_settings';
import { findChromium } from '../e2e/_chromium';
import { firstStart } from '../e2e/_steps';
import { startServer } from '../server/_server';
import { serveStatic } from '../server/_static';
import { kFeedGoodsSetting } from '../server/routes/page';
import { figure } from './_measure';

const kGoods = 500;
const kSlowFrameMs = 50;
/** Pixels the script scrolls per frame: a brisk fling. */
const kStep = 60;

interface Run {
  frames: number;
  slow: number;
  worst: number;
  /** Frames on which the middle of the visible feed showed no card in either column. */
  blank: number;
  cards: number;
  height: number;
}

export async function benchHomeFeed(outDir: string): Promise<void> {
  const api = new URL(builtSettings(outDir).apiBaseUrl);
  const before = process.env[kFeedGoodsSetting];
  process.env[kFeedGoodsSetting] = String(kGoods);
  const server = await startServer({ port: Number(api.port), testSwitch: true });
  const app = await serveStatic({ root: outDir, port: 0 });
  const found = await findChromium();
  const browser = await chromium.launch({
    executablePath: found.executablePath,
    headless: true,
    args: [...found.args, '--disable-gpu', '--no-first-run'],
  });
  try {
    const page = await (
      await browser.newContext({ viewport: { width: 390, height: 844 } })
    ).newPage();
    await firstStart(page, app.url);
    await page.getByTestId('home-feed').waitFor({ timeout: 30000 });
    await page.waitForTimeout(1500);
    // tsx keeps function names through a helper the page does not have.
    await page.evaluate('window.__name = (f) => f');
    const run = await page.getByTestId('home-feed').evaluate(
      (list, { step, slowMs }) =>
        new Promise<Run>((resolve) => {
          const scroller =
            [list, ...Array.from(list.querySelectorAll('*'))].find(
              (node) => node.scrollHeight > node.clientHeight + 1,
            ) ?? list;
          const box = scroller.getBoundingClientRect();
          // The layout's blocks above the feed hold few cards: only the feed is looked at.
          const header = document.querySelector('[data-testid="home-header"]');
          const feedTop = header === null ? 0 : header.getBoundingClientRect().height;
          const gaps: number[] = [];
          let blank = 0;
          let last = performance.now();
          const frame = (now: number) => {
            gaps.push(now - last);
            last = now;
            // A card is any goods tile whose box crosses the middle of the visible list.
            const middle = box.top + box.height / 2;
            const hit = document
              .elementsFromPoint(box.left + box.width / 4, middle)
              .concat(document.elementsFromPoint(box.left + (box.width * 3) / 4, middle));
            const inFeed = scroller.scrollTop + box.height / 2 > feedTop;
            const card = hit.some((el) => el.closest('[data-testid^="ware-item-"]') !== null);
            if (inFeed && !card) blank += 1;
            const end = scroller.scrollHeight - scroller.clientHeight;
            if (scroller.scrollTop >= end - 1) {
              resolve({
                frames: gaps.length,
                slow: gaps.filter((g) => g > slowMs).length,
                worst: Math.max(...gaps),
                blank,
                cards: document.querySelectorAll('[data-testid^="ware-item-"]').length,
                height: scroller.scrollHeight,
              });
              return;
            }
            scroller.scrollTop += step;
            requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        }),
      { step: kStep, slowMs: kSlowFrameMs },
    );
    figure(
      `home feed of ${kGoods} goods, scripted scroll: frames over ${kSlowFrameMs} ms`,
      run.slow,
      {
        unit: 'frames',
        goal: { op: '=', limit: 0 },
        spread: `${run.frames} frames over ${Math.round(run.height)} px, worst ${Math.round(run.worst)} ms, ${run.blank} frames with no card mid-screen, ${run.cards} cards mounted at the end`,
      },
    );
  } finally {
    await browser.close();
    await app.close();
    await server.close();
    if (before === undefined) delete process.env[kFeedGoodsSetting];
    else process.env[kFeedGoodsSetting] = before;
  }
}

if (require.main === module) {
  benchHomeFeed(process.argv[2] ?? 'dist').then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
