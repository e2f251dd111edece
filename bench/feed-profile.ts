/*
 * A CPU profile of one throttled scroll of the home feed ("home"), the goods list ("ware") or the
 * forum feed of 500 posts, every page loaded first ("forum"): prints the functions with the most
 * time of their own and writes the profile for DevTools.
 * Run after a bench build: npx tsx bench/feed-profile.ts home|ware|forum [outDir]
 */
import { writeFileSync } from 'node:fs';
import { firstStart } from '../e2e/_steps';
import { builtSettings } from '../scripts/_built_settings';
import { startServer } from '../server/_server';
import { serveStatic } from '../server/_static';
import { setGeneratedGoods } from './feeds.bench';
import { devTools, framePass, launchBrowser, phoneContext, throttle } from './_phone';
import { loadAll } from './forum-feed.bench';

async function main() {
  const which = process.argv[2] ?? 'home';
  const outDir = process.argv[3] ?? '.bench-dist';
  const port = Number(new URL(builtSettings(outDir).apiBaseUrl).port);
  const server = await startServer({ port, testSwitch: true });
  const app = await serveStatic({ root: outDir, port: 0 });
  const browser = await launchBrowser();
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await setGeneratedGoods(server.url, { count: 500, home: 500 });
  await firstStart(page, app.url);
  let selector = '[data-testid="home-feed"]';
  if (which === 'forum') {
    // The posts are made before the tab is opened, so the feed's first request already finds them.
    await fetch(`${server.url}/__test/forum-posts`, {
      method: 'POST',
      body: JSON.stringify({ count: 500 }),
    });
    await page.getByTestId('main-tab-forum').click();
    selector = '[data-testid="forum-feed"]';
    await page
      .locator(`${selector} [data-testid^="forum-item-"]`)
      .first()
      .waitFor({ timeout: 30000 });
    await loadAll(page);
  } else if (which === 'ware') {
    await page.goto(`${app.url}/ware`);
    selector = '[data-testid="ware-grid"]';
    await page.locator('[data-testid="ware-item-900000"]').waitFor({ timeout: 30000 });
  } else {
    await page.locator('[data-testid^="ware-item-"]').first().waitFor({ timeout: 30000 });
  }
  await page.waitForTimeout(1500);
  await throttle(page);
  // The throttled session itself: a second one would lift the throttling.
  const cdp = await devTools(page);
  await cdp.send('Profiler.enable');
  // The interval is in microseconds: 200 gives about five samples per millisecond.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  // Steps of 100 px over 12000 px, some 120 steps.
  const pass = await framePass(page, selector, 100, 12000);
  const { profile } = await cdp.send('Profiler.stop');
  console.log(pass);
  const nodes = new Map<
    number,
    { callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number } }
  >();
  for (const n of profile.nodes) nodes.set(n.id, n);
  const self = new Map<number, number>();
  const dt = profile.timeDeltas ?? [];
  // A sample names the node on top of the stack, so its time is that node's own. Samples 5, 7, 5
  // with deltas 100, 200, 300 give node 5 400 µs and node 7 200 µs.
  profile.samples!.forEach((id: number, i: number) =>
    self.set(id, (self.get(id) ?? 0) + (dt[i] ?? 0)),
  );
  // A function has one node per call path; keying by name and position adds them up.
  const byFn = new Map<string, number>();
  for (const [id, t] of self) {
    const cf = nodes.get(id)!.callFrame;
    const key = `${cf.functionName || '(anon)'} ${cf.url.split('/').pop()}:${cf.lineNumber}:${cf.columnNumber}`;
    byFn.set(key, (byFn.get(key) ?? 0) + t);
  }
  // Includes V8's own entries such as (idle) and (program), so the percentages are shares of the
  // whole recording, not of script time.
  const total = [...byFn.values()].reduce((a, b) => a + b, 0);
  const top = [...byFn.entries()].sort((a, b) => b[1] - a[1]).slice(0, 40);
  for (const [k, t] of top)
    console.log(
      (t / 1000).toFixed(1).padStart(8),
      'ms',
      ((100 * t) / total).toFixed(1).padStart(5),
      '%',
      k,
    );
  writeFileSync(`${outDir}/${which}.cpuprofile`, JSON.stringify(profile));
  await browser.close();
  await app.close();
  await server.close();
}
main().then(
  () => process.exit(0),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
