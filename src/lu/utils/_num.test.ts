import { encodeJson } from './_json';
import { LuNumUtil, setNumberLocale } from './_num';

afterEach(() => setNumberLocale('en'));

describe('LuNumUtil.toInt', () => {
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
  test('follows the number locale', () => {
    expect(LuNumUtil.simple(999)).toBe('999');
    expect(LuNumUtil.simple(1234)).toBe('1.2K');
    expect(LuNumUtil.simple(2500000)).toBe('2.5M');
    setNumberLocale('zh_CN');
    expect(LuNumUtil.simple(12345)).toBe('1.2万');
  });

  test('an unknown locale code falls back instead of throwing', () => {
    setNumberLocale('not a locale!');
    expect(LuNumUtil.simple(1234)).toBe('1.2K');
  });
});
