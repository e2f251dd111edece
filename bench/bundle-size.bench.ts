/*
 * Reports two sizes in KB for each path bundleFiles returns: the file's size on disk and its
 * length after gzipping in memory at the default level.
 */
import { readFileSync, statSync } from 'node:fs';
import { basename } from 'node:path';
import { gzipSync } from 'node:zlib';

import { bundleFiles } from '../scripts/_built_settings';
import { figure } from './_measure';

/** Sizes of a web export's scripts. */
export function benchBundleSize(outDir: string): void {
  for (const path of bundleFiles(outDir)) {
    const file = basename(path);
    figure(`web bundle ${file}, raw`, statSync(path).size / 1024, { unit: 'KB' });
    figure(`web bundle ${file}, gzip`, gzipSync(readFileSync(path)).length / 1024, { unit: 'KB' });
  }
}
