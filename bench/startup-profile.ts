/*
 * A CPU profile of a later start (the third visit, caches warm) on the throttled phone: prints the
 * costliest functions by their own time, the time per script, and when each request of the start
 * began and ended, then writes the profile for DevTools.
 * Run after a bench build: npx tsx bench/startup-profile.ts [outDir]
 */
import { writeFileSync } from 'node:fs';

import { builtSettings } from '../scripts/_built_settings';
import { startServer } from '../server/_server';
import { serveStatic } from '../server/_static';
import { devTools, launchBrowser, phoneContext, throttle } from './_phone';
import { kChosenCountry, seedChoices } from './startup.bench';

/**
 * One place in the call tree. A function called from two different callers has two nodes, which is
 * why the times are later merged by name and position.
 */
interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}
/**
 * `samples` and `timeDeltas` run in step: entry i names the node seen and the microseconds that go
 * with it.
 */
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

const top = (sums: Map<string, number>, count: number) =>
  [...sums.entries()].sort((a, b) => b[1] - a[1]).slice(0, count);

async function main() {
  const outDir = process.argv[2] ?? '.bench-dist';
  const port = Number(new URL(builtSettings(outDir).apiBaseUrl).port);
  const server = await startServer({ port, testSwitch: true });
  const app = await serveStatic({ root: outDir, port: 0 });
  const browser = await launchBrowser();
  const context = await phoneContext(browser);
  // The choices are stored before the app's scripts run, so the first visit is not held up by a
  // dialog.
  await context.addInitScript(seedChoices, kChosenCountry);
  const page = await context.newPage();
  await throttle(page);
  const drawn = () =>
    page.locator('[data-testid^="ad-item-"] img').first().waitFor({ timeout: 60000 });
  // These two visits are not profiled. They fill the storage and the caches, so the one measured
  // below is the third.
  for (let visit = 0; visit < 2; visit++) {
    await page.goto(app.url);
    await drawn();
  }
  const cdp = await devTools(page);
  await cdp.send('Profiler.enable');
  // The interval is in microseconds, about five samples per millisecond, and has to be set before
  // the profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await page.goto(app.url);
  await drawn();
  // Profiling stops as soon as the picture shows, so reading the timings below does not add to it.
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
  // Timing entries belong to the current document, so this lists the requests of the third visit
  // alone.
  const timeline = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => e as PerformanceResourceTiming)
      .map(
        (e) =>
          `${e.startTime.toFixed(0).padStart(6)}-${e.responseEnd.toFixed(0).padEnd(6)} ${e.name.replace(location.origin, '').slice(0, 90)}`,
      ),
  );
  const paints = await page.evaluate(() =>
    performance.getEntriesByType('paint').map((e) => `${e.name} ${e.startTime.toFixed(0)}`),
  );
  writeFileSync('/tmp/startup.cpuprofile', JSON.stringify(profile));
  await browser.close();
  await Promise.all([app.close(), server.close()]);

  // Own time per node, in milliseconds. Samples 7, 7, 9 with deltas 200, 300, 1000 give node 7
  // half a millisecond and node 9 one.
  const self = new Map<number, number>();
  profile.samples.forEach((id, i) =>
    self.set(id, (self.get(id) ?? 0) + profile.timeDeltas[i] / 1000),
  );
  const byFunction = new Map<string, number>();
  const byScript = new Map<string, number>();
  for (const node of profile.nodes) {
    const ms = self.get(node.id) ?? 0;
    const { functionName, url, lineNumber, columnNumber } = node.callFrame;
    // Built-in functions and the engine's own entries have an empty address. Splitting it yields
    // an empty string, not undefined, so `||` is needed here.
    const file = url.split('/').pop() || '(native)';
    // Positions in the profile count from 0 and are printed from 1. The column tells apart
    // functions that share a line, as in a minified script.
    const key = `${functionName || '(anonymous)'} ${file}:${lineNumber + 1}:${columnNumber + 1}`;
    byFunction.set(key, (byFunction.get(key) ?? 0) + ms);
    byScript.set(file, (byScript.get(file) ?? 0) + ms);
  }
  console.log('requests (start-end ms):');
  for (const line of timeline) console.log(`  ${line}`);
  console.log(`paints: ${paints.join(', ')}`);
  console.log('own time by script (ms):');
  for (const [k, v] of top(byScript, 10)) console.log(`  ${v.toFixed(1).padStart(8)} ${k}`);
  console.log('own time by function (ms):');
  for (const [k, v] of top(byFunction, 30)) console.log(`  ${v.toFixed(1).padStart(8)} ${k}`);
  console.log('profile written to /tmp/startup.cpuprofile');
}

void main();
