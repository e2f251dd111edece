/*
 * Checks that a preset's text parses back to the same cents, and that typedCents refuses zero,
 * non-numbers and a third decimal, yet accepts "10.".
 */
import { presetText, typedCents } from './_recharge_amount';

test.each([
  [2500, '25.0'],
  [1020, '10.2'],
  [1025, '10.25'],
  [5, '0.05'],
  [100000, '1000.0'],
])('a preset of %i cents shows as "%s"', (cents, text) => {
  expect(presetText(cents)).toBe(text);
  expect(typedCents(text)).toBe(cents);
});

test.each([
  ['', null],
  ['.', null],
  ['0', null],
  ['0.00', null],
  ['abc', null],
  ['1.005', null],
  ['150', 15000],
  ['10.', 1000],
  ['0.1', 10],
])('typed "%s" is %p cents', (text, cents) => {
  expect(typedCents(text)).toBe(cents);
});
