/* Prints the performance figures; never fails on them. */
import { spawnSync } from 'node:child_process';

import { benchBundleSize } from './bundle-size.bench';
import { benchJsonDecode } from './json-decode.bench';

benchJsonDecode();
// Client-side figures need the app's module environment, which Jest provides.
spawnSync(
  'npx',
  ['jest', '-c', 'bench/jest.config.js', '--runInBand', '--silent=false', '--verbose=false'],
  {
    stdio: 'inherit',
    env: { ...process.env, TZ: 'UTC' },
  },
);
spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
  stdio: 'ignore',
});
benchBundleSize();
