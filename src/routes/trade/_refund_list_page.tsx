/*
 * Shows the rows of trade/refund, as useTradeList supplies them, each drawn as one card in the
 * shared list page. Tapping a card opens that refund.
 */
import { StyleSheet } from 'react-native';

import { LuI18n } from '../../lu/i18n/_i18n';
import { LuText } from '../../lu/ui/_text';
import { LuThemeData } from '../../lu/ui/theme/_theme_data';
import { RefundListRow } from '../../models/_trade-rows';
import { Paths } from '../_paths';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { useTradeList } from './_use_trade_list';
import { TradeRowsCard } from './widgets/_trade_rows_card';
import { TradeRowsPage } from './widgets/_trade_rows_page';

/** The user's refunds. */
export function RefundList() {
  // fromJson is passed detached from its class and turns each raw entry into a row.
  const list = useTradeList('trade/refund', RefundListRow.fromJson);
  // The card shows row.key, while the route and the test ids use row.id. The tap sends it as
  // refund_id, which opens an existing refund; trade_id would name an order.
  return (
    <TradeRowsPage
      title={LuI18n.t('p.trade.REFUND')}
      list={list}
      renderRow={(row) => (
        <TradeRowsCard
          orderKey={row.key}
          status={
            <LuText style={styles.status} testID={`refund-row-${row.id}-status`}>
              {LuI18n.t(`status.trade-r.${row.status}`)}
            </LuText>
          }
          skus={row.skus}
          reason={row.reason}
          onTap={() => void NavigatorUtils.push(Paths.refundItem.build({ refund_id: row.id }))}
          testID={`refund-row-${row.id}`}
        />
      )}
      testID="refund-list-page"
    />
  );
}

const styles = StyleSheet.create({
  status: { fontSize: 16, color: LuThemeData.blue },
});
