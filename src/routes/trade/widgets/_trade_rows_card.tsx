/*
 * Draws an order or refund as a card for lists that show a reason: number and optional status on
 * top, goods lines below, the reason last. It holds no state and hands taps back to its caller,
 * those on goods apart from those on the rest of the card.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { LuI18n } from '../../../lu/i18n/_i18n';
import { LuText } from '../../../lu/ui/_text';
import { LuThemeData } from '../../../lu/ui/theme/_theme_data';
import type { TradeSku } from '../../../models/_trade-sku';
import { lineTotalOf, quantityOf } from '../_trade_money';
import { TradeSkuLine } from './_trade_sku_line';

export interface TradeRowsCardProps {
  /** The order number. */
  orderKey: string;
  /** Shown at the right of the order number. */
  status?: ReactNode;
  skus: readonly TradeSku[];
  /** The reason code, shown through "status.trade-c.". */
  reason: string;
  /**
   * Also receives taps on the goods when onSku is not given.
   */
  onTap: () => void;
  /** A tap on a line's picture or title. */
  onSku?: (sku: TradeSku) => void;
  /**
   * The base for the IDs of the parts: "trade-cancel-1006" leads to "trade-cancel-1006-reason"
   * and, for the first line's picture, "trade-cancel-1006-sku-0-img".
   */
  testID: string;
}

/** A card of the cancelled-orders and refund lists: number, lines and reason. */
export function TradeRowsCard({
  orderKey,
  status,
  skus,
  reason,
  onTap,
  onSku,
  testID,
}: TradeRowsCardProps) {
  // Without onSku the lines must get undefined, not an empty function: they test for undefined to
  // switch their tap targets off, and an active one would keep the tap from the card. The reason
  // is translated in two steps, first the code and then the sentence around it.
  return (
    <Pressable style={styles.card} onPress={onTap} testID={testID}>
      <View style={styles.head}>
        <LuText style={styles.number}>
          {LuI18n.t('p.trade.i.order-number', { param: { no: orderKey } })}
        </LuText>
        {status}
      </View>
      <View style={styles.divider} />
      {skus.map((sku, i) => (
        <TradeSkuLine
          key={i}
          sku={sku}
          amount={lineTotalOf(sku)}
          count={quantityOf(sku)}
          onOpen={onSku === undefined ? undefined : () => onSku(sku)}
          testID={`${testID}-sku-${i}`}
        />
      ))}
      <LuText style={styles.reason} testID={`${testID}-reason`}>
        {LuI18n.t('p.trade.i.reason', { param: { reason: LuI18n.t(`status.trade-c.${reason}`) } })}
      </LuText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: 8, padding: 12, backgroundColor: LuThemeData.white },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  number: { flex: 1, fontSize: 14, color: LuThemeData.textHint },
  divider: { height: 1, marginVertical: 8, backgroundColor: LuThemeData.divider },
  reason: { marginTop: 24, fontSize: 14, color: LuThemeData.textHint },
});
