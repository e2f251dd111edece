/*
 * Pins the money texts made from whole cents, and the cut to two decimals. The symbol comes from
 * the shared `LuConstant.currencySymbol` hook, which the first group replaces and `afterEach` puts
 * back, so the later tests see the default again.
 */
import { LuConstant } from '../_constant';
import { CurrencyExtension, type CurrencyOptions } from './_currency';

const symbolOf = LuConstant.currencySymbol;
afterEach(() => {
  LuConstant.currencySymbol = symbolOf;
});

describe('money texts with the symbol "฿"', () => {
  beforeEach(() => {
    LuConstant.currencySymbol = () => '฿';
  });

  // Amounts in cents.
  test.each<[number, CurrencyOptions, string]>([
    [123450, {}, '฿1,234.50'],
    [-123450, {}, '฿-1,234.50'],
    [123456789, {}, '฿1,234,567.89'],
    [0, {}, '฿0.00'],
    [-0, {}, '฿0.00'],
    [5, {}, '฿0.05'],
    [-5, {}, '฿-0.05'],
    [820, {}, '฿8.20'],
    [123450, { format: 'keep' }, '฿1234.50'],
    [-123450, { format: 'keep' }, '฿-1234.50'],
    [0, { format: 'ignoreZero' }, '฿0'],
    [2000, { format: 'ignoreZero' }, '฿20'],
    [10000, { format: 'ignoreZero' }, '฿100'],
    [1250, { format: 'ignoreZero' }, '฿12.5'],
    [105, { format: 'ignoreZero' }, '฿1.05'],
    [-250, { format: 'ignoreZero' }, '฿-2.5'],
    [-0, { format: 'ignoreZero' }, '฿0'],
    [123450, { symbol: false }, '1,234.50'],
    [123450, { symbolEnd: true }, '1,234.50฿'],
    [123450, { format: 'keep', symbolEnd: true }, '1234.50฿'],
    [2000, { format: 'ignoreZero', symbolEnd: true }, '20฿'],
  ])('%p with %j reads %s', (value, options, text) => {
    // The symbol stands outside the sign, as in "฿-0.05", and negative zero must show no minus.
    // `ignoreZero` drops trailing zeros of the decimals only: 10000 cents keep both zeros of
    // "100".
    expect(CurrencyExtension.currency(value, options)).toBe(text);
  });
});

// The default hook returns an empty symbol, so neither `symbol` nor `symbolEnd` leaves a trace in
// the text.
test('without a chosen country the text is the number alone', () => {
  expect(CurrencyExtension.currency(-123450)).toBe('-1,234.50');
  expect(CurrencyExtension.currency(500, { symbolEnd: true, format: 'keep' })).toBe('5.00');
});

describe('truncateToDecimalPlaces', () => {
  test.each([
    [1.239, 1.23],
    [-1.239, -1.23],
    // 8.2 * 100 is 819.99999... in binary: a cut on the product would give 8.19.
    [8.2, 8.2],
    [0.29, 0.29],
    [1.1, 1.1],
    [4.35, 4.35],
    [-8.2, -8.2],
    [-0.001, 0],
    [123456.789, 123456.78],
    [1e-7, 0],
  ])('%p gives %p', (value, cut) => {
    // `toBe` tells 0 from -0, so cutting -0.001 must give a plain zero.
    expect(CurrencyExtension.truncateToDecimalPlaces(value)).toBe(cut);
  });

  test('rejects what is not an amount', () => {
    // The call is wrapped in a function so that `expect` can catch what it throws.
    expect(() => CurrencyExtension.truncateToDecimalPlaces(Number.NaN)).toThrow(RangeError);
  });
});
