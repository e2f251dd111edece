/*
 * Loads and shows one status tab of the shopper's records. The base page holds the rows, the total
 * and the loading flag, while one load function serves the first load, the pull to refresh and the
 * next page. The controller links those loads with the list and its footer.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBasePage } from '../../../core/_base_page';
import { LuEasyRefresh } from '../../../lu/ui/_easy_refresh_list';
import { LuEasyRefreshController } from '../../../lu/ui/_refresh_controller';
import { LuEasyRefreshFooter } from '../../../lu/ui/_refresh_footer';
import { useShown } from '../../../lu/ui/_shown';
import { LuEmpty, LuLoading } from '../../../lu/ui/_status';
import { LuThemeData } from '../../../lu/ui/theme/_theme_data';
import type { IdleStatus } from '../../../types/_idle';
import { Paths } from '../../_paths';
import { NavigatorUtils } from '../../navigator/_navigator_utils';
import { IdleMyListItem, readIdleMyRow, type IdleMyRow } from './_my_list_item';

/**
 * One tab of the records list: the records of a status ("all" without one), pulled down to
 * refresh and paged at its end while it is on screen.
 */
export function IdleMyListPage({ status }: { status: IdleStatus | null }) {
  const { page, state } = useBasePage<IdleMyRow>();
  const shown = useShown();
  // Built once per mount through the state initialiser, so that _load keeps its identity between
  // renders. The footer's retry closes over it, hence this order.
  const [controller] = useState(() => new LuEasyRefreshController());
  const [footer] = useState(
    () => new LuEasyRefreshFooter({ onFail: () => controller.callLoad({ retry: true }) }),
  );

  const _load = useCallback(
    (refresh: boolean) =>
      page.getList('idle/my', readIdleMyRow, {
        refresh,
        controller,
        query: { status: status ?? '' },
      }),
    [page, controller, status],
  );
  // Runs on mount and again when the status changes, because _load is then a new function.
  useEffect(() => {
    void _load(true);
  }, [_load]);
  const onRefresh = useCallback(() => void _load(true), [_load]);
  // A hidden tab ignores the request for more rows.
  const onLoad = useCallback(() => {
    if (shown) void _load(false);
  }, [_load, shown]);

  const open = (row: IdleMyRow) =>
    void NavigatorUtils.push(Paths.idleMyItem.build({ id: row.item.id }));

  const testID = `idle-my-list-${status ?? 'all'}`;
  // Only an empty list gives way to the spinner; a refresh over existing rows leaves them on
  // screen.
  if (state.loading && state.list.length === 0) {
    return (
      <View style={styles.body} testID={testID}>
        <LuLoading />
      </View>
    );
  }
  if (state.total === 0) {
    return (
      <View style={styles.body} testID={testID}>
        <LuEmpty />
      </View>
    );
  }
  return (
    <LuEasyRefresh
      controller={controller}
      footer={footer}
      onRefresh={onRefresh}
      onLoad={onLoad}
      data={state.list}
      keyExtractor={(row) => String(row.item.id)}
      renderItem={({ item }) => <IdleMyListItem row={item} onTap={() => open(item)} />}
      style={styles.body}
      alwaysBounceVertical
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: LuThemeData.lightGrey },
});
