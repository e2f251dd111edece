/*
 * Pins the withdrawal arithmetic: reading typed text into cents, checking it against the minimum
 * and the balance, and splitting off the fee. Typed amounts go through `cashCents` before
 * `_verify`, so the bounds are tested together with the parsing.
 */
import { _verify, cashCents, feeCents, receivedCents } from './_cash_rules';

test.each([
  ['below the minimum', '99.99', 10000, 50000, false],
  ['the minimum itself', '100', 10000, 50000, true],
  ['the whole balance', '500', 10000, 50000, true],
  ['a cent over the balance', '500.01', 10000, 50000, false],
  ['no minimum and anything up to the balance', '0.01', 0, 50000, true],
  ['not a number counts as 0: valid only without a minimum', 'abc', 0, 50000, true],
  ['not a number under a minimum', 'abc', 10000, 50000, false],
  ['an unknown balance bounds nothing', '99999', 0, 0, true],
  ['decimals that a double would break', '20.3', 2030, 2030, true],
])('%s', (_case, typed, min, balance, valid) => {
  expect(_verify(cashCents(typed), min, balance)).toBe(valid);
});

// The fee is rounded first and the card gets the remainder, so the two add up to the amount. For
// 12345 cents at 150 the raw fee is 185.175, so 185 is taken and 12160 is left; for 1 cent it is
// 0.015, which rounds to nothing.
test.each([
  [20000, 150, 300, 19700],
  [20000, 0, 0, 20000],
  [12345, 150, 185, 12160],
  [1, 150, 0, 1],
])('%i cents at rate %i: fee %i, the card gets %i', (cents, rate, fee, received) => {
  expect(feeCents(cents, rate)).toBe(fee);
  expect(receivedCents(cents, rate)).toBe(received);
});

// Surrounding spaces are ignored, empty text counts as 0, and a third decimal is cut, not rounded:
// 1.239 gives 123.
test('typed amounts are read in whole cents', () => {
  expect([cashCents('10.1'), cashCents(' 8.2 '), cashCents(''), cashCents('1.239')]).toEqual([
    1010, 820, 0, 123,
  ]);
});
