import { FlashList } from '@shopify/flash-list';
import {
  type ReactElement,
  useCallback,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useBasePage } from '../../../core/_base_page';
import { LuI18n } from '../../../lu/i18n/_i18n';
import { LuAppBar } from '../../../lu/ui/_app_bar';
import { LuEasyRefreshController } from '../../../lu/ui/_refresh_controller';
import { footerAtEnd, LuEasyRefreshFooter } from '../../../lu/ui/_refresh_footer';
import { LuEasyRefreshDefaults } from '../../../lu/ui/_refresh_header';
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
 * kit's placeholders instead of the list while it has no rows. A FlashList: the bill's hundreds of
 * rows under their day headers scroll without the per-row layout measuring of a FlatList.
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
  const [pull] = useState(() => LuEasyRefreshDefaults.header());
  const refresh = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // The window's height stands for the list's: measuring the list would cost a layout pass.
  const { height: visible } = useWindowDimensions();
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

  const retry = useCallback(() => void _load(true), [_load]);
  const loadMore = useCallback(() => void _load(false), [_load]);
  useEffect(() => {
    controller.attach({
      onRefresh: refreshable ? retry : undefined,
      onLoad: loadMore,
      processedMs: footer.processedDuration,
    });
  }, [controller, refreshable, retry, loadMore, footer]);
  useEffect(() => () => controller.dispose(), [controller]);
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
  const footerView = entries.length === 0 ? null : footerAtEnd(footer, refresh);

  return (
    <View style={styles.page} testID={testID}>
      <LuAppBar title={title} />
      <FlashList<DayEntry<T>>
        data={entries}
        keyExtractor={(entry) => entry.key}
        getItemType={(entry) => entry.kind}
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
        ListFooterComponent={footerView === null ? null : <>{footerView}</>}
        refreshControl={
          refreshable
            ? pull.build({
                refreshing: refresh.refreshing,
                onRefresh: () => controller.callRefresh(),
              })
            : undefined
        }
        onEndReached={() => {
          if (entries.length > 0) controller.callLoad();
        }}
        onEndReachedThreshold={visible > 0 ? (footer.infiniteOffset ?? 70) / visible : 0.1}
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
