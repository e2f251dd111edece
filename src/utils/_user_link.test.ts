/*
 * Pins the link that getUserLink builds, with Global.app and the mirrored current user set up for
 * the case at hand. One table runs as user 42 and covers which address is taken and when the code
 * is added; the remaining tests run signed out, on joining paths and on the missing code. The hook
 * after each test restores both shared values.
 */
import { Global } from '../core/_global';
import { AppDetail } from '../models/_app-detail';
import { UserDetail } from '../models/_user-detail';
import { appMirrors } from '../core/_app_mirrors';
import { getUserLink, type UserLinkOptions } from './_user_link';

/**
 * getUserLink reads Global.app on each call, so mocking the getter is enough to give it these
 * addresses.
 */
function useApp(h5Url: string, shareUrl = 'https://h5.test/share'): void {
  jest.spyOn(Global, 'app', 'get').mockReturnValue(new AppDetail({ h5Url, shareUrl }));
}

afterEach(() => {
  jest.restoreAllMocks();
  appMirrors.currentUser = null;
});

describe('signed in as user 42', () => {
  beforeEach(() => {
    appMirrors.currentUser = new UserDetail({ id: 42 });
    useApp('https://h5.test/');
  });

  // A blank code still counts as the caller's: the key is present in the parameters, so id 42 is
  // not added, and the expected link carries no code.
  test.each<[string, UserLinkOptions, string]>([
    ['the share address', {}, 'https://h5.test/share?code=42'],
    ['an empty address', { url: '' }, 'https://h5.test/share?code=42'],
    ['a page path', { url: 'ware/9' }, 'https://h5.test/ware/9?code=42'],
    ['a page path with its slash', { url: '/ware/9' }, 'https://h5.test/ware/9?code=42'],
    [
      'an address on the web front end',
      { url: 'https://h5.test/a?x=1' },
      'https://h5.test/a?x=1&code=42',
    ],
    ['another site', { url: 'https://other.test/p' }, 'https://other.test/p?code=42'],
    ['a short link', { url: 'https://h5.test/s/Ab12' }, 'https://h5.test/s/Ab12'],
    ['a code of the caller', { otherParams: { code: '7' } }, 'https://h5.test/share?code=7'],
    ['a blank code of the caller', { otherParams: { code: '' } }, 'https://h5.test/share'],
    [
      'extra parameters',
      { url: 'p', otherParams: { extra: 'a b', none: null } },
      'https://h5.test/p?extra=a+b&code=42',
    ],
    ['a code the address carries', { url: 'p?code=1' }, 'https://h5.test/p?code=1'],
  ])('%s', (_, options, link) => {
    expect(getUserLink(options)).toBe(link);
  });
});

test.each([
  ['https://h5.test', 'ware/9'],
  ['https://h5.test', '/ware/9'],
  ['https://h5.test/', 'ware/9'],
  ['https://h5.test/', '/ware/9'],
])('web address %p and path %p are joined by one "/"', (h5Url, url) => {
  useApp(h5Url);
  expect(getUserLink({ url })).toBe('https://h5.test/ware/9');
});

// Without a user the id falls back to 0, and only an id above 0 becomes a code.
test('nobody signed in: no code', () => {
  useApp('https://h5.test/');
  expect(getUserLink({ url: 'p' })).toBe('https://h5.test/p');
});
