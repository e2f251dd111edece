import { Global } from '../core/_global';
import { resetAppForTest } from '../test-kit';
import { AppEFS } from '../models/_app-efs';
import { EFSUtil } from './_efs_util';

beforeEach(() => {
  resetAppForTest();
  Global.app.efs = [
    AppEFS.fromJson({ thum: '!small', hits: ['oss.test', 'img.test'] }),
    AppEFS.fromJson({ thum: '?w=300', hits: ['cdn.test'] }),
    AppEFS.fromJson({ thum: '!late', hits: ['cdn.test/a'] }),
  ];
});

test.each([
  ['nothing', undefined, null],
  ['a relative path', '2024/03/a.webp', '2024/03/a.webp'],
  ['an address of the first rule', 'https://img.test/a.webp', 'https://img.test/a.webp!small'],
  [
    'an address that only the second rule matches',
    'https://cdn.test/a.webp',
    'https://cdn.test/a.webp?w=300',
  ],
  ['an address matching none', 'https://other.test/a.webp', 'https://other.test/a.webp'],
  [
    'a fragment anywhere in the address',
    'HTTP://x.test/?from=oss.test',
    'HTTP://x.test/?from=oss.test!small',
  ],
])('addThum of %s', (_name, url, expected) => {
  expect(EFSUtil.addThum(url)).toBe(expected);
});
