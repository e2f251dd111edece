import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { StickyHeaderGroup } from '../utils/_sticky_header';
import { LuEasyRefresh } from './_easy_refresh_list';
import type { LuEasyRefreshController } from './_refresh_controller';
import type { LuRefreshFooter } from './_refresh_footer';
import { LuText } from './_text';
import { LuThemeData } from './theme/_theme_data';

type DayRow<T> = { day: string; entry?: undefined } | { day: string; entry: T };

/** The rows of day groups in one list: each day's header followed by its entries. */
export function dayRows<T>(groups: readonly StickyHeaderGroup<T>[]): {
  rows: DayRow<T>[];
  headers: number[];
} {
  const rows: DayRow<T>[] = [];
  const headers: number[] = [];
  for (const [day, entries] of groups) {
    headers.push(rows.length);
    rows.push({ day });
    for (const entry of entries) rows.push({ day, entry });
  }
  return { rows, headers };
}

export interface LuDayListProps<T> {
  groups: readonly StickyHeaderGroup<T>[];
  renderEntry: (entry: T) => ReactElement;
  keyOf: (entry: T) => string;
  controller: LuEasyRefreshController;
  footer: LuRefreshFooter;
  onLoad: () => unknown;
  /** Shown in place of the rows (a placeholder of the list's state). */
  placeholder?: ReactNode;
  testID?: string;
}

/**
 * A paged list under sticky day headers (34 px, grey), loading more at its end. No pull to
 * refresh: the lists of dated records page forward only.
 */
export function LuDayList<T>({
  groups,
  renderEntry,
  keyOf,
  controller,
  footer,
  onLoad,
  placeholder = null,
  testID,
}: LuDayListProps<T>) {
  const { rows, headers } = placeholder === null ? dayRows(groups) : { rows: [], headers: [] };
  return (
    <LuEasyRefresh
      controller={controller}
      footer={footer}
      onLoad={onLoad}
      data={rows}
      stickyHeaderIndices={headers}
      keyExtractor={(row) => (row.entry === undefined ? `day:${row.day}` : keyOf(row.entry))}
      renderItem={({ item }) =>
        item.entry === undefined ? (
          <View style={styles.header} testID="lu-day-header">
            <LuText style={styles.day}>{item.day}</LuText>
          </View>
        ) : (
          renderEntry(item.entry)
        )
      }
      ListHeaderComponent={placeholder === null ? null : <>{placeholder}</>}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  header: {
    height: 34,
    justifyContent: 'center',
    paddingHorizontal: 15,
    backgroundColor: LuThemeData.lightGrey,
  },
  day: { fontSize: 13, color: LuThemeData.textSecondary },
});
