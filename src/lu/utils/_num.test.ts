/*
 * Tables of inputs and exact results for turning loosely typed values into numbers and numbers
 * into display text. Most rows go through a single LuNumUtil method; the list test also passes its
 * result to encodeJson, because equality alone does not show that whole values are written as
 * reals. The compact-number rows set the module's locale before calling simple, so that locale is
 * state the tests share.
 */
import { encodeJson } from './_json';
import { LuNumUtil, setNumberLocale } from './_num';

// The locale is a module variable, so without this reset the last row's locale would carry over
// into later tests.
afterEach(() => setNumberLocale('en'));

describe('LuNumUtil.toInt', () => {
  // Text is trimmed and must then be a whole number, so "12.5" gives the fallback rather than a
  // truncated 12.
  test.each([
    ['12', undefined, 12],
    [12, undefined, 12],
    ['-7', undefined, -7],
    [' 42 ', undefined, 42],
    ['12.5', undefined, 0],
    [12.5, undefined, 0],
    ['abc', undefined, 0],
    ['', 3, 3],
    [null, 2, 2],
    [undefined, undefined, 0],
    ['abc', -1, -1],
  ])('%j with default %j is %j', (value, defaultValue, expected) => {
    expect(LuNumUtil.toInt(value, { defaultValue })).toBe(expected);
  });
});

describe('LuNumUtil.toDouble', () => {
  // Number() would read "0x10" as 16, but the pattern refuses it first.
  test.each([
    ['1.5', 1.5],
    ['-2', -2],
    ['1e3', 1000],
    ['.5', 0.5],
    ['abc', 0],
    ['', 0],
    ['0x10', 0],
    [null, 0],
    [undefined, 0],
    ['NaN', 0],
    ['Infinity', 0],
    ['-Infinity', -Infinity],
  ])('%j is %p', (text, expected) => {
    expect(LuNumUtil.toDouble(text)).toBe(expected);
  });
});

describe('LuNumUtil.toDoubleSimple and toDoubles', () => {
  test('toDoubleSimple keeps numbers and nothing', () => {
    expect(LuNumUtil.toDoubleSimple(3)).toBe(3);
    expect(LuNumUtil.toDoubleSimple(null)).toBeNull();
  });

  test('a list of numbers becomes a new list written back as reals', () => {
    const source = [1, 2.5];
    const doubles = LuNumUtil.toDoubles(source);
    expect(doubles).toEqual([1, 2.5]);
    expect(doubles).not.toBe(source);
    expect(encodeJson(doubles)).toBe('[1.0,2.5]');
  });

  test.each([['1,2'], [[1, '2']], [null], [{ 0: 1 }]])('%j is not a list of numbers', (value) => {
    expect(LuNumUtil.toDoubles(value)).toBeNull();
  });
});

describe('LuNumUtil.endInt', () => {
  // 12340 splits into 123 and remainder 40, which shortens to "123.4"; a remainder below ten, as
  // in 5, needs a padding zero.
  test.each([
    [12300, '123'],
    [12340, '123.4'],
    [12345, '123.45'],
    [5, '0.05'],
    [10, '0.1'],
    [0, '0'],
    [-12345, '-123.45'],
    [100000000001, '1000000000.01'],
  ])('%d hundredths is %j', (n, expected) => {
    expect(LuNumUtil.endInt(n)).toBe(expected);
  });
});

describe('LuNumUtil.simple', () => {
  // The short compact style of each language, written out so the result never depends on
  // whether the JavaScript engine implements Intl's compact notation.
  test.each([
    ['en', 0, '0'],
    ['en', 5, '5'],
    ['en', 0.5, '0.5'],
    ['en', 12.34, '12'],
    ['en', 999, '999'],
    ['en', 999.9, '1K'],
    ['en', 1000, '1K'],
    ['en', 1049, '1K'],
    ['en', 1050, '1.1K'],
    ['en', 1234, '1.2K'],
    ['en', 1250, '1.3K'],
    ['en', 9999, '10K'],
    ['en', 12345, '12K'],
    ['en', 99999, '100K'],
    ['en', 123456, '123K'],
    ['en', 999999, '1M'],
    ['en', 2500000, '2.5M'],
    ['en', 123456789, '123M'],
    ['en', 1e9, '1B'],
    ['en', 1.5e12, '1.5T'],
    ['en', 1e15, '1000T'],
    ['en', -1234, '-1.2K'],
    ['th', 1234, '1.2K'],
    ['th', 2500000, '2.5M'],
    ['zh_CN', 1234, '1234'],
    ['zh_CN', 1234.5, '1235'],
    ['zh_CN', 12345, '1.2万'],
    ['zh_CN', 99999, '10万'],
    ['zh_CN', 999999, '100万'],
    ['zh_CN', 2500000, '250万'],
    ['zh_CN', 1e8, '1亿'],
    ['zh_CN', 123456789, '1.2亿'],
    ['zh_CN', 1.5e12, '1.5万亿'],
    ['zh_CN', -12345, '-1.2万'],
    ['not a locale!', 1234, '1.2K'],
  ])('%s: %d is %j', (locale, value, expected) => {
    setNumberLocale(locale);
    expect(LuNumUtil.simple(value)).toBe(expected);
  });

  test('does not reach for Intl', () => {
    const spy = jest.spyOn(Intl, 'NumberFormat').mockImplementation(() => {
      throw new Error('no compact notation here');
    });
    try {
      setNumberLocale('en');
      expect(LuNumUtil.simple(1234)).toBe('1.2K');
    } finally {
      // Restored even when the expectation fails, or later tests would meet the throwing
      // NumberFormat.
      spy.mockRestore();
    }
  });
});
