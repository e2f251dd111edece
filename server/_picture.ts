import { crc32 } from './_png';

export interface PictureHeader {
  kind: 'jpg' | 'png';
  width: number;
  height: number;
}

/** Larger sides than this are refused: a small file may claim a picture too large to decode. */
const MAX_SIDE = 10_000;
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const PNG_DEPTHS: ReadonlySet<number> = new Set([1, 2, 4, 8, 16]);
const PNG_COLOURS: ReadonlySet<number> = new Set([0, 2, 3, 4, 6]);
// Start-of-frame markers: every JPEG coding but the table and restart markers in between.
const JPEG_FRAMES: ReadonlySet<number> = new Set([
  0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf,
]);

const sized = (kind: PictureHeader['kind'], width: number, height: number) =>
  width > 0 && height > 0 && width <= MAX_SIDE && height <= MAX_SIDE
    ? { kind, width, height }
    : null;

/** The header chunk must come first, hold 13 bytes of sane values and carry its own checksum. */
function pngHeader(data: Buffer): PictureHeader | null {
  if (data.length < 33 || !data.subarray(0, 8).equals(PNG_SIGNATURE)) return null;
  if (data.readUInt32BE(8) !== 13 || data.toString('latin1', 12, 16) !== 'IHDR') return null;
  if (crc32(data.subarray(12, 29)) !== data.readUInt32BE(29)) return null;
  const depth = data[24];
  const colour = data[25];
  if (!PNG_DEPTHS.has(depth) || !PNG_COLOURS.has(colour)) return null;
  if (data[26] !== 0 || data[27] !== 0 || data[28] > 1) return null;
  return sized('png', data.readUInt32BE(16), data.readUInt32BE(20));
}

/** Walks the segments from the start marker to the first frame header, each inside the file. */
function jpegHeader(data: Buffer): PictureHeader | null {
  if (data.length < 4 || data[0] !== 0xff || data[1] !== 0xd8) return null;
  let at = 2;
  while (at + 4 <= data.length) {
    if (data[at] !== 0xff) return null;
    const marker = data[at + 1];
    // Fill bytes may pad between segments.
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    const length = data.readUInt16BE(at + 2);
    if (length < 2 || at + 2 + length > data.length) return null;
    if (JPEG_FRAMES.has(marker)) {
      if (length < 8) return null;
      return sized('jpg', data.readUInt16BE(at + 7), data.readUInt16BE(at + 5));
    }
    // The image data starts without a frame header, or the file ends: no picture.
    if (marker === 0xda || marker === 0xd9) return null;
    at += 2 + length;
  }
  return null;
}

/** The picture's kind and size, read from its header; null for anything else. */
export function pictureHeader(data: Buffer): PictureHeader | null {
  return data[0] === 0x89 ? pngHeader(data) : jpegHeader(data);
}
