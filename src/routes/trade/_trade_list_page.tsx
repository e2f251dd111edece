/*
 * Shows the user's orders under a row of status tabs. The selected index ties the page together:
 * it marks the tab, picks the status to ask for and is the key of the list below, so changing it
 * discards the old list with its paging and starts a new one. That list gets its rows from the
 * shared paging hook and draws either one placeholder (error, spinner or empty view) or the order
 * cards.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { LuI18n } from '../../lu/i18n/_i18n';
import { LuAppBar } from '../../lu/ui/_app_bar';
import { LuButton } from '../../lu/ui/_button';
import { LuEasyRefresh } from '../../lu/ui/_easy_refresh_list';
import { Lu503, LuEmpty, LuLoading } from '../../lu/ui/_status';
import { LuText } from '../../lu/ui/_text';
import { LuThemeData } from '../../lu/ui/theme/_theme_data';
import { TradeListRow } from '../../models/_trade-rows';
import { useMenuStore } from '../../provider/_menu';
import type { TradeStatus } from '../../types/_trade';
import { Paths } from '../_paths';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { useTradeList } from './_use_trade_list';
import { TradeListItem } from './widgets/_trade_list_item';

/** The tabs of the order list: the status each one asks for, and its label key. */
export const kTradeTabs: readonly { status: TradeStatus | null; label: string }[] = [
  { status: null, label: 'all' },
  { status: 'WAIT_PAY', label: 'p.trade.WAIT_PAY' },
  { status: 'WAIT_SEND', label: 'p.trade.WAIT_SEND' },
  { status: 'CONFIRM', label: 'p.trade.CONFIRM' },
  { status: 'SUCCESS', label: 'p.trade.REVIEW' },
];

/** The tab that opens first: the one of the status asked for, else "all". */
export function initialTab(status: TradeStatus | null): number {
  // Null matches the first tab and SUCCESS gives 4. A status without a tab, such as REFUND, gives
  // -1 and falls back to 0.
  const found = kTradeTabs.findIndex((tab) => tab.status === status);
  return found < 0 ? 0 : found;
}

/** The signed-in user's orders, one tab per status. */
export function TradeList({ status = null }: { status?: TradeStatus | null }) {
  // The labels are translated once, when the page mounts, and are not looked up again on later
  // renders.
  const [labels] = useState(() => kTradeTabs.map((tab) => LuI18n.t(tab.label)));
  // The status prop counts for the first render only; a later change of it does not move the
  // selected tab.
  const [index, setIndex] = useState(() => initialTab(status));
  return (
    <View style={styles.page} testID="trade-list-page">
      <LuAppBar title={LuI18n.t('p.trade.my')} />
      <View style={styles.tabBar}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          {labels.map((label, i) => (
            <Pressable
              key={i}
              onPress={() => setIndex(i)}
              style={[styles.tab, i === index && styles.tabOn]}
              accessibilityRole="tab"
              accessibilityState={{ selected: i === index }}
              testID={`trade-tab-${i}`}
            >
              <LuText style={[styles.tabText, i === index && styles.tabTextOn]}>{label}</LuText>
            </Pressable>
          ))}
        </ScrollView>
      </View>
      {/* Only the shown tab is mounted: a tab shown again loads again. */}
      <TradeListStatus key={index} status={kTradeTabs[index].status} />
    </View>
  );
}

/** One tab's paged orders. */
export function TradeListStatus({ status }: { status: TradeStatus | null }) {
  // A new query object on every render is harmless, because the hook depends on the status inside
  // it. The reader does need a stable identity: the hook loads again when it changes.
  const list = useTradeList('trade', TradeListRow.fromJson, status === null ? {} : { status });
  const { state } = list;
  // The state is read from this at the moment of the tap, not at render.
  const menu = useMenuStore();

  let placeholder = null;
  // An error takes over the view only while no rows are held. If a later page fails, the cards
  // stay on screen. A tap here loads with refresh set, unlike the load at the list's end.
  if (state.error && state.list.length === 0) {
    placeholder = <Lu503 message={state.errorMsg} on503Tap={() => void list.load(true)} />;
  } else if (state.list.length === 0 && (state.loading || !state.loaded)) {
    // Until the first load is done the list is empty but not yet known to be, so the spinner shows
    // instead of a brief empty view.
    placeholder = <LuLoading />;
  } else if (state.list.length === 0) {
    placeholder = (
      <LuEmpty
        action={
          <LuButton
            type="primary"
            outline
            radius={50}
            fontWeight="700"
            text={LuI18n.t('p.cart.empty').toUpperCase()}
            onPress={() => NavigatorUtils.goBackMainHome(menu.getState())}
            testID="trade-empty-home"
          />
        }
      />
    );
  }

  // The refund id decides, not the status: order 1 without one opens "/trade/item?id=1", and with
  // refund 9 it opens "/refund/item?refund_id=9".
  const open = (row: TradeListRow) =>
    void NavigatorUtils.push(
      row.refundId === null
        ? Paths.tradeItem.build({ id: row.id })
        : Paths.refundItem.build({ refund_id: row.refundId }),
    );

  if (placeholder !== null) {
    return (
      <View style={styles.body} testID="trade-list-status">
        {placeholder}
      </View>
    );
  }
  // Reached only with at least one row. The order id is the key, so ids must not repeat within the
  // list.
  return (
    <LuEasyRefresh
      controller={list.controller}
      footer={list.footer}
      onLoad={list.onLoad}
      data={state.list}
      keyExtractor={(row) => String(row.id)}
      renderItem={({ item }) => <TradeListItem row={item} onTap={() => open(item)} />}
      style={styles.body}
      alwaysBounceVertical
      testID="trade-list-status"
    />
  );
}

/**
 * A tab that is not selected still has its bottom border, in the bar's white. Selecting it changes
 * only colours, so the height does not jump.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LuThemeData.lightGrey },
  tabBar: { backgroundColor: LuThemeData.white },
  tab: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 1.5,
    borderBottomColor: LuThemeData.white,
  },
  tabOn: { borderBottomColor: LuThemeData.primary },
  tabText: { fontSize: 14, fontWeight: '400', color: LuThemeData.text },
  tabTextOn: { color: LuThemeData.primary },
  body: { flex: 1, backgroundColor: LuThemeData.lightGrey },
});
