/*
 * Checks that `dateFormat` writes only the pattern's part before the first blank, or the whole
 * pattern when it has none.
 */
import { LuConstant } from '../_constant';
import { DateExtension } from './_date';

const lang = LuConstant.lang;
afterEach(() => {
  LuConstant.lang = lang;
});

// 2025-12-17 19:33:20 UTC; the unit tests run in UTC.
test.each([
  ['dd/MM/yyyy HH:mm:ss', '17/12/2025'],
  ['yyyy-MM-dd', '2025-12-17'],
])('the pattern %s writes %s', (dateTimePatter, text) => {
  LuConstant.lang = { ...lang, dateTimePatter };
  expect(DateExtension.dateFormat(1766000000000)).toBe(text);
});
