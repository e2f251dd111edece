import { appendFileSync } from 'node:fs';

/** The spread of repeated timings, in the unit they were scaled to. */
export interface Rounds {
  median: number;
  min: number;
  max: number;
  q1: number;
  q3: number;
  count: number;
}

export interface Goal {
  op: '<' | '<=' | '=';
  limit: number;
}

/** One figure as `npm run bench` lists it; the runner collects them through BENCH_FIGURES. */
export interface Figure {
  name: string;
  /** Null for a set of figures printed without a goal of their own. */
  value: number | null;
  unit: string;
  goal: Goal | null;
  /** Such as "IQR 0.011–0.014 ms, min–max 0.010–0.09 ms, 200 rounds". */
  spread: string | null;
  /** The other numbers printed with it. */
  detail?: string;
  /** The baseline measured in the same run, as printed beside the figure. */
  baseline?: string;
}

function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

export function roundsOf(times: number[]): Rounds {
  const sorted = [...times].sort((a, b) => a - b);
  return {
    median: quantile(sorted, 0.5),
    min: sorted[0],
    max: sorted[sorted.length - 1],
    q1: quantile(sorted, 0.25),
    q3: quantile(sorted, 0.75),
    count: sorted.length,
  };
}

export function scaled(r: Rounds, factor: number): Rounds {
  return {
    median: r.median * factor,
    min: r.min * factor,
    max: r.max * factor,
    q1: r.q1 * factor,
    q3: r.q3 * factor,
    count: r.count,
  };
}

const elapsedMs = (start: bigint) => Number(process.hrtime.bigint() - start) / 1e6;

/** Timings of repeated runs, in milliseconds, after a warm-up. */
export function rounds(run: () => void, { warmup = 30, rounds: count = 200 } = {}): Rounds {
  for (let i = 0; i < warmup; i++) run();
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    const start = process.hrtime.bigint();
    run();
    times.push(elapsedMs(start));
  }
  return remember(roundsOf(times));
}

export async function roundsAsync(
  run: () => Promise<void>,
  { warmup = 20, rounds: count = 200 } = {},
): Promise<Rounds> {
  for (let i = 0; i < warmup; i++) await run();
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    const start = process.hrtime.bigint();
    await run();
    times.push(elapsedMs(start));
  }
  return remember(roundsOf(times));
}

/**
 * Times `base` and `other` in alternation and gives the spread of other/base per round, so a
 * ratio's spread is measured rather than guessed from two separate runs.
 */
export function ratioRounds(
  base: () => void,
  other: () => void,
  { warmup = 30, rounds: count = 200 } = {},
): { ratio: Rounds; base: Rounds; other: Rounds } {
  for (let i = 0; i < warmup; i++) {
    base();
    other();
  }
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < count; i++) {
    let start = process.hrtime.bigint();
    base();
    a.push(elapsedMs(start));
    start = process.hrtime.bigint();
    other();
    b.push(elapsedMs(start));
  }
  return {
    ratio: roundsOf(b.map((t, i) => t / a[i])),
    base: roundsOf(a),
    other: roundsOf(b),
  };
}

/** Median of repeated timings, in milliseconds, after a warm-up. */
export function median(run: () => void, options: { warmup?: number; rounds?: number } = {}) {
  return rounds(run, options).median;
}

export async function medianAsync(
  run: () => Promise<void>,
  options: { warmup?: number; rounds?: number } = {},
): Promise<number> {
  return (await roundsAsync(run, options)).median;
}

export function formatNumber(v: number): string {
  if (Number.isInteger(v)) return String(v);
  return Math.abs(v) >= 100 ? v.toFixed(1) : v.toPrecision(3);
}

const num = formatNumber;

export function spreadText(r: Rounds, unit: string): string {
  const u = unit === '' ? '' : ` ${unit}`;
  return `min ${num(r.min)}, median ${num(r.median)}, max ${num(r.max)}${u} (IQR ${num(r.q1)}–${num(r.q3)}), ${r.count} rounds`;
}

export function goalText(goal: Goal | null, unit: string): string {
  return goal === null
    ? 'no goal'
    : `goal ${goal.op} ${goal.limit}${unit === '' ? '' : ` ${unit}`}`;
}

export function goalMet(value: number, goal: Goal): boolean {
  if (goal.op === '<') return value < goal.limit;
  if (goal.op === '<=') return value <= goal.limit;
  return value === goal.limit;
}

/** Reads a goal written as "< 1 ms" or "<= 3"; null for anything else. */
export function parseGoal(text: string): Goal | null {
  const m = /^\s*(<=|<|=)\s*(\d+(?:\.\d+)?)/.exec(text);
  return m === null ? null : { op: m[1] as Goal['op'], limit: Number(m[2]) };
}

const figuresFile = (): string | null => {
  const file = process.env.BENCH_FIGURES;
  return file === undefined || file === '' ? null : file;
};

function record(entry: Figure): void {
  const file = figuresFile();
  if (file !== null) appendFileSync(file, `${JSON.stringify(entry)}\n`);
}

/** The spreads of the timings since the last report, for figures reported without their own. */
let unreported: Rounds[] = [];

function remember(r: Rounds): Rounds {
  unreported.push(r);
  return r;
}

/** Prints one figure beside its goal and hands it to the runner. */
export function figure(
  name: string,
  value: number,
  {
    unit = '',
    goal = null,
    spread = null,
    baseline,
  }: { unit?: string; goal?: Goal | null; spread?: string | null; baseline?: string },
): void {
  unreported = [];
  record({ name, value, unit, goal, spread, baseline });
  // Under `npm run bench` the runner lists every figure at the end.
  if (figuresFile() !== null) return;
  const verdict = goal === null ? '' : goalMet(value, goal) ? '  met' : '  MISSED';
  const spreadPart = spread === null ? '' : `  (${spread})`;
  const basePart = baseline === undefined ? '' : `  baseline ${baseline}`;
  console.log(
    `${name}: ${num(value)}${unit === '' ? '' : ` ${unit}`}  ${goalText(goal, unit)}${basePart}${verdict}${spreadPart}`,
  );
}

/**
 * Prints a set of figures on one line. A numeric "ratio" beside a "target" such as "< 2" is the
 * figure checked against it; the spreads of the timings taken since the last report go with it.
 */
export function report(name: string, figures: Record<string, string | number>): void {
  const parts = Object.entries(figures).map(
    ([k, v]) => `${k}=${typeof v === 'number' ? v.toFixed(4) : v}`,
  );
  const spreads = unreported.map((r, i) => `timing ${i + 1}: ${spreadText(r, 'ms')}`);
  unreported = [];
  console.log(`${name}: ${parts.join('  ')}`);
  const ratio = figures.ratio;
  const target = figures.target;
  const goal = typeof target === 'string' ? parseGoal(target) : null;
  record({
    name: typeof ratio === 'number' ? `${name}, ratio` : name,
    value: typeof ratio === 'number' ? ratio : null,
    unit: '',
    goal: typeof ratio === 'number' ? goal : null,
    spread: spreads.length === 0 ? null : spreads.join('; '),
    detail: parts.join('  '),
  });
}
