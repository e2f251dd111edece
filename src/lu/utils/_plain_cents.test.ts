/*
 * Checks which typed amounts plainCents reads, which it refuses, and that it reverses
 * LuCents.text.
 */
import * as fc from 'fast-check';

import { LuCents } from './_cents';
import { plainCents } from './_plain_cents';

test.each([
  ['85', 8500],
  ['85.5', 8550],
  ['85.05', 8505],
  ['0.01', 1],
  ['0', 0],
  ['007.10', 710],
])('%p is %p cents', (text, cents) => {
  expect(plainCents(text)).toBe(cents);
});

// The twenty-digit text fits the pattern but is refused because its cents exceed the safe integer
// range.
test.each([
  '',
  ' 85',
  '85 ',
  '+85',
  '-1',
  '1e2',
  '0x10',
  '85.',
  '.5',
  '85.055',
  '8,5',
  '1_000',
  'Infinity',
  'NaN',
  '99999999999999999999',
])('%p is not a plain amount', (text) => {
  expect(plainCents(text)).toBeNull();
});

test('every two-decimal text of cents reads back as those cents', () => {
  fc.assert(
    fc.property(fc.integer({ min: 0, max: 1e12 }), (cents) => {
      expect(plainCents(LuCents.text(cents))).toBe(cents);
    }),
  );
});
