import * as fc from 'fast-check';

import { LuCents } from './_cents';

test.each([
  [0, '0.00', '0.00'],
  [5, '0.05', '0.05'],
  [-5, '-0.05', '-0.05'],
  [123456789, '1234567.89', '1,234,567.89'],
  [-100000, '-1000.00', '-1,000.00'],
])('%p cents read %s, grouped %s', (cents, plain, grouped) => {
  expect(LuCents.text(cents)).toBe(plain);
  expect(LuCents.text(cents, { grouped: true })).toBe(grouped);
});

test('every amount of two decimals is exactly its cents, cut or rounded', () => {
  fc.assert(
    fc.property(fc.integer({ min: -1e13, max: 1e13 }), (cents) => {
      const amount = cents / 100;
      expect(LuCents.truncate(amount)).toBe(cents);
      expect(LuCents.round(amount)).toBe(cents);
    }),
  );
});

test('a sum done in cents has no binary remainder', () => {
  const sum = [0.1, 0.2, 8.2].reduce((acc, amount) => acc + LuCents.truncate(amount), 0);
  expect(LuCents.text(sum)).toBe('8.50');
});

test('an amount is exactly its cents when it has at most two decimals, and none when finer', () => {
  fc.assert(
    fc.property(
      fc.integer({ min: -1e15 + 1, max: 1e15 - 1 }),
      fc.integer({ min: 1, max: 9 }),
      (c, tenth) => {
        expect(LuCents.exact(LuCents.toAmount(c))).toBe(c);
        const finer = (Math.trunc(c / 1e4) * 10 + tenth) / 1000;
        expect(LuCents.exact(finer)).toBeNull();
      },
    ),
  );
  expect([1e13, -1e13, Number.NaN, Infinity].map(LuCents.exact)).toEqual([null, null, null, null]);
});
