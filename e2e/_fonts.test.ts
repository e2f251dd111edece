/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

import { sfntOfWoff } from './_fonts';

/** A plain font of the given tables, laid out as a font file is. */
function sfnt(tables: { tag: string; data: Buffer }[]): Buffer {
  // An sfnt file opens with a 12-byte header and one 16-byte directory entry per table, so three
  // tables put the first body at byte 60.
  const head = Buffer.alloc(12 + tables.length * 16);
  head.writeUInt32BE(0x00010000, 0);
  head.writeUInt16BE(tables.length, 4);
  // The header's search fields come from the largest power of two within the table count: three
  // tables give selector 1, search range 32 and range shift 48 - 32 = 16.
  const selector = Math.floor(Math.log2(tables.length));
  head.writeUInt16BE(2 ** selector * 16, 6);
  head.writeUInt16BE(selector, 8);
  head.writeUInt16BE(tables.length * 16 - 2 ** selector * 16, 10);
  let offset = head.length;
  const bodies = tables.map(({ tag, data }, i) => {
    head.write(tag, 12 + i * 16, 'latin1');
    // The checksum is just the table's position plus one, not a sum of its bytes. It must match
    // the number `woff` writes for the same table, or the byte comparison in the first test fails.
    head.writeUInt32BE(i + 1, 12 + i * 16 + 4);
    head.writeUInt32BE(offset, 12 + i * 16 + 8);
    head.writeUInt32BE(data.length, 12 + i * 16 + 12);
    // Rounds up to a multiple of four, so 5 bytes take 8, the rest zeros. The directory keeps the
    // unpadded length, while the next offset counts the padding.
    const padded = Buffer.alloc((data.length + 3) & ~3);
    data.copy(padded);
    offset += padded.length;
    return padded;
  });
  return Buffer.concat([head, ...bodies]);
}

/** The same tables as WOFF 1.0: each one packed when packing makes it smaller. */
function woff(tables: { tag: string; data: Buffer }[]): Buffer {
  const dir = Buffer.alloc(44 + tables.length * 20);
  dir.write('wOFF', 0, 'latin1');
  dir.writeUInt32BE(0x00010000, 4);
  dir.writeUInt16BE(tables.length, 12);
  let offset = dir.length;
  const bodies = tables.map(({ tag, data }, i) => {
    const packed = deflateSync(data);
    // WOFF marks an unpacked table by equal stored and original lengths, so packed bytes are used
    // only when strictly shorter.
    const stored = packed.length < data.length ? packed : data;
    const at = 44 + i * 20;
    dir.write(tag, at, 'latin1');
    dir.writeUInt32BE(offset, at + 4);
    dir.writeUInt32BE(stored.length, at + 8);
    dir.writeUInt32BE(data.length, at + 12);
    dir.writeUInt32BE(i + 1, at + 16);
    const padded = Buffer.alloc((stored.length + 3) & ~3);
    stored.copy(padded);
    offset += padded.length;
    return padded;
  });
  return Buffer.concat([dir, ...bodies]);
}

describe('sfntOfWoff', () => {
  test('gives back the plain font, packed and stored tables alike, padded to four bytes', () => {
    const tables = [
      { tag: 'cmap', data: Buffer.alloc(300, 7) }, // packs well
      { tag: 'head', data: Buffer.from([1, 2, 3, 4, 5]) }, // stored as it is, padded
      { tag: 'name', data: Buffer.from('Noto Sans Thai', 'latin1') },
    ];
    expect(sfntOfWoff(woff(tables))).toEqual(sfnt(tables));
  });

  test('a file that is no WOFF, or whose table does not unpack to its length, is refused', () => {
    // At 51 bytes the text is longer than the 44-byte header, so its length alone is no ground for
    // refusal.
    expect(() =>
      sfntOfWoff(Buffer.from('OTTO and more bytes than a header needs, forty-four')),
    ).toThrow('not a WOFF 1.0 file');
    const broken = woff([{ tag: 'cmap', data: Buffer.alloc(300, 7) }]);
    // Overwrites the original length in the first directory entry: the data still unpacks to 300
    // bytes, one short of the 301 now declared.
    broken.writeUInt32BE(301, 44 + 12);
    expect(() => sfntOfWoff(broken)).toThrow('does not unpack to its length');
  });

  test("the packaged Thai face comes out as a TrueType font with all of the file's tables", () => {
    const file =
      require.resolve('@fontsource/noto-sans-thai/files/noto-sans-thai-thai-400-normal.woff');
    const source = readFileSync(file);
    const font = sfntOfWoff(source);
    expect(font.readUInt32BE(0)).toBe(0x00010000);
    expect(font.readUInt16BE(4)).toBe(source.readUInt16BE(12));
    // Bytes 16 to 19 of a WOFF header hold the size of the whole unpacked font, padding included.
    expect(font.length).toBe(source.readUInt32BE(16));
  });
});
