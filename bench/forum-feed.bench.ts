/*
 * The forum feed of 500 posts in the browser build on a phone slowed 4×: every page loaded first,
 * then scrolled from the top a brisk 100 px a frame, beside 500 plain boxes scrolled in the same
 * page, runs interleaved. Goal: no frame over 50 ms.
 *
 *   npx tsx bench/forum-feed.bench.ts [outDir]   (an export built for the stand-in's port)
 */
import type { Page } from 'playwright-core';

import { firstStart } from '../e2e/_steps';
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

const kPosts = 500;
const kRuns = 3;
const kStep = 100;
const kDistance = 20_000;
const kFeed = '[data-testid="forum-feed"]';

/** Scrolls to the end, unthrottled, until the footer says there is no more. */
export async function loadAll(page: Page): Promise<void> {
  if (!(await scrollToFooterEnd(page.locator(kFeed), 300))) {
    throw new Error('the forum feed never reached its end');
  }
}

export async function benchForumFeed(outDir: string): Promise<void> {
  const api = new URL(builtSettings(outDir).apiBaseUrl);
  const server = await startServer({ port: Number(api.port), testSwitch: true });
  const app = await serveStatic({ root: outDir, port: 0 });
  const browser = await launchBrowser();
  try {
    const set = await fetch(`${server.url}/__test/forum-posts`, {
      method: 'POST',
      body: JSON.stringify({ count: kPosts }),
    });
    if (!set.ok) throw new Error('the stand-in refused the posts');
    const page = await (await phoneContext(browser)).newPage();
    await firstStart(page, app.url);
    await page.getByTestId('main-tab-forum').click();
    await page.locator(`${kFeed} [data-testid^="forum-item-"]`).first().waitFor({ timeout: 30000 });
    await loadAll(page);
    const runs = { app: [] as FramePass[], plain: [] as FramePass[] };
    for (let run = 0; run < kRuns; run++) {
      await page.waitForTimeout(500);
      await throttle(page);
      runs.app.push(await framePass(page, kFeed, kStep, kDistance));
      await addPlainBoxes(page, kPosts, 48);
      runs.plain.push(await framePass(page, '#plain-boxes', kStep, kDistance));
      await removePlainBoxes(page);
      await throttle(page, 1);
    }
    const shares = roundsOf(runs.app.map(slowShare));
    const plain = roundsOf(runs.plain.map(slowShare));
    const slow = runs.app.map((p) => p.slow);
    figure(
      `forum feed of ${kPosts} at ${4}× CPU: frames over ${kSlowFrameMs} ms`,
      Math.max(...slow),
      {
        goal: { op: '=', limit: 0 },
        baseline: `500 plain boxes ${formatNumber(plain.median)} % slow`,
        spread: `${spreadText(shares, '%')} of frames; worst frame ${Math.round(
          Math.max(...runs.app.map((p) => p.worst)),
        )} ms; frames per run ${runs.app.map((p) => p.frames).join(', ')}; scrolled ${runs.app
          .map((p) => p.distance)
          .join(', ')} px`,
      },
    );
  } finally {
    await browser.close();
    await app.close();
    await server.close();
  }
}

if (process.argv[1]?.endsWith('forum-feed.bench.ts')) {
  void benchForumFeed(process.argv[2] ?? '.bench-dist').catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
