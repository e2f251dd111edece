/*
 * Shows the rows of trade/cancel, as useTradeList supplies them, each drawn as one card in the
 * shared list page.
 */
import { LuI18n } from '../../lu/i18n/_i18n';
import { TradeCancelRow } from '../../models/_trade-rows';
import { Paths } from '../_paths';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { useTradeList } from './_use_trade_list';
import { TradeRowsCard } from './widgets/_trade_rows_card';
import { TradeRowsPage } from './widgets/_trade_rows_page';

/** The user's cancelled orders, in the server's order. */
export function TradeCancel() {
  // The hook's result goes whole to TradeRowsPage, which calls renderRow for the cards.
  const list = useTradeList('trade/cancel', TradeCancelRow.fromJson);
  // A tap on the card opens the order by row.id, while a tap on a goods line opens that ware with
  // its SKU.
  return (
    <TradeRowsPage
      title={LuI18n.t('p.trade.c')}
      list={list}
      renderRow={(row) => (
        <TradeRowsCard
          orderKey={row.key}
          skus={row.skus}
          reason={row.cancelReason}
          onTap={() => void NavigatorUtils.push(Paths.tradeItem.build({ id: row.id }))}
          onSku={(sku) => void NavigatorUtils.goWare(sku.wareId, sku.skuId)}
          testID={`trade-cancel-${row.id}`}
        />
      )}
      testID="trade-cancel-page"
    />
  );
}
