import { maxlen } from './_string';

test.each([
  ['a'.repeat(20), 'a'.repeat(20)],
  ['a'.repeat(21), `${'a'.repeat(20)}...`],
  ['', ''],
  // Counted in UTF-16 code units: 11 emoji are 22 units.
  ['😀'.repeat(11), `${'😀'.repeat(10)}...`],
])('maxlen(%j) is %j', (text, expected) => {
  expect(maxlen(text)).toBe(expected);
});
