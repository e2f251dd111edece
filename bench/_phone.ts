/*
 * The browser as the benches use it: headless Chromium, a phone's viewport (390 × 844 at device
 * pixel ratio 2, touch) and the CPU slowed four times, so figures speak of a mid-range phone.
 */
import { writeFileSync } from 'node:fs';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Locator,
  type Page,
} from 'playwright-core';

import { findChromium } from '../e2e/_chromium';

export const kThrottle = 4;
/** A frame longer than this is one a shopper sees as a stutter. */
export const kSlowFrameMs = 50;

export async function launchBrowser(): Promise<Browser> {
  const found = await findChromium();
  return chromium.launch({
    executablePath: found.executablePath,
    headless: true,
    args: [...found.args, '--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
}

export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  // tsx compiles the functions handed to the page with a name helper the page does not have.
  await context.addInitScript('window.__name = (f) => f;');
  return context;
}

const sessions = new WeakMap<Page, Promise<CDPSession>>();

/**
 * The page's one DevTools session. Every bench step goes through it: a second session opened on
 * the page lifts the CPU throttling the first one set, so a heap reading or a profile would
 * quietly run the rest of the step at full speed.
 */
export function devTools(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (session === undefined) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

/**
 * Samples the page's JavaScript through its one DevTools session while `run` runs, and writes the
 * profile to `file` (for DevTools or a script to read); with no file it only runs.
 */
export async function profiled<T>(
  page: Page,
  file: string | null,
  run: () => Promise<T>,
): Promise<T> {
  if (file === null) return run();
  const cdp = await devTools(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  try {
    return await run();
  } finally {
    const { profile } = await cdp.send('Profiler.stop');
    writeFileSync(file, JSON.stringify(profile));
  }
}

/** The categories that show each frame's style, layout, paint, layerize and composite steps. */
const kTraceCategories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'toplevel',
  'blink.user_timing',
];

/**
 * Records a Chromium trace through the page's one DevTools session while `run` runs, and writes
 * it to `file` (the JSON DevTools' performance panel opens); with no file it only runs.
 */
export async function traced<T>(
  page: Page,
  file: string | null,
  run: () => Promise<T>,
): Promise<T> {
  if (file === null) return run();
  const cdp = await devTools(page);
  const done = new Promise<string>((resolve) =>
    cdp.once('Tracing.tracingComplete', (e) => resolve(e.stream ?? '')),
  );
  await cdp.send('Tracing.start', {
    transferMode: 'ReturnAsStream',
    traceConfig: { includedCategories: kTraceCategories },
  });
  try {
    return await run();
  } finally {
    await cdp.send('Tracing.end');
    const handle = await done;
    let text = '';
    for (;;) {
      const chunk = await cdp.send('IO.read', { handle });
      text +=
        chunk.base64Encoded === true ? Buffer.from(chunk.data, 'base64').toString() : chunk.data;
      if (chunk.eof) break;
    }
    await cdp.send('IO.close', { handle });
    writeFileSync(file, text);
  }
}

/** Slows the page's CPU (or lets it run free with rate 1). */
export async function throttle(page: Page, rate = kThrottle): Promise<void> {
  await (await devTools(page)).send('Emulation.setCPUThrottlingRate', { rate });
}

/** The JavaScript heap in use after a full collection, in MB. */
export async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await devTools(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / (1024 * 1024);
}

export interface FramePass {
  frames: number;
  slow: number;
  worst: number;
  /** Pixels scrolled. */
  distance: number;
}

export interface BlankPass {
  samples: number;
  blank: number;
}

/**
 * The element under `selector` (itself or inside) that scrolls: a scrollable overflow and more
 * content than room. A box that only clips (overflow hidden) does not count.
 */
const kFindScroller = `
  window.__scrollerOf = (selector) => {
    const root = document.querySelector(selector);
    if (root === null) return null;
    for (const el of [root, ...root.querySelectorAll('*')]) {
      const overflow = getComputedStyle(el).overflowY;
      if ((overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight + 10) {
        return el;
      }
    }
    return null;
  };
`;

export async function installScroller(page: Page): Promise<void> {
  await page.evaluate(kFindScroller);
}

/** How long a list is left to draw where a pass puts it before the pass counts frames. */
const kSettleMs = 500;

/**
 * Scrolls the list `step` pixels a frame from `from` (the top unless given) for `distance` pixels
 * (or to its end) and times the frames. The list is put at `from` and left to draw first, so the
 * jump there is not timed. Nothing else runs in the frame: no hit test forces a layout.
 */
export async function framePass(
  page: Page,
  selector: string,
  step: number,
  distance: number,
  from = 0,
): Promise<FramePass> {
  await installScroller(page);
  return page.evaluate(
    ({ selector, step, distance, slowMs, from, settleMs }) =>
      new Promise<FramePass>((resolve, reject) => {
        const find = (window as unknown as { __scrollerOf: (s: string) => HTMLElement | null })
          .__scrollerOf;
        const scroller = find(selector);
        if (scroller === null) {
          reject(new Error(`nothing scrolls in ${selector}`));
          return;
        }
        scroller.scrollTop = from;
        const start = scroller.scrollTop;
        const gaps: number[] = [];
        let last = -1;
        const frame = (now: number) => {
          if (last >= 0) gaps.push(now - last);
          last = now;
          const end = scroller.scrollHeight - scroller.clientHeight;
          if (scroller.scrollTop >= Math.min(end - 1, start + distance)) {
            resolve({
              frames: gaps.length,
              slow: gaps.filter((g) => g > slowMs).length,
              worst: gaps.length === 0 ? 0 : Math.max(...gaps),
              distance: scroller.scrollTop - start,
            });
            return;
          }
          scroller.scrollTop = Math.min(scroller.scrollTop + step, end);
          requestAnimationFrame(frame);
        };
        setTimeout(() => requestAnimationFrame(frame), settleMs);
      }),
    { selector, step, distance, slowMs: kSlowFrameMs, from, settleMs: kSettleMs },
  );
}

/**
 * The same scroll, a second time and apart from the timed one: after each step a grid of points
 * of the visible list is looked at, and a point with no card in any layer counts as blank. Like
 * the timed pass it puts the list at `from` and lets it draw before it looks.
 */
export async function blankPass(
  page: Page,
  selector: string,
  card: string,
  step: number,
  distance: number,
  /** Points this far from the list's top are under pinned bars and not looked at. */
  topInset = 60,
  /** Where the pass starts: below blocks that hold no cards by design. */
  from = 0,
): Promise<BlankPass> {
  await installScroller(page);
  return page.evaluate(
    ({ selector, card, step, distance, topInset, from, settleMs }) =>
      new Promise<BlankPass>((resolve, reject) => {
        const find = (window as unknown as { __scrollerOf: (s: string) => HTMLElement | null })
          .__scrollerOf;
        const scroller = find(selector);
        if (scroller === null) {
          reject(new Error(`nothing scrolls in ${selector}`));
          return;
        }
        scroller.scrollTop = from;
        const area = scroller.getBoundingClientRect();
        const figures = { samples: 0, blank: 0 };
        const frame = () => {
          for (let x = 1; x <= 4; x++) {
            for (let y = 1; y <= 6; y++) {
              const px = area.left + (area.width * x) / 5;
              const py = area.top + topInset + ((area.height - topInset) * y) / 7;
              // Every layer at the point: a bar or a floating ad above a card is no blank.
              const drawn = document.elementsFromPoint(px, py).some((e) => e.closest(card));
              figures.samples += 1;
              if (!drawn) figures.blank += 1;
            }
          }
          const end = scroller.scrollHeight - scroller.clientHeight;
          if (scroller.scrollTop >= Math.min(end - 1, from + distance)) {
            resolve(figures);
            return;
          }
          scroller.scrollTop = Math.min(scroller.scrollTop + step, end);
          requestAnimationFrame(frame);
        };
        // As in the timed pass: the jump to `from` is not sampled, the list draws there first.
        setTimeout(() => requestAnimationFrame(frame), settleMs);
      }),
    { selector, card, step, distance, topInset, from, settleMs: kSettleMs },
  );
}

/** `count` plain boxes of a card's size in a scroll box over the page, as the lists' baseline. */
export async function addPlainBoxes(page: Page, count: number, top: number): Promise<void> {
  await page.evaluate(
    ({ count, top }) => {
      document.getElementById('plain-boxes')?.remove();
      const host = document.createElement('div');
      host.id = 'plain-boxes';
      host.style.cssText = `position:fixed;left:0;top:${top}px;right:0;bottom:0;overflow-y:auto;background:#f1f1f1;z-index:99999`;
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
    },
    { count, top },
  );
}

export async function removePlainBoxes(page: Page): Promise<void> {
  await page.evaluate(() => document.getElementById('plain-boxes')?.remove());
}

/** The share of a pass's frames over the slow mark, in per cent. */
export const slowShare = (pass: FramePass): number => (100 * pass.slow) / Math.max(1, pass.frames);

/**
 * Scrolls the list in `list` to its end, unthrottled, at most `tries` times, until its footer
 * says there is no more (holding `endText`, when given); answers whether it got there.
 */
export async function scrollToFooterEnd(
  list: Locator,
  tries: number,
  endText?: string,
): Promise<boolean> {
  const end = list.getByTestId('lu-footer-end');
  const reached = async () =>
    (await end.count()) > 0 &&
    (endText === undefined || ((await end.first().textContent()) ?? '').includes(endText));
  for (let i = 0; i < tries; i++) {
    if (await reached()) return true;
    await list.evaluate((root) => {
      for (const el of [root, ...root.querySelectorAll('*')]) {
        const overflow = getComputedStyle(el).overflowY;
        if ((overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight)
          el.scrollTop = el.scrollHeight;
      }
    });
    await list.page().waitForTimeout(300);
  }
  return reached();
}
