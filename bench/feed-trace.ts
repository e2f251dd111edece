/*
 * What a throttled feed scroll spends its long frames on. A DevTools trace of one pass, read for
 * its tasks over 50 ms: for each, the browser's work by kind (script, style, layout, paint), the
 * functions that ran longest in it (INCL=n also lists the n longest with their callees), and the
 * replies that came in just before it ("paging": the home feed from near the end of the layout's
 * goods while its own pages arrive).
 * With "renders" the pass runs unthrottled and prints, for every React commit, the components
 * that drew in it (FlashList's cell holders split by the props that changed), the list's offset
 * and room left below the screen, and where newly drawn goods cards lie below the screen (TOPN=n
 * names per commit). Run after a bench build (an unminified one, `expo export --no-minify`, names
 * the functions):
 *   npx tsx bench/feed-trace.ts home|paging|ware|idle|forum [outDir] [renders]
 */
import type { Page } from 'playwright-core';

import { firstStart, signInAsDemoUser } from '../e2e/_steps';
import { builtSettings } from '../scripts/_built_settings';
import { startServer } from '../server/_server';
import { serveStatic } from '../server/_static';
import { setGeneratedGoods } from './feeds.bench';
import {
  devTools,
  framePass,
  installScroller,
  launchBrowser,
  phoneContext,
  scrollToFooterEnd,
  throttle,
} from './_phone';

/**
 * A Chrome trace event. `ts` and `dur` are in microseconds; `ph` is the phase, where "X" marks a
 * complete event that carries its own duration.
 */
interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { url?: string; requestId?: string } };
}

/**
 * The parts of the V8 profile read below. Nodes form a call tree linked by child ids, `samples`
 * holds the id of the running node at each tick, and `timeDeltas` the microseconds between ticks.
 */
interface CpuProfile {
  nodes: {
    id: number;
    callFrame: { functionName: string; url: string; lineNumber: number };
    children?: number[];
  }[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

/** Opens the feed with every page in (the home feed: the layout's goods); answers its selector. */
async function openFeed(
  page: Page,
  which: string,
  appUrl: string,
  apiUrl: string,
): Promise<string> {
  // This market is opened signed in, unlike the other feeds, and its 500 goods and 20 deals are
  // made before the page asks for them.
  if (which === 'idle') {
    await fetch(`${apiUrl}/__test/idle-market`, {
      method: 'POST',
      body: JSON.stringify({ count: 500, deals: 20 }),
    });
    await signInAsDemoUser(page, appUrl);
    await page.goto(`${appUrl}/main?tab=idle`);
    const grid = page.locator('[data-testid="idle-market-grid"]');
    await grid.locator('[data-testid^="idle-item-"]').first().waitFor({ timeout: 30000 });
    // Scrolling to the footer loads the remaining pages now, so that the recorded pass measures
    // drawing and not paging.
    await scrollToFooterEnd(grid, 200);
    return '[data-testid="idle-market-grid"]';
  }
  if (which === 'forum') {
    await fetch(`${apiUrl}/__test/forum-posts`, {
      method: 'POST',
      body: JSON.stringify({ count: 500 }),
    });
    await firstStart(page, appUrl);
    await page.getByTestId('main-tab-forum').click();
    const feed = page.locator('[data-testid="forum-feed"]');
    await feed.locator('[data-testid^="forum-item-"]').first().waitFor({ timeout: 30000 });
    await scrollToFooterEnd(feed, 300);
    return '[data-testid="forum-feed"]';
  }
  if (which === 'ware') {
    await firstStart(page, appUrl);
    await page.goto(`${appUrl}/ware`);
    const grid = page.getByTestId('ware-grid');
    await grid.locator('[data-testid="ware-item-900000"]').waitFor({ timeout: 30000 });
    await scrollToFooterEnd(grid, 500, 'No more');
    return '[data-testid="ware-grid"]';
  }
  // Both "home" and "paging" end up here, as does any unknown name. The feed is left unscrolled,
  // since "paging" needs its later pages to arrive during the pass.
  await firstStart(page, appUrl);
  await page.locator('[data-testid^="ware-item-"]').first().waitFor({ timeout: 30000 });
  return '[data-testid="home-feed"]';
}

/**
 * Counts, for every React commit, the components that drew in it (by name): a stand-in for the
 * DevTools hook, installed before the app loads. A fiber drew in a commit when it is not one of
 * the last commit's fibers (React worked on it) and it performed work.
 */
const kRenderProbe = `
  (() => {
    let last = new WeakSet();
    const nameOf = (f) => {
      const t = f.type;
      if (t === null || t === undefined || typeof t === 'string') return null;
      return t.displayName || t.name || (t.render && (t.render.displayName || t.render.name)) ||
        (t.type && (t.type.displayName || t.type.name)) || null;
    };
    window.__commits = [];
    window.__recordCommits = false;
    window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      isDisabled: false,
      renderers: new Map(),
      inject() { return 1; },
      checkDCE() {},
      onScheduleFiberRoot() {},
      onPostCommitFiberRoot() {},
      onCommitFiberUnmount() {},
      onCommitFiberRoot(id, root) {
        if (!window.__recordCommits) return;
        const seen = new WeakSet();
        const counts = {};
        const stack = [root.current];
        while (stack.length > 0) {
          const f = stack.pop();
          seen.add(f);
          if (!last.has(f) && (f.flags & 1)) {
            const name = nameOf(f);
            if (name !== null) counts[name] = (counts[name] || 0) + 1;
            if (name === 'ViewHolderInternal') {
              const before = f.alternate && f.alternate.memoizedProps;
              const now = f.memoizedProps;
              let why = 'new';
              if (before) {
                why = Object.keys(now).filter((k) => k === 'layout'
                  ? JSON.stringify(now[k]) !== JSON.stringify(before[k]) : now[k] !== before[k]).join('+') || 'same';
              }
              const key = 'cell holder: ' + why;
              counts[key] = (counts[key] || 0) + 1;
            }
          }
          if (f.sibling) stack.push(f.sibling);
          if (f.child) stack.push(f.child);
        }
        last = seen;
        const el = window.__scrollerOf && window.__probeSelector && window.__scrollerOf(window.__probeSelector);
        const at = el ? ' @' + Math.round(el.scrollTop) + ' end ' + Math.round(el.scrollHeight - el.scrollTop - el.clientHeight) : '';
        let fresh = '';
        if (el) {
          const now = new Map();
          const bottom = el.getBoundingClientRect().bottom;
          for (const c of el.querySelectorAll('[data-testid^="ware-item-"]')) now.set(c.dataset.testid, Math.round(c.getBoundingClientRect().top - bottom));
          const added = [...now.entries()].filter(([k]) => !window.__cardsBefore || !window.__cardsBefore.has(k));
          if (added.length >= 4) fresh = ' new cards at ' + added.map(([k, v]) => k.slice(10) + ':' + v).join(' ');
          window.__cardsBefore = now;
        }
        window.__commits.push({ t: performance.now(), at: at + fresh, counts });
      },
    };
  })();
`;

/**
 * Needs kRenderProbe in the page from before the app loaded. The scroller helper is installed
 * first because the probe calls `__scrollerOf` for the offsets, and recording is switched on only
 * now, so commits made while loading are not listed. The first recorded commit has nothing to
 * compare with: it counts every fiber still flagged as having worked, and every goods card on the
 * page as new.
 */
async function renders(page: Page, selector: string, from: number): Promise<void> {
  await installScroller(page);
  await page.evaluate((s) => {
    (window as unknown as { __recordCommits: boolean }).__recordCommits = true;
    (window as unknown as { __probeSelector: string }).__probeSelector = s;
  }, selector);
  await framePass(page, selector, 100, 12000, from);
  const commits = await page.evaluate(
    () =>
      (
        window as unknown as {
          __commits: { t: number; at: string; counts: Record<string, number> }[];
        }
      ).__commits,
  );
  for (const c of commits) {
    const top = Object.entries(c.counts)
      .sort((a, b) => b[1] - a[1])
      .slice(0, Number(process.env.TOPN ?? 14))
      .map(([k, v]) => `${k} ${v}`)
      .join(', ');
    console.log(`${c.t.toFixed(0)}${c.at}: ${top}`);
  }
}

async function main() {
  const which = process.argv[2] ?? 'paging';
  const outDir = process.argv[3] ?? '.bench-dist';
  const port = Number(new URL(builtSettings(outDir).apiBaseUrl).port);
  const server = await startServer({ port, testSwitch: true });
  const app = await serveStatic({ root: outDir, port: 0 });
  const browser = await launchBrowser();
  const context = await phoneContext(browser);
  const countRenders = process.argv[4] === 'renders';
  // Added to the context before the page exists, because React looks for the hook once, as it
  // loads; set later, it would receive no commits.
  if (countRenders) await context.addInitScript(kRenderProbe);
  const page = await context.newPage();
  await setGeneratedGoods(server.url, { count: 500, home: 500 });
  const selector = await openFeed(page, which, app.url, server.url);
  await page.waitForTimeout(1000);
  let from = 0;
  // `scrollHeight - clientHeight` is the furthest offset the list can reach now. With 52000 the
  // pass starts at 42000, so its 20000 px (12000 with "renders") run past the present end and need
  // newly paged goods. A short list, or a scroller that is not found, starts at 0.
  if (which === 'paging') {
    await installScroller(page);
    const height = await page.evaluate((s) => {
      const find = (window as unknown as { __scrollerOf: (s: string) => HTMLElement | null })
        .__scrollerOf;
      const el = find(s);
      return el === null ? 0 : el.scrollHeight - el.clientHeight;
    }, selector);
    from = Math.max(0, height - 10000);
  }
  // Leaves before throttling and tracing: this mode counts what draws, not how long it takes.
  if (countRenders) {
    await renders(page, selector, from);
    await browser.close();
    await app.close();
    await server.close();
    return;
  }
  await throttle(page);
  const cdp = await devTools(page);
  const events: TraceEvent[] = [];
  // Trace data comes in several batches after Tracing.end, so both listeners are in place before
  // the trace starts and the events are read only once `done` has resolved.
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute,blink',
    transferMode: 'ReportEvents',
  });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  // The profiler runs wholly inside the trace, so each long task of the pass can be matched with
  // samples by time.
  await cdp.send('Profiler.start');
  const pass = await framePass(page, selector, 100, 20000, from);
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
  await cdp.send('Tracing.end');
  // Without this wait the batches could still be arriving and tasks would be missing from the
  // list.
  await done;
  console.log(which, pass);

  // Thread names come as metadata events; this one gives the process and thread ids that pick out
  // the page's main thread.
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  if (main === undefined) throw new Error('no renderer main thread in the trace');
  // Sorted by start, and for equal starts the longer first, so that an enclosing event comes
  // before those nested in it. The stack that works out self time relies on this order.
  const onMain = events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X')
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  // Microseconds: 50_000 is 50 ms.
  const tasks = onMain.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) > 50_000);
  const replies = events.filter(
    (e) => e.name === 'ResourceFinish' || e.name === 'ResourceReceiveResponse',
  );
  // A finished reply carries only its request id, so the address is taken from the event that sent
  // the request.
  const urls = new Map<string, string>();
  for (const e of events)
    if (e.name === 'ResourceSendRequest' && e.args?.data?.url !== undefined)
      urls.set(e.args.data.requestId ?? '', e.args.data.url);

  // The profile's samples by time, to name the functions of each long task.
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  // The profile links parents to children; this turns the links round so that a sample can be
  // followed up to the root.
  const parents = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parents.set(c, n.id);
  const nameOf = (id: number) => {
    const cf = nodes.get(id)!.callFrame;
    return `${cf.functionName || '(anon)'} ${cf.url.split('/').pop()?.slice(0, 12)}:${cf.lineNumber}`;
  };
  // Deltas add up to absolute times: a start of 1000 with deltas 200 and 300 gives samples at 1200
  // and 1500. They are compared directly with the trace's `ts`, as both are microseconds on one
  // clock.
  const sampleTimes: number[] = [];
  let t = profile.startTime;
  for (const d of profile.timeDeltas) sampleTimes.push((t += d));

  const startTs = onMain[0]?.ts ?? 0;
  for (const task of tasks) {
    // Only events that lie wholly within the task are taken, and the task itself is left out, so
    // the kinds listed can add up to less than its length.
    const end = task.ts + (task.dur ?? 0);
    // Self time by event name inside the task.
    const inside = onMain.filter(
      (e) => e.ts >= task.ts && e.ts + (e.dur ?? 0) <= end && e !== task,
    );
    const self = new Map<string, number>();
    const stack: TraceEvent[] = [];
    for (const e of inside) {
      // Events that ended by the time this one starts cannot enclose it; what remains on top is
      // its direct parent.
      while (
        stack.length > 0 &&
        stack[stack.length - 1]!.ts + (stack[stack.length - 1]!.dur ?? 0) <= e.ts
      )
        stack.pop();
      const parent = stack[stack.length - 1];
      self.set(e.name, (self.get(e.name) ?? 0) + (e.dur ?? 0));
      // Taken from the direct parent only, as that one's time was already taken from its own
      // parent. A 30 ms FunctionCall holding a 10 ms Layout ends up as 20 and 10.
      if (parent !== undefined) self.set(parent.name, (self.get(parent.name) ?? 0) - (e.dur ?? 0));
      stack.push(e);
    }
    // Kinds with 1 ms or less of their own are dropped.
    const top = [...self.entries()]
      .filter(([, v]) => v > 1000)
      .sort((a, b) => b[1] - a[1])
      .map(([k, v]) => `${k} ${(v / 1000).toFixed(1)}`)
      .join(', ');
    const fns = new Map<string, number>();
    profile.samples.forEach((id, i) => {
      const at = sampleTimes[i]!;
      if (at < task.ts || at > end) return;
      const cf = nodes.get(id)!.callFrame;
      const key = `${cf.functionName || '(anon)'} ${cf.url.split('/').pop()}:${cf.lineNumber}`;
      // A sample stands for the time until the next one, hence `i + 1`; the last has no next and
      // counts as one sampling interval, 200 µs.
      fns.set(key, (fns.get(key) ?? 0) + (profile.timeDeltas[i + 1] ?? 200));
    });
    const incl = new Map<string, number>();
    profile.samples.forEach((id, i) => {
      const at = sampleTimes[i]!;
      if (at < task.ts || at > end) return;
      // A set, so that a recursive function found several times on one stack gets the sample's
      // time once.
      const seen = new Set<string>();
      // Climbs from the sampled node to the root, which has no entry in `parents` and ends the
      // loop.
      for (let n: number | undefined = id; n !== undefined; n = parents.get(n)) seen.add(nameOf(n));
      for (const k of seen) incl.set(k, (incl.get(k) ?? 0) + (profile.timeDeltas[i + 1] ?? 200));
    });
    // With INCL unset the slice is empty and the text is '', which keeps the section from being
    // printed.
    const inclusive = [...incl.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, Number(process.env.INCL ?? 0))
      .map(([k, v]) => `    incl ${(v / 1000).toFixed(1).padStart(6)} ${k}`)
      .join('\n');
    const topFns = [...fns.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 12)
      .map(([k, v]) => `    ${(v / 1000).toFixed(1).padStart(6)} ${k}`)
      .join('\n');
    // Replies finished from 300 ms before the task starts until it ends. The offset is counted
    // from the task's start: -120 came 120 ms before it, 15 came while it ran. Pictures are left
    // out, and a reply whose request was not traced shows as "?".
    const before = replies
      .filter((r) => r.ts <= end && r.ts > task.ts - 300_000 && r.name === 'ResourceFinish')
      .map((r) => {
        const url = urls.get((r.args?.data as { requestId?: string })?.requestId ?? '') ?? '?';
        return `${url.replace(/^https?:\/\/[^/]+/, '')} at ${((r.ts - task.ts) / 1000).toFixed(0)}`;
      })
      .filter((u) => !u.includes('.png') && !u.includes('.jpg') && !u.includes('.webp'));
    // The time is counted from the first main-thread event in the trace, not from the page's load.
    console.log(
      `\ntask at ${((task.ts - startTs) / 1000).toFixed(0)} ms: ${((task.dur ?? 0) / 1000).toFixed(0)} ms — ${top}`,
    );
    if (before.length > 0) console.log(`  replies: ${before.join('; ')}`);
    console.log(topFns);
    if (inclusive !== '') console.log(inclusive);
  }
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
