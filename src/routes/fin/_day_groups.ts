import { StickyHeaderUtil } from '../../lu/utils/_sticky_header';

/** One line of a list grouped by day: a day's header, or one of its rows. */
export type DayEntry<T> =
  { kind: 'day'; day: string; key: string } | { kind: 'row'; row: T; key: string };

export interface DayList<T> {
  entries: DayEntry<T>[];
  /** Where the headers are, for the list's sticky headers. */
  headers: number[];
}

/**
 * The whole list under its day headers, rebuilt from every row loaded so far: a day whose rows
 * came on two pages stays one group, and each group holds its own rows only.
 */
export function dayList<T extends object>(
  rows: readonly T[],
  timeKey: string,
  keyOf: (row: T, index: number) => string,
): DayList<T> {
  const entries: DayEntry<T>[] = [];
  const headers: number[] = [];
  let index = 0;
  const groups = StickyHeaderUtil.convert(rows as unknown as Record<string, unknown>[], {
    timeKey,
  }) as unknown as [string, T[]][];
  for (const [day, dayRows] of groups) {
    headers.push(entries.length);
    entries.push({ kind: 'day', day, key: `day-${day}` });
    for (const row of dayRows) {
      entries.push({ kind: 'row', row, key: keyOf(row, index) });
      index += 1;
    }
  }
  return { entries, headers };
}
