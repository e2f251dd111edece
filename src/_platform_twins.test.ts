/*
 * Walks the source tree for browser twins and compares what it finds on disk with the text of
 * _platform_twins.ts. The type checks there cover only the modules listed by hand, so the compiler
 * alone would not notice a twin that was never added. Nothing is imported or run from the twins
 * themselves.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const src = __dirname;

/**
 * Descends into each directory and returns paths relative to src rather than to dir, because they
 * are later compared with import paths that start at src, such as './core/_exit.web'.
 */
function webTwins(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return webTwins(path);
    // The pattern is anchored at the end, so x.web.ts and x.web.tsx count, but x.web.test.ts does
    // not.
    return /\.web\.tsx?$/.test(entry.name) ? [relative(src, path)] : [];
  });
}

test('every platform twin has its types file and is checked in _platform_twins.ts', () => {
  const checked = readFileSync(join(src, '_platform_twins.ts'), 'utf8');
  const names = readdirSync(src, { recursive: true, encoding: 'utf8' });
  const twins = webTwins(src);
  // Without this, a scan that found no twins would leave nothing to filter and the final check
  // would pass on an empty list.
  expect(twins.length).toBeGreaterThan(0);
  // Each path is cut to its base, core/_exit.web.ts to core/_exit, and stays in the list if the
  // types file or either import path is absent. The quotes are part of the searched text, so a
  // longer module name that merely begins with the same base does not count as a match.
  const unchecked = twins
    .map((web) => web.replace(/\.web\.tsx?$/, ''))
    .filter(
      (base) =>
        !names.includes(`${base}.types.ts`) ||
        !checked.includes(`'./${base}.web'`) ||
        !checked.includes(`'./${base}.types'`),
    );
  // Comparing with an empty list, rather than checking a length, makes a failure print the bases
  // that need attention.
  expect(unchecked).toEqual([]);
});
