/*
 * Prints the performance figures, each beside its goal. A step that fails (the web export, the
 * Jest benches, an in-process bench) fails the run; a missed goal is reported, not fatal, as
 * timings on a shared machine vary.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { announceBuild } from '../scripts/_built_settings';
import { exportWeb } from '../scripts/_web_export';
import { benchBundleSize } from './bundle-size.bench';
import { benchFeeds } from './feeds.bench';
import { benchForumFeed } from './forum-feed.bench';
import { benchIdleMarket } from './idle-market.bench';
import { benchForumPhoto } from './forum-photo.bench';
import { benchJsonDecode } from './json-decode.bench';
import { benchPush } from './push.bench';
import { benchStartup } from './startup.bench';
import { formatNumber, goalMet, goalText, type Figure } from './_measure';

// Its own folder: a demo serving dist/ keeps its files while the bench builds.
const OUT_DIR = '.bench-dist';
/**
 * The blank page's export goes to a folder of its own, so the two builds compared by the start-up
 * bench do not overwrite each other.
 */
const BLANK_DIR = '.bench-blank';
// "npx tsx bench/run.ts startup" runs the start-up bench alone ("feeds", "avatar", "forum",
// "photo", "cart" likewise).
const only = process.argv[2] ?? null;
/**
 * One JSON object per line. The path is absolute because it is handed to child processes through
 * BENCH_FIGURES.
 */
const FIGURES = resolve(OUT_DIR, 'figures.jsonl');

/**
 * For synchronous work only: a promise returned by `run` would not be awaited, and its failure
 * would miss this catch. A failure ends the whole process at once, so later steps and the summary
 * do not run.
 */
function step(name: string, run: () => void): void {
  console.log(`\n== ${name}`);
  try {
    run();
  } catch (error) {
    console.error(
      `\nbench: ${name} failed: ${error instanceof Error ? error.message : String(error)}`,
    );
    process.exit(1);
  }
}

/**
 * The same contract as `step`, but the work is awaited, so a rejected promise also stops the run
 * with status 1.
 */
async function stepAsync(name: string, run: () => Promise<void>): Promise<void> {
  console.log(`\n== ${name}`);
  try {
    await run();
  } catch (error) {
    console.error(
      `\nbench: ${name} failed: ${error instanceof Error ? error.message : String(error)}`,
    );
    process.exit(1);
  }
}

function exportBlank(): void {
  // The export runs inside bench/blank-app, so its output path is resolved here first; a relative
  // one would land in that folder. The output is held back and shown if the export fails.
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', resolve(BLANK_DIR)],
    { cwd: resolve('bench/blank-app'), stdio: 'pipe', encoding: 'utf8' },
  );
  // The status is null when the command was killed or could not start, and that counts as a
  // failure too.
  if (result.status !== 0) {
    process.stderr.write(`${result.stdout}${result.stderr}`);
    throw new Error('web export of the blank page failed');
  }
}

function readFigures(): Figure[] {
  // Without the file the summary still prints, with "0 of 0 goals met".
  if (!existsSync(FIGURES)) return [];
  // The newline after the last figure leaves an empty string, which JSON.parse would throw on,
  // hence the filter.
  return readFileSync(FIGURES, 'utf8')
    .split('\n')
    .filter((line) => line !== '')
    .map((line) => JSON.parse(line) as Figure);
}

function summary(figures: Figure[]): void {
  console.log('\n== Figures');
  let met = 0;
  const missed: string[] = [];
  for (const f of figures) {
    const unit = f.unit === '' ? '' : ` ${f.unit}`;
    // A figure without a value shows its detail text instead, and gets no verdict.
    const value = f.value === null ? (f.detail ?? '') : `${formatNumber(f.value)}${unit}`;
    let verdict = '';
    if (f.goal !== null && f.value !== null) {
      const ok = goalMet(f.value, f.goal);
      verdict = ok ? '  met' : '  MISSED';
      if (ok) met++;
      else missed.push(f.name);
    }
    const spread = f.spread === null ? '' : `\n      ${f.spread}`;
    const baseline = f.baseline === undefined ? '' : `  baseline: ${f.baseline}`;
    console.log(`  ${f.name}: ${value}  ${goalText(f.goal, f.unit)}${baseline}${verdict}${spread}`);
  }
  // The condition is the same as for the verdicts, so met and missed add up to this count. Of
  // three figures with goals, where one has no value and one misses, the line reads "1 of 2 goals
  // met" and names the missed one.
  const goals = figures.filter((f) => f.goal !== null && f.value !== null).length;
  console.log(
    `\n${met} of ${goals} goals met${missed.length === 0 ? '' : `; missed: ${missed.join(', ')}`}`,
  );
}

// Set before the first step, so the benches started as child processes inherit it and the summary
// finds their figures in the same file.
process.env.BENCH_FIGURES = FIGURES;
// The bench's own stand-in port (the export is built for it), clear of the demo's and the flows'.
process.env.CORVANE_SERVER_PORT ??= '8856';

// The export runs whichever bench was named, before `main` begins, so the benches measure a fresh
// build.
step(`web export into ${OUT_DIR}/`, () => {
  exportWeb({ outDir: OUT_DIR, quiet: true });
  announceBuild(OUT_DIR, 'bench');
});
/**
 * Steps run strictly one after another, so that two benches do not compete for the processor. A
 * name that matches no step leaves just the export and the summary.
 */
async function main(): Promise<void> {
  if (only === null) {
    step('reply decoding', benchJsonDecode);
    step('client figures (under Jest, for the app modules)', () => {
      const jest = spawnSync(
        'npx',
        // Silent: the figures reach the list below through BENCH_FIGURES.
        ['jest', '-c', 'bench/jest.config.js', '--runInBand', '--silent', '--verbose=false'],
        { stdio: 'inherit', env: { ...process.env, TZ: 'UTC' } },
      );
      // A child ended by a signal has no exit status, so the signal's name is reported in its
      // place.
      if (jest.status !== 0)
        throw new Error(`jest exit status ${String(jest.status ?? jest.signal)}`);
    });
    step('web bundle size', () => benchBundleSize(OUT_DIR));
  }
  if (only === null || only === 'avatar') {
    step('avatar upload (browser build, stand-in on the port the export was built for)', () => {
      // This bench runs as its own process and takes the environment set above, as no `env` is
      // given.
      const run = spawnSync('npx', ['tsx', 'bench/avatar-upload.bench.ts', OUT_DIR], {
        stdio: 'inherit',
      });
      if (run.status !== 0) throw new Error(`exit status ${String(run.status ?? run.signal)}`);
    });
  }
  if (only === null || only === 'startup') {
    // The blank page is needed by the start-up bench alone, so it is built here and not for the
    // other names.
    step(`blank page export into ${BLANK_DIR}/`, exportBlank);
    await stepAsync('start-up in the browser', () => benchStartup(OUT_DIR, BLANK_DIR));
  }
  if (only === null || only === 'feeds') {
    await stepAsync('feeds on a throttled phone: home feed, goods list, hidden feed', () =>
      benchFeeds(OUT_DIR),
    );
    await stepAsync('market feed on a throttled phone: ticker, none, plain boxes', () =>
      benchIdleMarket(OUT_DIR),
    );
  }
  if (only === null || only === 'forum') {
    await stepAsync('forum feed of 500 posts on a throttled phone', () => benchForumFeed(OUT_DIR));
  }
  // The module is loaded when its step runs, inside the awaited work, so a failure to load it is
  // reported as a failure of this step. The cart bench is loaded the same way.
  if (only === null || only === 'bill')
    await stepAsync('bill: 600 rows scrolled in the browser build', async () =>
      (await import('./bill-scroll.bench')).benchBillScroll(OUT_DIR),
    );
  if (only === null || only === 'push') {
    await stepAsync('page pushes on a throttled phone: goods page beside search page', () =>
      benchPush(OUT_DIR),
    );
  }
  if (only === null || only === 'cart')
    await stepAsync('cart: one count change in 50 lines beside 1 line', async () =>
      (await import('./cart.bench')).benchCart(OUT_DIR),
    );
  if (only === null || only === 'photo') {
    await stepAsync('photo compression in the forum editor', () => benchForumPhoto(OUT_DIR));
  }
  // The figures are read at the very end, because child processes write some of them to the file.
  summary(readFigures());
}

void main();
