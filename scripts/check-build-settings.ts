/*
 * Proves that a changed build setting reaches the web build: two exports in a row with two
 * stand-in ports, each bundle carrying only its own. Metro's transform cache is shared by every
 * build on the machine, so without the settings in its key the second export would keep the first
 * one's address.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { builtSettings, bundleFiles } from './_built_settings';
import { exportWeb } from './_web_export';

// The app's own fallback when a bundle carries no settings; it is in every bundle's code.
const APP_FALLBACK_PORT = 8787;

// Settings that would pin the addresses whatever the port; the check builds from the port alone.
const ADDRESS_SETTINGS = [
  'CORVANE_API_BASE_URL',
  'CORVANE_H5_HOST',
  'CORVANE_IP_LOOKUP_URL',
  'CORVANE_APPCAST_URL',
];

function cacheVersionWith(env: Record<string, string>): string {
  // A fresh process, as every build is: app.config.ts is evaluated once per process.
  const result = spawnSync(
    process.execPath,
    ['-e', "process.stdout.write(require('./metro.config.js').cacheVersion)"],
    { encoding: 'utf8', env: { ...process.env, ...env } },
  );
  if (result.status !== 0) throw new Error(`metro.config.js failed to load: ${result.stderr}`);
  return result.stdout;
}

function portsIn(outDir: string): Set<number> {
  const ports = new Set<number>();
  for (const file of bundleFiles(outDir)) {
    for (const m of readFileSync(file, 'utf8').matchAll(/127\.0\.0\.1:(\d+)/g))
      ports.add(Number(m[1]));
  }
  return ports;
}

const failures: string[] = [];
const expect = (ok: boolean, what: string) => {
  if (!ok) failures.push(what);
};

function checkCacheKey(first: number, second: number): void {
  const a = cacheVersionWith({ CORVANE_SERVER_PORT: String(first) });
  expect(
    a === cacheVersionWith({ CORVANE_SERVER_PORT: String(first) }),
    'same settings, same cache key',
  );
  expect(
    a !== cacheVersionWith({ CORVANE_SERVER_PORT: String(second) }),
    'another port, another cache key',
  );
  expect(
    a === cacheVersionWith({ CORVANE_SERVER_PORT: String(first), CORVANE_E2E_APP_PORT: '1' }),
    'a variable app.config.ts does not read leaves the cache key alone',
  );
}

function checkBundle(outDir: string, own: number, other: number): void {
  const settings = builtSettings(outDir);
  for (const [name, address] of Object.entries({
    apiBaseUrl: settings.apiBaseUrl,
    h5Host: settings.h5Host,
  })) {
    expect(new URL(address).port === String(own), `port ${own} build: ${name} is ${address}`);
  }
  const ports = portsIn(outDir);
  expect(ports.has(own), `port ${own} build: no 127.0.0.1:${own} in the bundle`);
  for (const port of ports) {
    if (port !== own && port !== APP_FALLBACK_PORT) {
      expect(false, `port ${own} build: the bundle also holds 127.0.0.1:${port}`);
    }
  }
  if (other !== APP_FALLBACK_PORT) {
    expect(
      !ports.has(other),
      `port ${own} build: the bundle holds the other build's port ${other}`,
    );
  }
  console.log(`  port ${own}: the bundle talks to ${settings.apiBaseUrl}`);
}

function main(): void {
  // The first export repeats the browser flows' build settings, so it comes from Metro's cache.
  const first = Number(process.env.CORVANE_SERVER_PORT ?? APP_FALLBACK_PORT);
  const second = first === 8941 ? 8942 : 8941;
  checkCacheKey(first, second);
  const root = mkdtempSync(join(tmpdir(), 'corvane-settings-'));
  try {
    for (const [own, other] of [
      [first, second],
      [second, first],
    ]) {
      const outDir = join(root, String(own));
      const unset = Object.fromEntries(ADDRESS_SETTINGS.map((name) => [name, undefined]));
      exportWeb({ outDir, env: { ...unset, CORVANE_SERVER_PORT: String(own) }, quiet: true });
      checkBundle(outDir, own, other);
    }
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
  if (failures.length > 0) {
    console.error(`build settings: ${failures.length} failed\n  ${failures.join('\n  ')}`);
    process.exit(1);
  }
  console.log('build settings: each export carries its own port');
}

main();
