import { type ReactElement, useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBasePage } from '../../../core/_base_page';
import { LuI18n } from '../../../lu/i18n/_i18n';
import { LuAppBar } from '../../../lu/ui/_app_bar';
import { LuEasyRefresh } from '../../../lu/ui/_easy_refresh_list';
import { LuEasyRefreshController } from '../../../lu/ui/_refresh_controller';
import { LuEasyRefreshFooter } from '../../../lu/ui/_refresh_footer';
import { Lu503, LuEmpty, LuLoading } from '../../../lu/ui/_status';
import { LuText } from '../../../lu/ui/_text';
import { LuThemeData } from '../../../lu/ui/theme/_theme_data';
import type { ModelReader } from '../../../lu/utils/_json_reader';
import { type DayEntry, dayList } from '../_day_groups';

const kBoxHeight = 400;

export interface FinRecordListProps<T extends { id: number }> {
  /** Already translated. */
  title: string;
  path: string;
  read: ModelReader<T>;
  query?: Record<string, unknown>;
  /** Pulling down reloads the first page. */
  refreshable?: boolean;
  /** Grouped under sticky day headers by this time field; absent: one plain list. */
  timeKey?: string;
  renderRow: (row: T) => ReactElement;
  testID: string;
}

/**
 * A paged wallet history: the first page on opening, the next ones at the end of the list, the
 * kit's placeholders instead of the list while it has no rows.
 */
export function FinRecordList<T extends { id: number }>({
  title,
  path,
  read,
  query,
  refreshable = false,
  timeKey,
  renderRow,
  testID,
}: FinRecordListProps<T>) {
  const { page, state } = useBasePage<T>();
  const [controller] = useState(() => new LuEasyRefreshController());
  const [footer] = useState(
    () => new LuEasyRefreshFooter({ onFail: () => controller.callLoad({ retry: true }) }),
  );
  const queryText = JSON.stringify(query ?? {});

  const _load = useCallback(
    (refresh: boolean) =>
      page.getList(path, read, { refresh, controller, query: JSON.parse(queryText) }),
    [page, path, read, controller, queryText],
  );

  useEffect(() => {
    const start = setTimeout(() => void _load(true), 0);
    return () => clearTimeout(start);
  }, [_load]);

  // Rebuilt from the whole list after each page that loaded; a failed page leaves it as it was.
  const grouped = useMemo(
    () =>
      timeKey === undefined ? null : dayList(state.list, timeKey, (row, i) => `row-${row.id}-${i}`),
    [state.list, timeKey],
  );

  const retry = () => void _load(true);
  let placeholder: ReactElement | null = null;
  if (state.error && state.list.length === 0) {
    placeholder = (
      <View style={styles.box}>
        <Lu503 message={state.errorMsg} on503Tap={retry} top={40} />
      </View>
    );
  } else if (state.list.length === 0) {
    placeholder = state.loaded ? (
      <LuEmpty height={kBoxHeight} />
    ) : (
      <LuLoading height={kBoxHeight} />
    );
  }

  const entries: DayEntry<T>[] =
    placeholder !== null
      ? []
      : grouped !== null
        ? grouped.entries
        : state.list.map((row, i) => ({ kind: 'row', row, key: `row-${row.id}-${i}` }));

  return (
    <View style={styles.page} testID={testID}>
      <LuAppBar title={title} />
      <LuEasyRefresh<DayEntry<T>>
        controller={controller}
        footer={footer}
        onRefresh={refreshable ? retry : undefined}
        onLoad={() => void _load(false)}
        data={entries}
        keyExtractor={(entry) => entry.key}
        stickyHeaderIndices={placeholder === null ? grouped?.headers : undefined}
        renderItem={({ item }) =>
          item.kind === 'day' ? (
            <View style={styles.day} testID={`${testID}-day`}>
              <LuText style={styles.dayText}>{item.day}</LuText>
            </View>
          ) : (
            renderRow(item.row)
          )
        }
        ListHeaderComponent={placeholder}
        testID={`${testID}-list`}
      />
    </View>
  );
}

/** The texts of a status of the wallet ("status.fin." + status). */
export const finStatusText = (status: string) => LuI18n.t(`status.fin.${status}`);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LuThemeData.background },
  box: { height: kBoxHeight },
  day: {
    height: 34,
    justifyContent: 'center',
    paddingHorizontal: 16,
    backgroundColor: LuThemeData.lightGrey,
  },
  dayText: { fontSize: 13, color: LuThemeData.textSecondary },
});
