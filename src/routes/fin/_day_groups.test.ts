/*
 * Checks that `dayList` puts each loaded row once under its day's header and reports the headers'
 * positions in the flat list.
 */
import { LuConstant } from '../../lu/_constant';
import { dayList } from './_day_groups';

const DAY = 86_400_000;
const T = Date.UTC(2026, 11, 20, 12);
/**
 * A higher id is one minute older, so rows run newest first: `row(4, 1)` is 11:56 UTC on 19
 * December.
 */
const row = (id: number, day: number) => ({ id, created: T - day * DAY - id * 60_000 });
const key = (r: { id: number }) => `row-${r.id}`;

// The expected day strings depend on this date pattern.
beforeEach(() => {
  LuConstant.lang = { ...LuConstant.lang, datePatter: 'yyyy-MM-dd' };
});

test('three rows on one day and two on the next: each group holds its own rows', () => {
  const { entries, headers } = dayList(
    [row(1, 0), row(2, 0), row(3, 0), row(4, 1), row(5, 1)],
    'created',
    key,
  );
  expect(entries.map((e) => (e.kind === 'day' ? e.day : e.row.id))).toEqual([
    '2026-12-20',
    1,
    2,
    3,
    '2026-12-19',
    4,
    5,
  ]);
  // The first header and its three rows fill 0 to 3, so the second header is at 4.
  expect(headers).toEqual([0, 4]);
});

test('a day spanning two pages stays one group, each row once', () => {
  const first = [row(1, 0), row(2, 0)];
  const second = [row(3, 0), row(4, 1)];
  const { entries } = dayList([...first, ...second], 'created', key);
  expect(entries.filter((e) => e.kind === 'day')).toHaveLength(2);
  expect(entries.filter((e) => e.kind === 'row').map((e) => e.key)).toEqual([
    'row-1',
    'row-2',
    'row-3',
    'row-4',
  ]);
});

test('another time key groups by that field', () => {
  const { headers } = dayList(
    [
      { id: 1, c: T },
      { id: 2, c: T - DAY },
    ],
    'c',
    key,
  );
  expect(headers).toEqual([0, 2]);
});
