/*
 * Pins how parameters join an address: null and empty values are dropped, the URL's own value wins
 * over a given one, and parameters follow a page route that lies in the fragment.
 */
import { attachQueryParameters } from './_http';

test.each<[string, Record<string, string | null>, string]>([
  ['https://h5.example/a', { theme: 'dark', code: '' }, 'https://h5.example/a?theme=dark'],
  ['https://h5.example/a?theme=light', { theme: 'dark' }, 'https://h5.example/a?theme=light'],
  ['https://h5.example/a?a=1#top', { b: '2' }, 'https://h5.example/a?a=1&b=2#top'],
  [
    'https://h5.example/#/my/order',
    { code: '12345678' },
    'https://h5.example/#/my/order?code=12345678',
  ],
  ['https://h5.example/a', {}, 'https://h5.example/a'],
  ['https://h5.example/#/m?a=1', { code: '7', a: '2' }, 'https://h5.example/#/m?a=1&code=7'],
  ['https://h5.example/a', { q: 'red shoes & bags' }, 'https://h5.example/a?q=red+shoes+%26+bags'],
  ['/ware/item', { id: '12', sku: '5', day: '30' }, '/ware/item?id=12&sku=5&day=30'],
  ['https://h5.example/a?x=1', { x: null, y: null }, 'https://h5.example/a?x=1'],
])('%s with %p', (url, params, expected) => {
  // The comparison is on the whole text, so it fixes the order too: the URL's own pairs come
  // first.
  expect(attachQueryParameters(url, params)).toBe(expected);
});
