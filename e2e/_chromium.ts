import {
  accessSync,
  constants,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join } from 'node:path';

import { notoFontDir } from './_fonts';

export interface FoundChromium {
  executablePath: string;
  /** Launch flags the browser needs besides Playwright's own. */
  args: string[];
  /** Where it came from, for the run's log. */
  source: 'CHROMIUM_PATH' | 'PATH' | 'npm';
}

type Env = Readonly<Record<string, string | undefined>>;

const NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

// Flags of the packaged browser left out: the first three would let the flows pass where the app
// fails in a real browser (calls to the stand-in must meet CORS as they do for users); in one
// process, closing a flow's browser context closes the whole browser.
const LEFT_OUT_FLAGS = [
  '--disable-web-security',
  '--allow-running-insecure-content',
  '--disable-site-isolation-trials',
  '--single-process',
];

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The first browser named on PATH (no `which`: a bare machine may not have it). */
export function chromiumOnPath(path: string | undefined): string | null {
  for (const dir of (path ?? '').split(delimiter)) {
    if (dir === '') continue;
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (executable(candidate)) return candidate;
    }
  }
  return null;
}

export interface Packaged {
  version: string;
  args: string[];
  executablePath(): Promise<string>;
}

async function loadPackaged(): Promise<Packaged> {
  const { default: chromium } = await import('@sparticuz/chromium');
  // Its package.json is not exported; it sits two folders above the entry.
  const entry = require.resolve('@sparticuz/chromium');
  const manifest: unknown = JSON.parse(
    readFileSync(join(dirname(entry), '..', '..', 'package.json'), 'utf8'),
  );
  const version =
    typeof manifest === 'object' && manifest !== null && 'version' in manifest
      ? String(manifest.version)
      : 'unknown';
  return { version, args: chromium.args, executablePath: () => chromium.executablePath() };
}

/**
 * Unpacks the browser of @sparticuz/chromium into a folder of its own version (it reuses what it
 * finds in its folder, and two versions in one folder crash). It unpacks into a fresh folder that is
 * then renamed into place, so a run that starts meanwhile never launches a half-written browser.
 */
export async function unpackChromium(packaged: Packaged, root: string = tmpdir()): Promise<string> {
  const home = join(root, `corvane-chromium-${packaged.version}`);
  const binary = join(home, 'chromium');
  // The package points this at the folder it unpacks into, which is renamed below.
  const fontconfig = process.env.FONTCONFIG_PATH;
  if (existsSync(binary)) return withFonts(home, binary, fontconfig);
  const staging = mkdtempSync(`${home}.part-`);
  const saved = process.env.TMPDIR;
  process.env.TMPDIR = staging; // where the package unpacks
  try {
    await packaged.executablePath();
  } finally {
    if (saved === undefined) delete process.env.TMPDIR;
    else process.env.TMPDIR = saved;
  }
  try {
    renameSync(staging, home);
  } catch (e) {
    // Another run put its copy there first.
    rmSync(staging, { recursive: true, force: true });
    if (!existsSync(binary)) throw e;
  }
  return withFonts(home, binary, fontconfig);
}

const xmlText = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * The package's own fonts.conf names the folders of a cloud function (/tmp/fonts, /var/task...),
 * not the folder it was unpacked into here. A browser that finds no font at all crashes as soon
 * as a page holds a text field (its width is measured in a font's average character), so the
 * browser gets a configuration of ours naming the fonts that came with it, and Noto Sans Thai and
 * Noto Sans SC, which it lacks, for the Thai and Chinese screenshots. A FONTCONFIG_PATH set by the
 * caller still wins.
 */
function withFonts(home: string, binary: string, callers: string | undefined): string {
  const dir = join(home, 'fontconfig-noto');
  const conf = join(dir, 'fonts.conf');
  if (callers === undefined && !existsSync(conf)) {
    const noto = notoFontDir(home);
    mkdirSync(dir, { recursive: true });
    const part = `${conf}.${process.pid}.part`;
    writeFileSync(
      part,
      [
        '<?xml version="1.0"?>',
        '<!DOCTYPE fontconfig SYSTEM "fonts.dtd">',
        '<fontconfig>',
        `  <dir>${xmlText(join(home, 'fonts'))}</dir>`,
        `  <dir>${xmlText(noto)}</dir>`,
        `  <cachedir>${xmlText(join(dir, 'cache'))}</cachedir>`,
        '</fontconfig>',
        '',
      ].join('\n'),
    );
    renameSync(part, conf);
  }
  process.env.FONTCONFIG_PATH = callers ?? dir;
  return binary;
}

/**
 * The browser for the flows: CHROMIUM_PATH, else one on PATH, else the one npm installed with
 * @sparticuz/chromium. CORVANE_E2E_NO_SYSTEM_CHROMIUM=1 skips PATH, as on a bare machine.
 */
export async function findChromium({
  env = process.env,
  packaged = loadPackaged,
  root = tmpdir(),
}: { env?: Env; packaged?: () => Promise<Packaged>; root?: string } = {}): Promise<FoundChromium> {
  const configured = env.CHROMIUM_PATH;
  if (configured !== undefined && configured !== '') {
    if (!executable(configured))
      throw new Error(`CHROMIUM_PATH is not an executable: ${configured}`);
    return { executablePath: configured, args: [], source: 'CHROMIUM_PATH' };
  }
  const onPath = env.CORVANE_E2E_NO_SYSTEM_CHROMIUM === '1' ? null : chromiumOnPath(env.PATH);
  if (onPath !== null) return { executablePath: onPath, args: [], source: 'PATH' };
  const pkg = await packaged();
  return {
    executablePath: await unpackChromium(pkg, root),
    args: pkg.args.filter((flag) => !LEFT_OUT_FLAGS.includes(flag)),
    source: 'npm',
  };
}
