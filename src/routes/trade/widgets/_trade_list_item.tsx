/*
 * Draws one order as a card: its status, goods lines, time alerts, total and, while payment is
 * awaited, a pay button. The card holds no state and derives everything from the row it is given.
 * A tap on the card is left to the caller, while the pay button calls the navigator itself.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Global } from '../../../core/_global';
import { CurrencyExtension } from '../../../lu/extensions/_currency';
import { LuI18n } from '../../../lu/i18n/_i18n';
import { LuAlert } from '../../../lu/ui/_alert';
import { LuButton } from '../../../lu/ui/_button';
import { LuIcon } from '../../../lu/ui/_icon';
import { LuText } from '../../../lu/ui/_text';
import { LuThemeData } from '../../../lu/ui/theme/_theme_data';
import { LuDateUtil } from '../../../lu/utils/_date';
import type { TradeListRow } from '../../../models/_trade-rows';
import { NavigatorUtils } from '../../navigator/_navigator_utils';
import { lineTotalOf, quantityOf } from '../_trade_money';
import { TradeSkuLine } from './_trade_sku_line';

const kClock = 58926;

/** The status label of an order card: resold, refunded, refund under way, else the status. */
export function tradeRowLabel(row: TradeListRow): string {
  // The order of these checks matters: a resold order that also has refund 9 must read as resold,
  // so this comes first.
  if (row.idled) return LuI18n.t('p.trade.i.to-used');
  // A refunded order still has its refund id, so its status is excluded here and it falls through
  // to its own label. A CONFIRM order with refund 9 stops here and reads as a refund under way.
  if (row.status !== 'REFUND' && row.refundId !== null) return LuI18n.t('p.trade.i.REFUNDING');
  // The key is built from the status, so each status that reaches this point needs a text under
  // "status.trade.".
  return LuI18n.t(`status.trade.${row.status}`);
}

/**
 * Gives both alerts the same look; the caller passes the finished text.
 */
function TimeAlert({ text, testID }: { text: string; testID: string }) {
  return (
    <LuAlert
      type="warn"
      text={text}
      leading={<LuIcon code={kClock} size={14} color={LuThemeData.orange} />}
      textStyle={styles.alertText}
      margin={styles.alert}
      testID={testID}
    />
  );
}

/** One order of the order list; the whole card is one tap target. */
export function TradeListItem({ row, onTap }: { row: TradeListRow; onTap: () => void }) {
  // The test IDs of the parts extend this one: order 1 gives "trade-row-1", "trade-row-1-status"
  // and "trade-row-1-pay".
  const id = `trade-row-${row.id}`;
  // The goods lines get no onOpen, so a tap on a picture or title falls to the card. A time of 0
  // leaves its alert out, and both alerts can show together. The total's label counts lines, not
  // units: one line of 3 units counts as 1. The amount beside it is the order's own payment, not a
  // sum of the lines.
  return (
    <Pressable style={styles.card} onPress={onTap} testID={id}>
      <LuText style={styles.status} testID={`${id}-status`}>
        {tradeRowLabel(row)}
      </LuText>
      {row.skus.map((sku, i) => (
        <TradeSkuLine key={i} sku={sku} amount={lineTotalOf(sku)} count={quantityOf(sku)} />
      ))}
      {row.expired > 0 ? (
        <TimeAlert
          text={LuI18n.t('p.trade.i.time.close', {
            param: { time: LuDateUtil.format(row.expired) },
          })}
          testID={`${id}-expired`}
        />
      ) : null}
      {row.wsg > 0 ? (
        <TimeAlert
          text={LuI18n.t('p.trade.i.time.wait_send_time', {
            param: { time: LuDateUtil.format(row.wsg, { format: Global.app.lang.datePatter }) },
          })}
          testID={`${id}-wsg`}
        />
      ) : null}
      <View style={styles.totalRow}>
        <LuText style={styles.totalLabel}>
          {LuI18n.t('p.trade.total', { param: { total: row.skus.length } })}
        </LuText>
        <LuText style={styles.total}>{CurrencyExtension.currency(row.payment)}</LuText>
      </View>
      {row.status === 'WAIT_PAY' ? (
        <View style={styles.payRow}>
          <LuButton
            type="rainbow"
            height={36}
            text={LuI18n.t('p.payment.how.to-pay')}
            onPress={() => NavigatorUtils.toHowToPay({ type: 'trade', id: row.id })}
            testID={`${id}-pay`}
          />
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: 8, padding: 12, backgroundColor: LuThemeData.white },
  status: { alignSelf: 'flex-end', fontSize: 16, color: LuThemeData.blue },
  alert: { marginTop: 8 },
  alertText: { fontSize: 12, color: LuThemeData.orange, marginLeft: 4 },
  totalRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    marginTop: 8,
  },
  totalLabel: { fontSize: 14, color: LuThemeData.text, marginRight: 6 },
  total: { fontSize: 16, fontWeight: '700', color: LuThemeData.text },
  payRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
});
