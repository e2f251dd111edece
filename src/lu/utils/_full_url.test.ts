/*
 * Checks which image texts getFullUrl puts behind the file server's address, with LuConstant.fsUrl
 * replaced by a fixed host and restored after each case.
 */
import { LuConstant } from '../_constant';
import { getFullUrl } from './_full_url';

const fsUrl = LuConstant.fsUrl;
beforeEach(() => {
  LuConstant.fsUrl = () => 'https://fs.test/';
});
afterEach(() => {
  LuConstant.fsUrl = fsUrl;
});

test.each([
  ['', ''],
  ['a.webp', 'a.webp'],
  ['assets/images/logo.webp', 'assets/images/logo.webp'],
  ['/assets/images/logo.webp', '/assets/images/logo.webp'],
  ['2024/03/a.webp', 'https://fs.test/2024/03/a.webp'],
  ['/ware/1.webp', 'https://fs.test/ware/1.webp'],
  ['https://cdn.test/2024/03/a.webp', 'https://cdn.test/2024/03/a.webp'],
  ['ware/2024/03/a.webp', 'ware/2024/03/a.webp'],
  ['2024/a.webp', '2024/a.webp'],
])('getFullUrl(%p) is %p', (text, full) => {
  // A leading slash on the path does not double the one ending the host.
  expect(getFullUrl(text)).toBe(full);
});
