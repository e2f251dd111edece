/*
 * Lays out a list page from a title, a paged list and a function that draws one row. The app bar
 * stays in every state; below it stands either one placeholder or the list. Loading is left to the
 * caller, whose callback runs when the list wants more rows.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BasePageState } from '../../../core/_base_page';
import { LuAppBar } from '../../../lu/ui/_app_bar';
import { LuEasyRefresh } from '../../../lu/ui/_easy_refresh_list';
import type { LuEasyRefreshController } from '../../../lu/ui/_refresh_controller';
import type { LuEasyRefreshFooter } from '../../../lu/ui/_refresh_footer';
import { WidgetUtil } from '../../../lu/ui/_widget_util';
import { LuThemeData } from '../../../lu/ui/theme/_theme_data';

/**
 * Rows need a numeric id because the list uses it as the key, so it must be unique within the
 * list.
 */
export interface TradeRowsPageProps<T extends { id: number }> {
  title: string;
  /**
   * These fields match what useTradeList returns, so its result can be passed whole.
   */
  list: {
    state: BasePageState<T>;
    controller: LuEasyRefreshController;
    footer: LuEasyRefreshFooter;
    onLoad: () => void;
  };
  renderRow: (row: T) => ReactElement;
  testID: string;
}

/**
 * A list page of the orders module: the error view (no retry; its back link closes the page), the
 * spinner, the empty view, or the cards with the load-more footer.
 */
export function TradeRowsPage<T extends { id: number }>({
  title,
  list,
  renderRow,
  testID,
}: TradeRowsPageProps<T>) {
  const { state, controller, footer, onLoad } = list;
  // Not loaded yet counts as loading, otherwise the empty view could show before the first reply.
  const placeholder = WidgetUtil.errList(
    state.error,
    state.errorMsg,
    state.loading || !state.loaded,
    state.list.length === 0,
  );
  return (
    <View style={styles.page} testID={testID}>
      <LuAppBar title={title} />
      {placeholder ?? (
        <LuEasyRefresh
          controller={controller}
          footer={footer}
          onLoad={onLoad}
          data={state.list}
          keyExtractor={(row) => String(row.id)}
          renderItem={({ item }) => renderRow(item)}
          alwaysBounceVertical
          testID={`${testID}-list`}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LuThemeData.lightGrey },
});
