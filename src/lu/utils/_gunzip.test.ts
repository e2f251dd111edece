import { gzipSync, strToU8 } from 'fflate';

// The linter resolves both names to the web twin; Jest takes the phone one for the first.
/* eslint-disable import/no-duplicates */
import * as phone from './_gunzip';
import * as web from './_gunzip.web';
/* eslint-enable import/no-duplicates */

const text = strToU8('{"lang":"th","data":{"p":{"main":{"home":"หน้าแรก"}}}}');
const packed = gzipSync(text);

describe.each([
  ['phones (fflate)', phone.gunzip],
  ['browser (DecompressionStream)', web.gunzip],
])('%s', (_, gunzip) => {
  test('unpacks a gzip file to its bytes', async () => {
    expect(Array.from(await gunzip(packed))).toEqual(Array.from(text));
    expect(Array.from(await gunzip(gzipSync(new Uint8Array(0))))).toEqual([]);
  });

  test.each([
    ['plain bytes', text],
    ['a cut-off stream', packed.slice(0, packed.length - 12)],
    ['no bytes', new Uint8Array(0)],
  ])('rejects %s', async (_name, bytes) => {
    await expect(gunzip(bytes)).rejects.toThrow();
  });
});
