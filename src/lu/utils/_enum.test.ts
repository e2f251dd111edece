/*
 * Checks how LuEnumUtil cuts a qualified text down to its member name and finds a member whatever
 * the case.
 */
import { LuEnumUtil } from './_enum';

const TradeStatus = ['WAIT_PAY', 'WAIT_SEND', 'FINISHED'] as const;

describe('LuEnumUtil', () => {
  test.each([
    ['TradeStatus.WAIT_PAY', 'WAIT_PAY'],
    ['WAIT_PAY', 'WAIT_PAY'],
    ['a.b.c', 'c'],
  ])('convertToString(%j) is %j', (member, name) => {
    expect(LuEnumUtil.convertToString(member)).toBe(name);
  });

  test.each([
    ['wait_pay', 'WAIT_PAY'],
    ['Finished', 'FINISHED'],
    ['', null],
    ['WAIT', null],
    [null, null],
  ])('fromString(%j) is %j', (text, member) => {
    expect(LuEnumUtil.fromString(TradeStatus, text)).toBe(member);
  });

  test('a name matched by several members gives nothing', () => {
    // Both ok and OK match, so the answer is null; FAIL matches one member, returned in the list's
    // own spelling.
    expect(LuEnumUtil.fromString(['ok', 'OK', 'fail'], 'ok')).toBeNull();
    expect(LuEnumUtil.fromString(['ok', 'OK', 'fail'], 'FAIL')).toBe('fail');
  });
});
