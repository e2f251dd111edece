import {
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join } from 'node:path';
import { inflateSync } from 'node:zlib';

const WOFF = 0x774f4646; // "wOFF"

/**
 * The TrueType/OpenType font inside a WOFF 1.0 file. The packaged browser draws only the fonts its
 * own font library reads, and that one reads no WOFF: its tables are unpacked into a plain font.
 */
export function sfntOfWoff(woff: Buffer): Buffer {
  if (woff.length < 44 || woff.readUInt32BE(0) !== WOFF) throw new Error('not a WOFF 1.0 file');
  const flavor = woff.readUInt32BE(4);
  const count = woff.readUInt16BE(12);
  const tables = Array.from({ length: count }, (_, i) => {
    const at = 44 + i * 20;
    const offset = woff.readUInt32BE(at + 4);
    const packed = woff.readUInt32BE(at + 8);
    const length = woff.readUInt32BE(at + 12);
    const raw = woff.subarray(offset, offset + packed);
    const data = packed < length ? inflateSync(raw) : raw;
    if (data.length !== length) throw new Error('a WOFF table does not unpack to its length');
    return { tag: woff.readUInt32BE(at), checksum: woff.readUInt32BE(at + 16), data };
  });
  const selector = Math.floor(Math.log2(Math.max(count, 1)));
  const range = 2 ** selector * 16;
  const head = Buffer.alloc(12 + count * 16);
  head.writeUInt32BE(flavor, 0);
  head.writeUInt16BE(count, 4);
  head.writeUInt16BE(range, 6);
  head.writeUInt16BE(selector, 8);
  head.writeUInt16BE(count * 16 - range, 10);
  const parts: Buffer[] = [head];
  let offset = head.length;
  tables.forEach(({ tag, checksum, data }, i) => {
    const at = 12 + i * 16;
    head.writeUInt32BE(tag, at);
    head.writeUInt32BE(checksum, at + 4);
    head.writeUInt32BE(offset, at + 8);
    head.writeUInt32BE(data.length, at + 12);
    const padded = Buffer.alloc((data.length + 3) & ~3);
    data.copy(padded);
    parts.push(padded);
    offset += padded.length;
  });
  return Buffer.concat(parts);
}

/** The Thai and Chinese faces the flows' screenshots need: regular and bold. */
const NOTO = [
  { pkg: '@fontsource/noto-sans-thai', file: /^noto-sans-thai-thai-(400|700)-normal\.woff$/ },
  { pkg: '@fontsource/noto-sans-sc', file: /^noto-sans-sc-[0-9]+-(400|700)-normal\.woff$/ },
];

/**
 * A folder of Noto Sans Thai and Noto Sans SC as plain fonts, made once beside the browser (in a
 * fresh folder renamed into place, so a run that starts meanwhile never reads half of it).
 */
export function notoFontDir(home: string): string {
  const dir = join(home, 'fonts-noto');
  if (existsSync(dir)) return dir;
  const staging = mkdtempSync(`${dir}.part-`);
  for (const { pkg, file } of NOTO) {
    const files = join(dirname(require.resolve(`${pkg}/package.json`)), 'files');
    for (const name of readdirSync(files).filter((n) => file.test(n))) {
      const font = sfntOfWoff(readFileSync(join(files, name)));
      writeFileSync(join(staging, name.replace(/\.woff$/, '.ttf')), font);
    }
  }
  try {
    renameSync(staging, dir);
  } catch (e) {
    // Another run put its copy there first.
    rmSync(staging, { recursive: true, force: true });
    if (!existsSync(dir)) throw e;
  }
  return dir;
}
