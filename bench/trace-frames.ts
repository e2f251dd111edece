/*
 * Sums the renderer's main-thread work in Chromium traces by step (style, layout, paint,
 * layerize, script…): `npx tsx bench/trace-frames.ts FILE…` prints each step's median time over
 * the files, costliest first, and how many times it ran (a frame's steps run once a frame). Only
 * the work between the page's marks "cart-tap" and "cart-drawn" counts where a trace holds them
 * (TRACE_MARKS="from,to" names others). The traces come from `traced` in bench/_phone.ts.
 */
import { readFileSync } from 'node:fs';

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

interface Step {
  ms: number;
  count: number;
}

/** The first mark of that name (`performance.mark` in the page), in trace microseconds. */
function markAt(events: readonly TraceEvent[], name: string): number | null {
  return events.find((e) => e.name === name && e.ph !== 'M')?.ts ?? null;
}

/** Each complete event's time and count by name on the renderer's main thread, between marks. */
function mainThreadSteps(events: readonly TraceEvent[], from: string, to: string) {
  const main = events.find((e) => e.ph === 'M' && e.args?.name === 'CrRendererMain');
  const steps = new Map<string, Step>();
  if (main === undefined) return steps;
  const start = markAt(events, from) ?? -Infinity;
  const end = markAt(events, to) ?? Infinity;
  for (const e of events) {
    if (e.pid !== main.pid || e.tid !== main.tid || e.ph !== 'X' || e.dur === undefined) continue;
    // Work that ended before the first mark or began after the second is not the tap's.
    if (e.ts + e.dur < start || e.ts > end) continue;
    const step = steps.get(e.name) ?? { ms: 0, count: 0 };
    step.ms += e.dur / 1000;
    step.count += 1;
    steps.set(e.name, step);
  }
  return steps;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

const [from, to] = (process.env.TRACE_MARKS ?? 'cart-tap,cart-drawn').split(',');
const files = process.argv.slice(2);
const all = files.map((file) => {
  const parsed = JSON.parse(readFileSync(file, 'utf8')) as
    TraceEvent[] | { traceEvents: TraceEvent[] };
  return mainThreadSteps(Array.isArray(parsed) ? parsed : parsed.traceEvents, from, to);
});
const names = new Set(all.flatMap((steps) => [...steps.keys()]));
const rows = [...names]
  .map((name) => ({
    name,
    ms: median(all.map((steps) => steps.get(name)?.ms ?? 0)),
    count: median(all.map((steps) => steps.get(name)?.count ?? 0)),
  }))
  .filter((row) => row.ms >= 0.5)
  .sort((a, b) => b.ms - a.ms);
console.log(`${files.length} traces; the renderer's main thread, medians (inclusive ms, times):`);
for (const row of rows.slice(0, 30)) {
  console.log(
    `  ${row.ms.toFixed(1).padStart(7)} ms ${String(row.count).padStart(4)}×  ${row.name}`,
  );
}
