import { StyleSheet, View } from 'react-native';

import { LuI18n } from '../../lu/i18n/_i18n';
import { LuAppBar } from '../../lu/ui/_app_bar';
import { LuEasyRefresh } from '../../lu/ui/_easy_refresh_list';
import { LuText } from '../../lu/ui/_text';
import { WidgetUtil } from '../../lu/ui/_widget_util';
import { LuThemeData } from '../../lu/ui/theme/_theme_data';
import { RefundListRow } from '../../models/_trade-rows';
import { Paths } from '../_paths';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { useTradeList } from './_use_trade_list';
import { TradeRowsCard } from './widgets/_trade_rows_card';

/** The user's refunds. */
export function RefundList() {
  const { state, controller, footer, onLoad } = useTradeList(
    'trade/refund',
    RefundListRow.fromJson,
  );
  const placeholder = WidgetUtil.errList(
    state.error,
    state.errorMsg,
    state.loading || !state.loaded,
    state.list.length === 0,
  );
  return (
    <View style={styles.page} testID="refund-list-page">
      <LuAppBar title={LuI18n.t('p.trade.REFUND')} />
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
              status={
                <LuText style={styles.status} testID={`refund-row-${item.id}-status`}>
                  {LuI18n.t(`status.trade-r.${item.status}`)}
                </LuText>
              }
              skus={item.skus}
              reason={item.reason}
              onTap={() => void NavigatorUtils.push(Paths.refundItem.build({ refund_id: item.id }))}
              testID={`refund-row-${item.id}`}
            />
          )}
          alwaysBounceVertical
          testID="refund-list"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LuThemeData.lightGrey },
  status: { fontSize: 16, color: LuThemeData.blue },
});
