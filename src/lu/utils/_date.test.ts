/*
 * Checks LuDateUtil's pattern formatting and its countdown texts, mostly against one fixed local
 * moment. Cases that depend on the app language write straight into the shared LuConstant.lang,
 * and cases that depend on the clock freeze it with fake timers. The hook after each case resets
 * both, so the cases do not rely on their order.
 */
import { LuConstant } from '../_constant';
import { LuDateUtil } from './_date';

// 5 March 2005, 09:05:07.005 local time.
const MARCH_5 = new Date(2005, 2, 5, 9, 5, 7, 5).getTime();

afterEach(() => {
  jest.useRealTimers();
  LuConstant.lang.datePatter = '';
  LuConstant.lang.shortDateTimePatter = '';
});

describe('LuDateUtil.format', () => {
  test.each([
    ['d/M', '5/3'],
    ['dd/MM', '05/03'],
    ['yyyy-MM-dd', '2005-03-05'],
    ['yy.MM', '05.03'],
    ['HH:mm:ss', '09:05:07'],
    ['H:m:s', '9:5:7'],
    // The doubled form wins; lone letters beside it stay text.
    ['dd d MM M', '05 d 03 M'],
    ['MM-mm', '03-05'],
    ['ss.SSS', '07.05'],
    ['s.S', '7.5'],
    ['dd/MM dd/MM', '05/03 05/03'],
    ['at HH', 'at 09'],
    ['', ''],
  ])('pattern %j gives %j', (pattern, expected) => {
    // Placeholders are case-sensitive: in MM-mm the month fills MM with 03 and the minute fills mm
    // with 05.
    expect(LuDateUtil.format(MARCH_5, { format: pattern })).toBe(expected);
  });

  test('no time gives an empty text', () => {
    expect(LuDateUtil.format(null, { format: 'yyyy' })).toBe('');
    expect(LuDateUtil.format(undefined)).toBe('');
  });

  test('the epoch is written as its local date', () => {
    // The expected text comes from local getters because the epoch falls on 31 December 1969 west
    // of UTC. The case also proves that 0 counts as a time, unlike null.
    const local = new Date(0);
    const expected = [local.getFullYear(), local.getMonth() + 1, local.getDate()]
      .map((n) => String(n).padStart(2, '0'))
      .join('-');
    expect(LuDateUtil.format(0, { format: 'yyyy-MM-dd' })).toBe(expected);
  });

  test('without a pattern it follows the app language, read at each call', () => {
    LuConstant.lang.shortDateTimePatter = 'dd/MM HH:mm';
    expect(LuDateUtil.format(MARCH_5)).toBe('05/03 09:05');
    LuConstant.lang.shortDateTimePatter = 'M/d';
    expect(LuDateUtil.format(MARCH_5)).toBe('3/5');
  });

  test('nowDate and formatNow read the current time', () => {
    // Freezing the clock at MARCH_5 makes all three readings exact, since each goes through
    // Date.now().
    jest.useFakeTimers({ now: MARCH_5 });
    LuConstant.lang.datePatter = 'dd.MM.yyyy';
    expect(LuDateUtil.nowDate).toBe('05.03.2005');
    expect(LuDateUtil.formatNow('mm:ss')).toBe('05:07');
    expect(LuDateUtil.now).toBe(MARCH_5);
  });
});

describe('LuDateUtil countdowns', () => {
  const h = 3600000;
  const m = 60000;
  const s = 1000;
  const day = 24 * h;

  test.each([
    [h + 2 * m + 3 * s, false, '01:02:03'],
    [h + 3 * s, false, '01:03'],
    [2 * m + 3 * s, false, '02:03'],
    [59 * s, false, '59'],
    [0, false, '00'],
    [999, false, '00'],
    [day + h + m + s, true, '1D 01:01:01'],
    [day + h + m + s, false, '01:01:01'],
    [2 * day + 5 * s, true, '2D 05'],
    [5 * s, true, '05'],
  ])('formatCD(%d, showDay %s) is %j', (duration, showDay, expected) => {
    // Zero hours or minutes drop out: 3603000 ms is 1 hour, 0 minutes and 3 seconds, so it reads
    // 01:03. Hours wrap at 24 even when the day is hidden, which is why 25 hours show as 01.
    expect(LuDateUtil.formatCD(duration, { showDay })).toBe(expected);
  });

  test.each([
    [h + 5 * s, false, ['01', '05']],
    [2 * day + h, true, ['2D', '01', '00']],
  ])('formatCDToArr(%d, %s) leaves out hours and minutes independently', (d, showDay, parts) => {
    // The day stays a separate element here; formatCD is what joins it with a space.
    expect(LuDateUtil.formatCDToArr(d, showDay)).toEqual(parts);
  });

  test('timestampDiffNow is negative for a time in the past', () => {
    jest.useFakeTimers({ now: MARCH_5 });
    expect(LuDateUtil.timestampDiffNow(MARCH_5 - 60000)).toBe(-60000);
    expect(LuDateUtil.timestampDiffNow(MARCH_5 + 1500)).toBe(1500);
  });
});
