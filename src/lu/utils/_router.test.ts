/*
 * Checks the typed readers of route parameters against both shapes they accept, lists of texts and
 * single values. Each reader looks up a key, takes the first item of a list, and gives 0, false or
 * null when the value does not fit.
 */
import { TradeStatusMembers } from '../../types/_trade';
import { LuRouterUtil } from './_router';

describe('LuRouterUtil', () => {
  // The twenty-digit text is a whole number by pattern, yet gives 0 because it is not a safe
  // integer.
  test.each([
    [{ id: ['12'] }, 12],
    [{ id: ['12', '13'] }, 12],
    [{ id: '12' }, 12],
    [{ id: 12 }, 12],
    [{ id: ['-3'] }, -3],
    [{ id: ['x'] }, 0],
    [{ id: ['12abc'] }, 0],
    [{ id: ['1.5'] }, 0],
    [{ id: [' 12'] }, 0],
    [{ id: ['0x10'] }, 0],
    [{ id: ['99999999999999999999'] }, 0],
    [{ id: [] }, 0],
    [{ id: [''] }, 0],
    [{ id: null }, 0],
    [{}, 0],
  ])('getInt of "id" in %j is %d', (map, value) => {
    expect(LuRouterUtil.getInt(map, 'id')).toBe(value);
  });

  // Unlike getEnum, this match is case-sensitive, so "True" is false.
  test.each([
    [{ full: ['true'] }, true],
    [{ full: ['true', 'false'] }, true],
    [{ full: 'true' }, true],
    [{ full: ['True'] }, false],
    [{ full: ['TRUE'] }, false],
    [{ full: ['1'] }, false],
    [{ full: ['false'] }, false],
    [{}, false],
  ])('getBool of "full" in %j is %s', (map, value) => {
    expect(LuRouterUtil.getBool(map, 'full')).toBe(value);
  });

  // The result is the member's own spelling, whatever the case of the parameter.
  test.each([
    [{ status: ['wait_pay'] }, 'WAIT_PAY'],
    [{ status: ['REFUND'] }, 'REFUND'],
    [{ status: ['paid'] }, null],
    [{ status: [''] }, null],
    [{}, null],
  ])('getEnum of "status" in %j is %s', (map, value) => {
    expect(LuRouterUtil.getEnum(map, TradeStatusMembers, 'status')).toBe(value);
  });

  test('getParam takes the first value, falls back to the default only for a missing key', () => {
    const map = { q: ['a', 'b'], n: 5, empty: [] };
    expect(LuRouterUtil.getParam(map, 'q')).toBe('a');
    expect(LuRouterUtil.getParam(map, 'none')).toBeNull();
    expect(LuRouterUtil.getParam(map, 'none', { defaultValue: 'd' })).toBe('d');
    // Present but of another kind: nothing, not the default.
    expect(LuRouterUtil.getParam(map, 'n', { defaultValue: 'd' })).toBeNull();
    expect(LuRouterUtil.getParam(map, 'n', { kind: 'number' })).toBe(5);
    // An empty list still counts as a present key, so the default is not used.
    expect(LuRouterUtil.getParam(map, 'empty', { defaultValue: 'd' })).toBeNull();
    // Keys of the object prototype are no parameters.
    expect(LuRouterUtil.getParam(map, 'toString', { kind: 'unknown' })).toBeNull();
  });

  // A Date is an object too, but its prototype is not Object.prototype, so it becomes an empty
  // map.
  test.each([
    [{ q: 'x' }, { q: 'x' }],
    [null, {}],
    ['q=x', {}],
    [['x'], {}],
    [new Date(0), {}],
  ])('mapOf(%j) reads route arguments as a plain map', (args, map) => {
    expect(LuRouterUtil.mapOf(args)).toEqual(map);
  });
});
