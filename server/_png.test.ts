/** @jest-environment node */
import { inflateSync } from 'node:zlib';

import { colourFor, crc32, solidPng } from './_png';

interface Chunk {
  type: string;
  data: Buffer;
  crcOk: boolean;
}

function chunks(png: Buffer): Chunk[] {
  const out: Chunk[] = [];
  // The first 8 bytes are the PNG signature, which is not a chunk.
  let at = 8;
  while (at < png.length) {
    const length = png.readUInt32BE(at);
    // Type and data are taken as one slice because the checksum covers both but not the length
    // field.
    const typeAndData = png.subarray(at + 4, at + 8 + length);
    out.push({
      type: typeAndData.subarray(0, 4).toString('ascii'),
      data: typeAndData.subarray(4),
      crcOk: crc32(typeAndData) === png.readUInt32BE(at + 8 + length),
    });
    // Length, type and checksum take 4 bytes each: the 13-byte IHDR chunk starting at 8 puts the
    // next one at 8 + 12 + 13 = 33.
    at += 12 + length;
  }
  return out;
}

test('crc32 matches the value every PNG decoder expects for IEND', () => {
  // IEND carries no data, so its checksum covers the type alone and is the same in every PNG.
  expect(crc32(Buffer.from('IEND', 'ascii'))).toBe(0xae426082);
});

test.each([
  [1, 1, [255, 0, 0] as const],
  [3, 2, [12, 34, 56] as const],
])('a %ix%i image holds only its colour, with valid chunk checksums', (w, h, rgb) => {
  const png = solidPng(w, h, rgb);
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const list = chunks(png);
  expect(list.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
  expect(list.every((c) => c.crcOk)).toBe(true);
  expect([list[0].data.readUInt32BE(0), list[0].data.readUInt32BE(4)]).toEqual([w, h]);
  const pixels = inflateSync(list[1].data);
  // Each row is a filter byte plus three bytes per pixel, so the 3x2 case unpacks to 2 * (1 + 9) =
  // 20 bytes.
  expect(pixels.length).toBe(h * (1 + 3 * w));
  for (let y = 0; y < h; y++) {
    const row = pixels.subarray(y * (1 + 3 * w), (y + 1) * (1 + 3 * w));
    // Filter type 0 stores the pixel bytes unchanged, which lets the loop below compare them
    // directly.
    expect(row[0]).toBe(0);
    for (let x = 0; x < w; x++) expect([...row.subarray(1 + 3 * x, 4 + 3 * x)]).toEqual([...rgb]);
  }
});

test('different names get different colours, the same name the same', () => {
  expect(colourFor('ware-1001-1')).toEqual(colourFor('ware-1001-1'));
  expect(colourFor('ware-1001-1')).not.toEqual(colourFor('ware-1002-1'));
  for (const c of colourFor('x')) expect(c >= 0 && c <= 255).toBe(true);
});
