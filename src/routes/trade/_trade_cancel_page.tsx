import { StyleSheet, View } from 'react-native';

import { LuI18n } from '../../lu/i18n/_i18n';
import { LuAppBar } from '../../lu/ui/_app_bar';
import { LuEasyRefresh } from '../../lu/ui/_easy_refresh_list';
import { WidgetUtil } from '../../lu/ui/_widget_util';
import { LuThemeData } from '../../lu/ui/theme/_theme_data';
import { TradeCancelRow } from '../../models/_trade-rows';
import { Paths } from '../_paths';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { useTradeList } from './_use_trade_list';
import { TradeRowsCard } from './widgets/_trade_rows_card';

/** The user's cancelled orders, in the server's order. */
export function TradeCancel() {
  const { state, controller, footer, onLoad } = useTradeList(
    'trade/cancel',
    TradeCancelRow.fromJson,
  );
  const placeholder = WidgetUtil.errList(
    state.error,
    state.errorMsg,
    state.loading || !state.loaded,
    state.list.length === 0,
  );
  return (
    <View style={styles.page} testID="trade-cancel-page">
      <LuAppBar title={LuI18n.t('p.trade.c')} />
      {placeholder ?? (
        <LuEasyRefresh
          controller={controller}
          footer={footer}
          onLoad={onLoad}
          data={state.list}
          keyExtractor={(row) => String(row.id)}
          renderItem={({ item }) => (
            <TradeRowsCard
              orderKey={item.key}
              skus={item.skus}
              reason={item.cancelReason}
              onTap={() => void NavigatorUtils.push(Paths.tradeItem.build({ id: item.id }))}
              onSku={(sku) => void NavigatorUtils.goWare(sku.wareId, sku.skuId)}
              testID={`trade-cancel-${item.id}`}
            />
          )}
          alwaysBounceVertical
          testID="trade-cancel-list"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LuThemeData.lightGrey },
});
