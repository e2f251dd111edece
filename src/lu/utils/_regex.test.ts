/*
 * Tables of accepted and refused texts for the form input rules, with the edge cases on both sides
 * of each rule.
 */
import { RegexUtil_ } from './_regex';

describe('isPwd', () => {
  test.each([
    ['123456', false],
    ['abcdef', false],
    ['ABCdef', false],
    ['abc123', true],
    ['abc_123', false],
    ['abc12', false],
    ['abcde!', true],
    ['!@#$%^', true],
    ['123456.', true],
    ['', false],
  ])('%p → %p', (text, ok) => {
    expect(RegexUtil_.isPwd(text)).toBe(ok);
  });
});

describe('isMobile', () => {
  // Only "th" limits the number of digits; "cn" takes the general branch, which checks characters
  // alone, so blanks and "+" fail there.
  test.each([
    ['th', '12345678', false],
    ['th', '123456789', true],
    ['th', '0812345678', true],
    ['th', '08123456789', false],
    ['th', '081-234-5678', false],
    ['th', '', false],
    ['cn', '(010)-1234-5678', true],
    ['cn', '13800138000', true],
    ['cn', '138 0013 8000', false],
    ['cn', ' ', false],
    ['cn', '+8613800138000', false],
    ['cn', '', false],
  ])('%s %p → %p', (country, text, ok) => {
    expect(RegexUtil_.isMobile(country, text)).toBe(ok);
  });
});

// The rules are passed as bare functions, which works only while they do not use `this`.
describe.each([
  ['isCode', RegexUtil_.isCode, ['123456'], ['', '12345', '1234567', '12a456', '123456\n']],
  ['isInt', RegexUtil_.isInt, ['0', '12', '007'], ['', '-1', '1.5', '1e3', ' 1']],
])('%s', (_, rule, passing, failing) => {
  test.each(passing)('accepts %p', (text) => expect(rule(text)).toBe(true));
  test.each(failing)('refuses %p', (text) => expect(rule(text)).toBe(false));
});
