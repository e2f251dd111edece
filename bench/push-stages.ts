/*
 * Where a throttled goods-page push spends its time, push by push from the same home feed card as
 * the push bench: the milliseconds from the tap's click to the address change, the page's shell in
 * the document, the goods request sent and answered, the body in the document and its first painted
 * frame; the scripts fetched on the way, the long animation frames (script, style and layout), the
 * boxes that reported a new size, and which parts of the document changed when.
 * With PUSH_TRACE set, the pushes after the first two are traced: each main-thread task, what took
 * its time and where the timers that fired in it were set (names through the build's source maps
 * when it has them: `npx expo export --platform web --source-maps --output-dir DIR`).
 * Run after a bench build: npx tsx bench/push-stages.ts [outDir] [pushes]
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';
import { SourceMapConsumer, type RawSourceMap } from 'source-map';

import { firstStart } from '../e2e/_steps';
import { builtSettings } from '../scripts/_built_settings';
import { startServer } from '../server/_server';
import { serveStatic } from '../server/_static';
import { devTools, launchBrowser, phoneContext, throttle } from './_phone';

/**
 * The figures are whole milliseconds counted from the click. The strings are already laid out for
 * printing. `sent` and `answered` are null when no goods request started after the click.
 */
interface Stages {
  marks: Record<string, number>;
  sent: number | null;
  answered: number | null;
  scripts: string[];
  frames: string[];
  changes: string[];
  resized: string[];
}

/**
 * This matches any card in the home feed, and the callers take the first, so each push opens the
 * card then at the top.
 */
const kCard = '[data-testid="home-feed"] [data-testid^="ware-item-"]';
const kBody = '[data-testid="ware-item-scroll"] [data-testid="ware-img"]';

/**
 * `t0`, `marks` and `frames` hold times on the page's performance clock, while the texts in
 * `changes` and `resized` already count from `t0`. stagesOf therefore subtracts `t0` from the
 * first group when it reads the probe, and passes the second group on as it is.
 */
type Probe = {
  t0: number;
  marks: Record<string, number>;
  frames: PerformanceEntry[];
  changes: Record<string, number>;
  resized: string[];
};
type ProbeWindow = Window & { __probe?: Probe };

/** Notes each box that reports a new size (react-native-web's onLayout) while a push is probed. */
async function watchSizes(context: BrowserContext): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so the app finds this
  // subclass when it first asks for a ResizeObserver. A document that is already loaded is not
  // changed, which is why main calls this before it opens the page.
  await context.addInitScript(() => {
    const Original = window.ResizeObserver;
    window.ResizeObserver = class extends Original {
      constructor(callback: ResizeObserverCallback) {
        super((entries, observer) => {
          const probe = (window as ProbeWindow).__probe;
          // Sizes are noted between the click and the painted frame. Before the click there is no
          // probe, and after the paint its `painted` mark shuts the list.
          if (probe !== undefined && !('painted' in probe.marks)) {
            const at = Math.round(performance.now() - probe.t0);
            for (const e of entries) {
              // `closest` begins at the box itself, so its own test id wins over one further up; a
              // box with neither prints as "-".
              const owner = e.target.closest('[data-testid]')?.getAttribute('data-testid');
              const { width, height } = e.contentRect;
              probe.resized.push(
                `${at} ${owner ?? '-'} ${Math.round(width)}x${Math.round(height)}`,
              );
            }
          }
          // The app's callback runs whether or not a probe is on, so layout goes on as it would
          // without the bench.
          callback(entries, observer);
        });
      }
    };
  });
}

async function stagesOf(page: Page): Promise<Stages> {
  // The listener is set before the tap and sits on the document in the capture phase, so `t0` is
  // read before the card's own handlers start work. It goes after one click, and the next push
  // adds a fresh one.
  await page.evaluate(
    ({ body }) => {
      const w = window as ProbeWindow;
      // From here to the click there is no probe, so sizes reported meanwhile are dropped and the
      // `painted` mark of an earlier push cannot be taken for this one's.
      delete w.__probe;
      document.addEventListener(
        'click',
        () => {
          const probe: Probe = {
            t0: performance.now(),
            marks: {},
            frames: [],
            changes: {},
            resized: [],
          };
          // The trace has its own clock, so printTrace looks for this mark by name and counts the
          // task times from it.
          performance.mark('push-click');
          w.__probe = probe;
          // The first time under a name stays. The observer below calls this again with each batch
          // of changes, and later calls must not move the mark.
          const mark = (name: string) => {
            if (!(name in probe.marks)) probe.marks[name] = performance.now();
          };
          // The real pushState goes first, because `location` shows the new address only after it.
          // The path check keeps other address changes from setting the mark.
          const push = history.pushState.bind(history);
          history.pushState = (...args: Parameters<History['pushState']>) => {
            push(...args);
            if (location.pathname.includes('/ware/item')) mark('url');
          };
          // Every change of the document until the paint, by the nearest test id above it.
          const seen = new MutationObserver((records) => {
            // The browser hands changes over in batches, so the records of one batch share this
            // time: it tells when the batch arrived, not when each change was made.
            const at = Math.round(performance.now() - probe.t0);
            for (const r of records) {
              // A change of text has the text node as its target, which has no `closest`, so the
              // search starts from its parent element.
              const el = r.target instanceof Element ? r.target : r.target.parentElement;
              const owner = el?.closest('[data-testid]')?.getAttribute('data-testid') ?? '-';
              const key = `${at} ${r.type === 'attributes' ? `@${r.attributeName ?? ''}` : '+'} ${owner}`;
              probe.changes[key] = (probe.changes[key] ?? 0) + 1;
            }
            if (document.querySelector('[data-testid="ware-item-page"]') !== null) mark('shell');
            if (document.querySelector('[data-testid="lu-503"]') !== null) mark('error view');
            // Observing goes on until the body is there. The list of changes then ends with the
            // batch that brought it, while sizes are still noted up to the paint.
            if (document.querySelector(body) === null) return;
            mark('body');
            seen.disconnect();
            // The first callback runs before the frame with the body is painted, the second at the
            // start of the next frame, when that one has been drawn. One callback alone would give
            // a time before the paint.
            requestAnimationFrame(() => requestAnimationFrame(() => mark('painted')));
          });
          seen.observe(document.body, {
            childList: true,
            subtree: true,
            attributes: true,
            characterData: true,
          });
          new PerformanceObserver((list) => probe.frames.push(...list.getEntries())).observe({
            type: 'long-animation-frame',
          });
        },
        { capture: true, once: true },
      );
    },
    { body: kBody },
  );
  // Playwright's own checks before the tap do not count, as the clock starts in the page's click
  // listener.
  await page.locator(kCard).first().click();
  // Polling each 50 ms decides just how soon the end is noticed. The time itself was taken in the
  // page, so it is no coarser for that.
  await page.waitForFunction(() => (window as ProbeWindow).__probe?.marks.painted, null, {
    timeout: 30000,
    polling: 50,
  });
  // Long animation frames are reported after they end, so the last ones may still be on their way.
  // The marks are set by now and this wait does not lengthen them.
  await page.waitForTimeout(300);
  return page.evaluate(() => {
    type Frame = PerformanceEntry & {
      renderStart: number;
      styleAndLayoutStart: number;
      scripts: { invoker: string; startTime: number; duration: number }[];
    };
    const probe = (window as ProbeWindow).__probe!;
    const { t0 } = probe;
    const at = (t: number) => Math.round(t - t0);
    const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    // Resource entries pile up while the document lives, and the pushes share one document. The
    // check against `t0` leaves out goods requests of earlier pushes.
    const goods = resources.find((r) => /\/ware\/\d+/.test(r.name) && r.startTime >= t0);
    const painted = probe.marks.painted ?? Infinity;
    return {
      marks: Object.fromEntries(Object.entries(probe.marks).map(([k, v]) => [k, at(v)])),
      sent: goods === undefined ? null : at(goods.startTime),
      answered: goods === undefined ? null : at(goods.responseEnd),
      scripts: resources
        .filter((r) => r.startTime >= t0 && r.initiatorType === 'script')
        .map((r) => `${r.name.split('/').pop() ?? ''} ${at(r.startTime)}`),
      changes: Object.entries(probe.changes).map(([k, v]) => `${k} ×${v}`),
      resized: probe.resized,
      frames: (probe.frames as Frame[])
        .filter((f) => f.startTime < painted)
        .map((f) => {
          // Each script reads as its invoker, start and length: one that began 12 ms after the
          // click and ran for 40 ms ends in "12+40".
          const scripts = f.scripts
            .map((s) => `${s.invoker.slice(0, 40)} ${at(s.startTime)}+${Math.round(s.duration)}`)
            .join('; ');
          return `${at(f.startTime)}+${Math.round(f.duration)} (render ${at(f.renderStart)}, style/layout ${at(f.styleAndLayoutStart)}) ${scripts}`;
        }),
    };
  });
}

/**
 * Parsed maps are kept by script file name. Null is kept too, for a script without a map, so the
 * disk is asked once per file.
 */
const maps = new Map<string, SourceMapConsumer | null>();

/** A script place by its source's name, where the build has source maps (0-based line and column). */
function sourceName(
  outDir: string,
  f: { functionName: string; url: string; lineNumber: number; columnNumber: number },
): string {
  const file = f.url.split('/').pop() ?? '';
  if (!maps.has(file)) {
    const path = join(outDir, '_expo', 'static', 'js', 'web', `${file}.map`);
    const raw = file !== '' && existsSync(path) ? readFileSync(path, 'utf8') : null;
    maps.set(file, raw === null ? null : new SourceMapConsumer(JSON.parse(raw) as RawSourceMap));
  }
  const short = `${f.functionName || '(anon)'} ${file.split('-')[0]}:${f.lineNumber}`;
  const map = maps.get(file) ?? null;
  if (map === null) return short;
  // The source-map library counts lines from 1 and columns from 0, so the line alone is raised by
  // one.
  const at = map.originalPositionFor({ line: f.lineNumber + 1, column: f.columnNumber });
  if (at.source === null) return short;
  return `${at.name ?? f.functionName} ${at.source.split('/').slice(-2).join('/')}:${at.line}`;
}

interface TraceFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}

/**
 * `ts` and `dur` are in microseconds. `ph` is the kind of event; "X" marks one that carries both
 * its start and its length.
 */
interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: {
    data?: Partial<TraceFrame> & { type?: string; timerId?: number; stackTrace?: TraceFrame[] };
  };
}

/** The main thread's tasks from the click on: start, length and what took their time. */
function printTrace(events: TraceEvent[], outDir: string): void {
  const click = events.find((e) => e.name === 'push-click');
  if (click === undefined) return console.log('  trace: no click mark');
  // The mark was made on the page's main thread, so its process and thread ids pick out that
  // thread's events. Both are compared, since a thread id by itself need not be unique across
  // processes.
  const main = events.filter((e) => e.tid === click.tid && e.pid === click.pid && e.ph === 'X');
  // Tasks that ended up to 20 ms before the mark are kept as well. The task that handled the click
  // began before the mark, so it prints with a negative start. The sort matters to the `break`
  // below.
  const tasks = main
    .filter((e) => e.name === 'RunTask' && e.ts + (e.dur ?? 0) >= click.ts - 20000)
    .sort((a, b) => a.ts - b.ts);
  const ms = (us: number) => (us / 1000).toFixed(1);
  // Trace frames count lines and columns from 1.
  const nameOf = (f: TraceFrame) =>
    sourceName(outDir, { ...f, lineNumber: f.lineNumber - 1, columnNumber: f.columnNumber - 1 });
  // These events wrap the calls inside them; listing them would show the same time again under a
  // name that explains nothing.
  const wrappers = ['v8.run', 'V8.Execute', 'ProfileCall', 'RunMicrotasks', 'v8.callFunction'];
  for (const task of tasks) {
    const end = task.ts + (task.dur ?? 0);
    // Tasks shorter than 1 ms are passed over, and the listing stops at the first one that starts
    // more than 300 ms after the click.
    if ((task.dur ?? 0) < 1000) continue;
    if (task.ts - click.ts > 300000) break;
    // Events lying wholly inside the task and lasting at least 0.3 ms are taken. Their lengths
    // include what is nested in them, so the parts of a task can add up to more than the task.
    const inner = main.filter(
      (e) => e !== task && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= end && (e.dur ?? 0) >= 300,
    );
    const parts = new Map<string, number>();
    for (const e of inner) {
      if (wrappers.includes(e.name)) continue;
      const d = e.args?.data;
      let what = e.name;
      if (e.name === 'FunctionCall' && d?.url !== undefined && d.lineNumber !== undefined) {
        what = `call ${nameOf({ functionName: d.functionName ?? '', url: d.url, lineNumber: d.lineNumber, columnNumber: d.columnNumber ?? 1 })}`;
      } else if (e.name === 'EventDispatch') what = `event ${d?.type ?? ''}`;
      else if (e.name === 'TimerFire') {
        // The firing event knows its timer by id alone; the stack is on the event that installed
        // it. That one is searched in the full list, as `main` holds just the "X" events. A timer
        // set before tracing began is not found and prints without a place.
        const set = events.find(
          (i) => i.name === 'TimerInstall' && i.args?.data?.timerId === d?.timerId,
        );
        const stack = (set?.args?.data?.stackTrace ?? []).slice(0, 6).map(nameOf);
        what = `timer set at ${stack.join(' < ')}`;
      }
      parts.set(what, (parts.get(what) ?? 0) + (e.dur ?? 0));
    }
    const top = [...parts].sort((a, b) => b[1] - a[1]).slice(0, 8);
    console.log(
      `  task ${ms(task.ts - click.ts).padStart(6)} +${ms(task.dur ?? 0).padStart(5)}: ${top.map(([k, v]) => `${k} ${ms(v)}`).join(', ')}`,
    );
  }
}

async function main() {
  const outDir = process.argv[2] ?? '.bench-dist';
  const pushes = Number(process.argv[3] ?? 5);
  const port = Number(new URL(builtSettings(outDir).apiBaseUrl).port);
  const server = await startServer({ port, testSwitch: true });
  const app = await serveStatic({ root: outDir, port: 0 });
  const browser = await launchBrowser();
  try {
    const context = await phoneContext(browser);
    await watchSizes(context);
    const page = await context.newPage();
    await firstStart(page, app.url);
    await page.locator(kCard).first().waitFor({ timeout: 30000 });
    await page.waitForTimeout(2000);
    // Throttling starts after the app is up, so the start is not slowed and the pushes are.
    await throttle(page);
    const cdp = await devTools(page);
    // The listener reads this variable at each delivery, so giving it a new array before a traced
    // push keeps that push's events apart from the last one's.
    let events: TraceEvent[] = [];
    cdp.on('Tracing.dataCollected', (data) =>
      events.push(...(data.value as unknown as TraceEvent[])),
    );
    for (let run = 0; run < pushes; run++) {
      // With the default of five pushes, runs 2, 3 and 4 are traced; with two or fewer, none is.
      const tracing = process.env.PUSH_TRACE !== undefined && run >= 2;
      if (tracing) {
        events = [];
        // Tracing starts before the tap so that the click mark falls inside it. The user timing
        // category carries that mark, and the stack category the places where timers were set.
        await cdp.send('Tracing.start', {
          categories: [
            'devtools.timeline',
            'disabled-by-default-devtools.timeline',
            'disabled-by-default-devtools.timeline.stack',
            'blink.user_timing',
          ].join(','),
          transferMode: 'ReportEvents',
        });
      }
      const s = await stagesOf(page);
      const marks = Object.entries(s.marks).map(([k, v]) => `${k} ${v}`);
      console.log(
        `push ${run}: ${marks.join(', ')}; request sent ${s.sent}, answered ${s.answered}`,
      );
      if (s.scripts.length > 0) console.log(`  scripts: ${s.scripts.join(', ')}`);
      for (const f of s.frames) console.log(`  frame ${f}`);
      console.log(`  resized: ${s.resized.join('; ')}`);
      console.log(`  changed: ${s.changes.join('; ')}`);
      if (tracing) {
        // The listener is added before the end is asked for, so the completion event cannot slip
        // by. Collected events arrive ahead of it, and the list is whole when printTrace reads it.
        const done = new Promise<void>((resolve) =>
          cdp.once('Tracing.tracingComplete', () => resolve()),
        );
        await cdp.send('Tracing.end');
        await done;
        printTrace(events, outDir);
      }
      // Going back puts the home feed on show again, which the next round needs for its tap; the
      // half second lets the page settle.
      await page.goBack();
      await page.getByTestId('home-feed').waitFor({ state: 'visible', timeout: 30000 });
      await page.waitForTimeout(500);
    }
  } finally {
    await browser.close();
    await app.close();
    await server.close();
  }
}

// The explicit exit ends the process even if something still holds it open, and gives status 1
// when a push or the set-up failed.
void main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
