/** @jest-environment node */
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { findChromium, type Packaged } from './_chromium';

let dir: string;
const tmpdirBefore = process.env.TMPDIR;
const savedFontconfig = process.env.FONTCONFIG_PATH;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'corvane-find-chromium-'));
});
afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
  if (savedFontconfig === undefined) delete process.env.FONTCONFIG_PATH;
  else process.env.FONTCONFIG_PATH = savedFontconfig;
});

function file(path: string, mode: number): string {
  mkdirSync(join(path, '..'), { recursive: true });
  writeFileSync(path, '#!/bin/sh\n');
  chmodSync(path, mode);
  return path;
}

/** A stand-in for the npm package: "unpacks" into the TMPDIR it is given, as the real one does. */
function fakePackage(version = '1.2.3'): Packaged & { unpacked: string[] } {
  const unpacked: string[] = [];
  return {
    version,
    args: ['--no-zygote', '--disable-web-security', '--single-process', '--use-gl=angle'],
    unpacked,
    async executablePath() {
      const into = process.env.TMPDIR ?? '';
      unpacked.push(into);
      // As the real one: its fonts beside the browser, and FONTCONFIG_PATH at the unpack folder.
      file(join(into, 'fonts', 'fonts', 'Sans', 'Sans-Regular.ttf'), 0o644);
      process.env.FONTCONFIG_PATH ??= join(into, 'fonts');
      return file(join(into, 'chromium'), 0o755);
    },
  };
}

const none = () => Promise.reject(new Error('the package must not be used'));

describe('findChromium', () => {
  test('CHROMIUM_PATH wins over PATH; one that is not executable is an error', async () => {
    const mine = file(join(dir, 'mine', 'chrome'), 0o755);
    file(join(dir, 'bin', 'chromium'), 0o755);
    const env = { CHROMIUM_PATH: mine, PATH: join(dir, 'bin') };
    await expect(findChromium({ env, packaged: none })).resolves.toEqual({
      executablePath: mine,
      args: [],
      source: 'CHROMIUM_PATH',
    });
    chmodSync(mine, 0o644);
    await expect(findChromium({ env, packaged: none })).rejects.toThrow('CHROMIUM_PATH');
  });

  test('PATH is searched in order, skipping files that are not executable', async () => {
    file(join(dir, 'a', 'chromium'), 0o644);
    const found = file(join(dir, 'b', 'google-chrome'), 0o755);
    file(join(dir, 'c', 'chromium'), 0o755);
    const env = { PATH: ['', join(dir, 'a'), join(dir, 'b'), join(dir, 'c')].join(':') };
    const result = await findChromium({ env, packaged: none });
    expect([result.executablePath, result.source]).toEqual([found, 'PATH']);
  });

  test.each([
    ['nothing on PATH', { PATH: '/nonexistent' }],
    ['PATH skipped', { PATH: '', CORVANE_E2E_NO_SYSTEM_CHROMIUM: '1' }],
  ])('%s: the npm browser, unpacked once into its version folder', async (_name, base) => {
    const systemDir = join(dir, 'sys');
    file(join(systemDir, 'chromium'), 0o755);
    const env = base.PATH === '' ? { ...base, PATH: systemDir } : base;
    const pkg = fakePackage('9.8.7');
    const first = await findChromium({ env, packaged: async () => pkg, root: dir });
    const second = await findChromium({ env, packaged: async () => pkg, root: dir });
    const home = join(dir, 'corvane-chromium-9.8.7');
    expect(first).toEqual({
      executablePath: join(home, 'chromium'),
      // The flags that would hide CORS faults or end the browser with a context are left out.
      args: ['--no-zygote', '--use-gl=angle'],
      source: 'npm',
    });
    expect(second.executablePath).toBe(first.executablePath);
    expect(pkg.unpacked).toHaveLength(1);
    // It unpacked into a fresh folder, renamed into place afterwards; TMPDIR is back as it was.
    expect(pkg.unpacked[0]).not.toBe(home);
    expect(existsSync(pkg.unpacked[0])).toBe(false);
    expect(process.env.TMPDIR).toBe(tmpdirBefore);
    // Without a font the browser crashes on the first text field: it must be pointed at the
    // fonts that came with it, in the folder they ended up in.
    const conf = readFileSync(join(process.env.FONTCONFIG_PATH ?? '', 'fonts.conf'), 'utf8');
    expect(conf).toContain(`<dir>${join(home, 'fonts')}</dir>`);
    expect(existsSync(join(home, 'fonts', 'fonts', 'Sans', 'Sans-Regular.ttf'))).toBe(true);
  });

  test('a FONTCONFIG_PATH of the caller is kept', async () => {
    process.env.FONTCONFIG_PATH = '/etc/own-fonts';
    const env = { PATH: '', CORVANE_E2E_NO_SYSTEM_CHROMIUM: '1' };
    await findChromium({ env, packaged: async () => fakePackage(), root: dir });
    expect(process.env.FONTCONFIG_PATH).toBe('/etc/own-fonts');
  });
});
