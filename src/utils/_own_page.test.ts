import { Global } from '../core/_global';
import { resetAppForTest } from '../test-kit';
import { isOwnPage, ownPageOrigin } from './_own_page';

const H5 = 'https://shop.test/h5/';

beforeEach(() => {
  resetAppForTest();
  Global.app.h5Url = H5;
});

describe('isOwnPage', () => {
  test.each([
    ['the front end itself', 'https://shop.test/h5/', true],
    ['another path of its origin', 'https://shop.test/pay?x=1#top', true],
    ['the origin alone', 'https://shop.test', true],
    ['the host in capitals', 'https://SHOP.test/h5/', true],
    ['the default port spelt out', 'https://shop.test:443/h5/', true],
    ['a host that starts with the shop', 'https://shop.test.evil/h5/', false],
    ['a host that ends with the shop', 'https://evilshop.test/h5/', false],
    ['a sub-domain of the shop', 'https://a.shop.test/h5/', false],
    ['the shop as user info', 'https://shop.test@evil.example/h5/', false],
    ['user info before the shop', 'https://evil@shop.test/h5/', false],
    ['user and password before the shop', 'https://a:b@shop.test/h5/', false],
    ['another port', 'https://shop.test:8443/h5/', false],
    ['plain http', 'http://shop.test/h5/', false],
    ['the shop in the query', 'https://evil.example/?u=https://shop.test/h5/', false],
    ['the shop in the path', 'https://evil.example/https://shop.test/h5/', false],
    ['a script address', 'javascript:location="https://shop.test/h5/"', false],
    ['a data address', 'data:text/html,https://shop.test/h5/', false],
    ['a blank frame', 'about:blank', false],
    ['no address', '', false],
    ['an unreadable address', 'https://', false],
  ])('%s: %s gives %s', (_what, url, own) => {
    expect(isOwnPage(url)).toBe(own);
  });

  test.each([
    [
      'a port',
      'http://127.0.0.1:8951/h5/',
      'http://127.0.0.1:8951/pay',
      'http://127.0.0.1:8952/h5/',
    ],
    ['no port', 'https://m.shop.test', 'https://m.shop.test/a', 'https://m.shop.test:444/a'],
  ])('a front end with %s: only its exact origin counts', (_what, h5, own, other) => {
    Global.app.h5Url = h5;
    expect(isOwnPage(own)).toBe(true);
    expect(isOwnPage(other)).toBe(false);
  });

  test.each(['', 'shop.test/h5/', 'ftp://shop.test/'])(
    'with the front end %j no page is own, not even the empty one',
    (h5) => {
      Global.app.h5Url = h5;
      expect(ownPageOrigin()).toBeNull();
      expect(isOwnPage('https://shop.test/h5/')).toBe(false);
      expect(isOwnPage('')).toBe(false);
    },
  );
});
