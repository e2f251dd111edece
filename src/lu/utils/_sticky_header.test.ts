/*
 * Checks how rows are gathered under day headers. The date pattern sits in shared mutable state,
 * so a copy with a fixed pattern is set before each test and the saved object is put back
 * afterwards.
 */
import { LuConstant } from '../_constant';
import { StickyHeaderUtil } from './_sticky_header';

const lang = LuConstant.lang;
beforeEach(() => {
  LuConstant.lang = { ...lang, datePatter: 'dd/MM/yyyy' };
});
afterEach(() => {
  LuConstant.lang = lang;
});

// The unit tests run in UTC.
const dayA = Date.UTC(2025, 11, 17, 23, 59);
/**
 * Nearly 24 hours before `dayA` yet the same day, while `dayB` is one minute after it: grouping
 * follows the calendar day, not the distance in time.
 */
const dayA2 = Date.UTC(2025, 11, 17, 0, 1);
const dayB = Date.UTC(2025, 11, 18, 0, 0);

test('an empty list gives no group', () => {
  expect(StickyHeaderUtil.convert([])).toEqual([]);
});

test('days that come back later join their first group, rows in list order', () => {
  const rows = [
    { id: 1, created: dayA },
    { id: 2, created: dayB },
    { id: 3, created: dayA2 },
  ];
  expect(StickyHeaderUtil.convert(rows)).toEqual([
    ['17/12/2025', [rows[0], rows[2]]],
    ['18/12/2025', [rows[1]]],
  ]);
});

test('another time key groups by that field, and a row without time keeps its place', () => {
  const rows = [
    { id: 1, created: dayA, time: dayB },
    { id: 2, created: dayB, time: dayB },
    { id: 3, created: dayA },
  ];
  // Row 3 has a `created` but no `time`; the default field is not a fallback, so it lands under
  // ''.
  expect(StickyHeaderUtil.convert(rows, { timeKey: 'time' })).toEqual([
    ['18/12/2025', [rows[0], rows[1]]],
    ['', [rows[2]]],
  ]);
});
