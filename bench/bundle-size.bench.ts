import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { report } from './_measure';

/** Sizes of the web build's scripts; run `npm run build:web` first. */
export function benchBundleSize(dir = 'dist/_expo/static/js/web'): void {
  let files: string[];
  try {
    files = readdirSync(dir).filter((f) => f.endsWith('.js'));
  } catch {
    report('web bundle', { note: `no ${dir}: build the web export first` });
    return;
  }
  for (const file of files) {
    const path = join(dir, file);
    const raw = statSync(path).size;
    const gzip = gzipSync(readFileSync(path)).length;
    report(`web bundle ${file}`, { 'raw KB': raw / 1024, 'gzip KB': gzip / 1024 });
  }
}
