/*
 * Checks that only the third decimal counts: 2.3451 has a 5 after an even 4, giving 2.34.
 */
import { roundAccurately } from './_double';

test.each([
  [1.005, 1.0],
  [1.015, 1.02],
  [2.345, 2.34],
  [2.346, 2.35],
  [2.3451, 2.34],
  [2.3449, 2.34],
  [7, 7.0],
  [0, 0],
  [1.5, 1.5],
  [1.01, 1.01],
  [0.125, 0.12],
  [0.135, 0.14],
  [2.999, 3],
  [1234.565, 1234.56],
])('roundAccurately(%p) is %p', (x, expected) => {
  expect(roundAccurately(x)).toBe(expected);
});
