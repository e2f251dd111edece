/*
 * Tests the money helpers with fixed tables and with random amounts from fast-check. The random
 * cases start from whole cents, so the expected answer is known without a second calculation.
 */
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
  // In binary 0.1 + 0.2 already gives 0.30000000000000004; here the terms are 10, 20 and 820,
  // which add up to exactly 850.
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
        // Builds an amount whose third decimal is never zero: `c` = 123456 and `tenth` = 7 give 12
        // * 10 + 7 = 127, so 0.127.
        const finer = (Math.trunc(c / 1e4) * 10 + tenth) / 1000;
        expect(LuCents.exact(finer)).toBeNull();
      },
    ),
  );
  expect([1e13, -1e13, Number.NaN, Infinity].map(LuCents.exact)).toEqual([null, null, null, null]);
});

describe('the part of an amount at a rate of ten-thousandths', () => {
  // 1250 at 500 gives 625 tenths of a cent: 62 is even and stays. 1350 gives 675, and the odd 67
  // becomes 68. 1291 gives 645.5, cut to 645, so 64 stays.
  test.each([
    ['2.5 % of 100.00', 10000, 250, 250],
    ['5 % of 12.50 is 0.625: a half cent after an even cent stays', 1250, 500, 62],
    ['5 % of 13.50 is 0.675: a half cent after an odd cent goes up', 1350, 500, 68],
    ['5 % of 19.99 is 0.9995: up to the next whole', 1999, 500, 100],
    ['2.5 % of 0.12 is 0.003: below a cent', 12, 250, 0],
    ['5 % of 12.91 is 0.6455: only the first digit past the cent counts', 1291, 500, 64],
    ['1.5 % of 8.20, where 8.2 × 0.015 in binary is 0.12299…', 820, 150, 12],
    ['no rate', 98765, 0, 0],
    ['nothing to tax', 0, 500, 0],
  ])('%s', (_name, cents, rate, part) => {
    expect(LuCents.ofRate(cents, rate)).toBe(part);
  });
});
