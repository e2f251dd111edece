/*
 * The goods list with 500 goods in the browser build at 4 times CPU throttling, scrolled from top
 * to bottom by script: frames over 50 ms and the blank share (sampled viewport points that hit the
 * list's background rather than a card), beside the same scroll over 500 plain boxes of the
 * card's size in the same page. Run alone: npx tsx bench/ware-list-scroll.bench.ts
 */
import { existsSync } from 'node:fs';

import { chromium, type Page } from 'playwright-core';

import { findChromium } from '../e2e/_chromium';
import { firstStart } from '../e2e/_steps';
import { exportWeb } from '../scripts/_web_export';
import { startServer } from '../server/_server';
import { serveStatic } from '../server/_static';
import { figure } from './_measure';

const OUT_DIR = '.bench-ware-dist';
const API_PORT = Number(process.env.CORVANE_SERVER_PORT ?? '8787');
const APP_PORT = Number(process.env.CORVANE_E2E_APP_PORT ?? '8790');
const GOODS = 500;
const STEP_PX = 60;

interface ScrollFigures {
  frames: number;
  slowFrames: number;
  samples: number;
  blank: number;
  ms: number;
}

/**
 * Scrolls the element one step per frame to its end, timing every frame and sampling a grid of
 * viewport points after each step. Runs inside the page.
 */
async function scrollAndSample(page: Page, selector: string, card: string): Promise<ScrollFigures> {
  return page.evaluate(
    async ({ selector, card, step }) => {
      const root = document.querySelector(selector);
      if (root === null) throw new Error(`no ${selector}`);
      let box: Element = root;
      const all = [root, ...root.querySelectorAll('*')];
      for (const el of all) {
        if (
          el.scrollHeight > el.clientHeight + 10 &&
          getComputedStyle(el).overflowY !== 'visible'
        ) {
          box = el;
          break;
        }
      }
      const scroller = box as HTMLElement;
      scroller.scrollTop = 0;
      const area = scroller.getBoundingClientRect();
      const figures = { frames: 0, slowFrames: 0, samples: 0, blank: 0, ms: 0 };
      const start = performance.now();
      let last = start;
      await new Promise<void>((resolve) => {
        const frame = (now: number) => {
          const delta = now - last;
          last = now;
          figures.frames += 1;
          if (delta > 50) figures.slowFrames += 1;
          // Points of a 4 x 6 grid inside the list, clear of its edges and the pinned bar.
          for (let x = 1; x <= 4; x++) {
            for (let y = 1; y <= 6; y++) {
              const px = area.left + (area.width * x) / 5;
              const py = area.top + 60 + ((area.height - 60) * y) / 7;
              const hit = document.elementFromPoint(px, py);
              figures.samples += 1;
              if (hit === null || hit.closest(card) === null) figures.blank += 1;
            }
          }
          const end = scroller.scrollHeight - scroller.clientHeight;
          if (scroller.scrollTop >= end - 1) {
            figures.ms = now - start;
            resolve();
            return;
          }
          scroller.scrollTop = Math.min(scroller.scrollTop + step, end);
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
      return figures;
    },
    { selector, card, step: STEP_PX },
  );
}

/** The same page with 500 plain boxes of the card's size laid over it in a scroll box. */
async function addPlainBoxes(page: Page): Promise<void> {
  await page.evaluate((count) => {
    const host = document.createElement('div');
    host.id = 'plain-boxes';
    host.style.cssText =
      'position:fixed;left:0;top:98px;right:0;bottom:0;overflow-y:auto;background:#f1f1f1;z-index:99999';
    const grid = document.createElement('div');
    grid.style.cssText = 'display:grid;grid-template-columns:1fr 1fr;gap:8px;padding:10px';
    for (let i = 0; i < count; i++) {
      const cell = document.createElement('div');
      cell.className = 'plain-box';
      cell.style.cssText = 'height:262px;background:#fff;border-radius:8px';
      grid.appendChild(cell);
    }
    host.appendChild(grid);
    document.body.appendChild(host);
  }, GOODS);
}

function report(label: string, f: ScrollFigures): void {
  figure(`${label}: frames over 50 ms`, f.slowFrames, { unit: `of ${f.frames}` });
  figure(`${label}: blank share`, (100 * f.blank) / Math.max(f.samples, 1), { unit: '%' });
  figure(`${label}: scroll time`, f.ms / 1000, { unit: 's' });
}

export async function benchWareListScroll(): Promise<void> {
  if (process.env.CORVANE_BENCH_SKIP_BUILD !== '1' || !existsSync(`${OUT_DIR}/index.html`)) {
    exportWeb({ outDir: OUT_DIR, env: { CORVANE_SERVER_PORT: String(API_PORT) }, quiet: true });
  }
  const api = await startServer({ port: API_PORT, testSwitch: true });
  const app = await serveStatic({ root: OUT_DIR, port: APP_PORT });
  const found = await findChromium();
  const browser = await chromium.launch({
    executablePath: found.executablePath,
    headless: true,
    args: [...found.args, '--disable-gpu', '--no-first-run'],
  });
  try {
    await fetch(`${api.url}/__test/wares`, {
      method: 'POST',
      body: JSON.stringify({ count: GOODS }),
    });
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    // The functions handed to the page are compiled with esbuild's name helper.
    await page.addInitScript('window.__name = (f) => f;');
    await firstStart(page, app.url);
    await page.goto(`${app.url}/ware`);
    await page.getByTestId('ware-item-900000').waitFor({ timeout: 30000 });
    // Every page loaded first, unthrottled: the figures are of scrolling, not of loading.
    for (let i = 0; i < 200; i++) {
      const footer = page.getByTestId('lu-footer-end');
      const end = (await footer.count()) === 0 ? '' : ((await footer.first().textContent()) ?? '');
      if (end.includes('No more')) break;
      await page.evaluate(() => {
        const list = document.querySelector('[data-testid="ware-grid"]');
        for (const el of list === null ? [] : [list, ...list.querySelectorAll('*')]) {
          if (el.scrollHeight > el.clientHeight + 10) el.scrollTop = el.scrollHeight;
        }
      });
      await page.waitForTimeout(400);
    }
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    report(
      'goods list, 500 goods',
      await scrollAndSample(page, '[data-testid="ware-grid"]', '[data-testid^="ware-item-"]'),
    );
    await addPlainBoxes(page);
    report('500 plain boxes', await scrollAndSample(page, '#plain-boxes', '.plain-box'));
  } finally {
    await browser.close();
    await app.close();
    await api.close();
  }
}

if (process.argv[1]?.endsWith('ware-list-scroll.bench.ts')) {
  benchWareListScroll().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
