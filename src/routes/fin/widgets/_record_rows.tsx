/*
 * Draws the rows of the wallet's histories: bills, frozen amounts, points, top-ups and
 * withdrawals. The first three lay out their own two columns, text and time on the left, amount on
 * the right. Top-ups and withdrawals share one row component and differ in two choices they hand
 * to it: whether pending states are blue and whether the row can be pressed. The rows keep no
 * state and load nothing; each draws the record it is given and reports a press through its
 * callback.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { LuI18n } from '../../../lu/i18n/_i18n';
import { CurrencyExtension } from '../../../lu/extensions/_currency';
import { Currency } from '../../../lu/ui/_currency';
import { LuIcon } from '../../../lu/ui/_icon';
import { LuIcons } from '../../../lu/ui/_icon_glyphs';
import { LuText } from '../../../lu/ui/_text';
import { LuThemeData } from '../../../lu/ui/theme/_theme_data';
import { LuDateUtil } from '../../../lu/utils/_date';
import type { BillRow, CashRecord, FreezeRow, PointRow, RechargeRow } from '../_types';
import { finStatusText } from './_fin_record_list';

/** Withdrawal states the shop has yet to act on. */
export const kCashPending: readonly string[] = ['wait_check', 'check', 'wait_pay'];

/**
 * Small outlined label beside a bill's title; a bill may carry two, one for a refund and one for
 * the way it was paid.
 */
function Tag({ text }: { text: string }) {
  return (
    <View style={styles.tag}>
      <LuText style={styles.tagText}>{text}</LuText>
    </View>
  );
}

/**
 * Shared by bills and frozen amounts, so a type reads the same in both lists.
 */
const billType = (type: string) => LuI18n.t(`status.fin-bill.${type}`);

/**
 * The right column pairs the bill's own value with the balance, both formatted as currency. A null
 * pay_type leaves its tag out; the check is for null alone, so an empty string would still draw a
 * tag.
 */
export function BillItem({ row }: { row: BillRow }) {
  return (
    <View style={styles.row} testID={`fin-bill-${row.id}`}>
      <View style={styles.grow}>
        <View style={styles.line}>
          <LuText style={styles.title}>{billType(row.type)}</LuText>
          {row.refund ? <Tag text={LuI18n.t('p.fin.bill.refund')} /> : null}
          {row.pay_type === null ? null : (
            <Tag text={LuI18n.t(`status.pay-type.${row.pay_type}`)} />
          )}
        </View>
        <LuText style={styles.time}>{LuDateUtil.format(row.created)}</LuText>
      </View>
      <View style={styles.end}>
        <LuText style={styles.money}>{CurrencyExtension.currency(row.value)}</LuText>
        <LuText style={styles.time}>
          {LuI18n.t('p.fin.bill.b', { param: { v: CurrencyExtension.currency(row.balance) } })}
        </LuText>
      </View>
    </View>
  );
}

/**
 * Laid out like a bill without tags; the second line on the right tells when the amount is
 * released instead of a balance.
 */
export function FreezeItem({ row }: { row: FreezeRow }) {
  return (
    <View style={styles.row} testID={`fin-freeze-${row.id}`}>
      <View style={styles.grow}>
        <LuText style={styles.bold}>{billType(row.type)}</LuText>
        <LuText style={styles.time}>{LuDateUtil.format(row.created)}</LuText>
      </View>
      <View style={styles.end}>
        <LuText style={styles.money}>{CurrencyExtension.currency(row.amount)}</LuText>
        <LuText style={styles.time}>
          {LuI18n.t('p.fin.frozen.untime', { param: { t: LuDateUtil.format(row.unfreeze_time) } })}
        </LuText>
      </View>
    </View>
  );
}

/**
 * Points are plain numbers and skip the currency formatting the money rows use. The tile style
 * fixes the height at 72, where the other rows grow with their content.
 */
export function PointItem({ row }: { row: PointRow }) {
  return (
    <View style={[styles.row, styles.tile]} testID={`fin-point-${row.id}`}>
      <View style={styles.grow}>
        <LuText style={styles.title}>{row.t}</LuText>
        <LuText style={styles.time}>{LuDateUtil.format(row.c)}</LuText>
      </View>
      <View style={styles.end}>
        <LuText style={styles.money}>{String(row.v)}</LuText>
        <LuText style={styles.time}>{`剩余：${row.b}`}</LuText>
      </View>
    </View>
  );
}

/**
 * Finished is tested first and is green in both lists. The pending states are blue only if the
 * caller asks: "wait_pay" is blue on a withdrawal but red on a top-up. A status not known here
 * falls through to red.
 */
const statusColor = (status: string, pendingBlue: boolean) =>
  status === 'finished'
    ? LuThemeData.green
    : pendingBlue && kCashPending.includes(status)
      ? LuThemeData.blue
      : LuThemeData.red;

/**
 * Whether onPress is given decides three things together: the press is enabled, the row is
 * announced as a button, and the arrow is drawn. A row without it therefore doesn't look or act
 * like a link.
 */
function MoneyStatusRow({
  cents,
  created,
  status,
  pendingBlue,
  onPress,
  testID,
}: {
  /**
   * Handed to Currency as it is, with no conversion on the way.
   */
  cents: number;
  created: number;
  /**
   * Picks both the translated text and the colour, so a new status needs a translation and perhaps
   * a place in kCashPending.
   */
  status: string;
  pendingBlue: boolean;
  onPress?: () => void;
  testID: string;
}) {
  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      disabled={onPress === undefined}
      accessibilityRole={onPress === undefined ? undefined : 'button'}
      testID={testID}
    >
      <View style={styles.grow}>
        <Currency value={cents} style={styles.big} />
        <View style={styles.line}>
          <LuText style={styles.time}>{LuDateUtil.format(created)}</LuText>
          <LuText style={[styles.time, { color: statusColor(status, pendingBlue) }]}>
            {finStatusText(status)}
          </LuText>
        </View>
      </View>
      {onPress === undefined ? null : (
        <LuIcon code={LuIcons.arrow} size={20} color={LuThemeData.textHint} />
      )}
    </Pressable>
  );
}

/** A top-up; one still waiting for its transfer leads back to the instructions. */
export function RechargeItem({ row, onOpen }: { row: RechargeRow; onOpen: () => void }) {
  // Any status but "wait_pay" passes no handler, which turns the row into plain text without an
  // arrow.
  return (
    <MoneyStatusRow
      cents={row.price}
      created={row.created}
      status={row.status}
      pendingBlue={false}
      onPress={row.status === 'wait_pay' ? onOpen : undefined}
      testID={`fin-recharge-${row.id}`}
    />
  );
}

/**
 * Unlike a top-up, a withdrawal can be opened in every status, and its pending states are blue.
 */
export function CashItem({ row, onOpen }: { row: CashRecord; onOpen: () => void }) {
  return (
    <MoneyStatusRow
      cents={row.payment}
      created={row.created}
      status={row.status}
      pendingBlue
      onPress={onOpen}
      testID={`fin-cash-${row.id}`}
    />
  );
}

/**
 * In PointItem tile comes after row in the style array, so a value set in both would be taken from
 * tile.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: LuThemeData.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: LuThemeData.divider,
  },
  tile: { height: 72 },
  grow: { flex: 1, gap: 4 },
  end: { alignItems: 'flex-end', gap: 4 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  title: { fontSize: 15, color: LuThemeData.text },
  bold: { fontSize: 15, fontWeight: '700', color: LuThemeData.text },
  time: { fontSize: 12, color: LuThemeData.textHint },
  money: { fontSize: 15, fontWeight: '700', color: LuThemeData.text },
  big: { fontSize: 20, fontWeight: '700', color: LuThemeData.text },
  tag: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: LuThemeData.primary,
    borderRadius: 3,
    paddingHorizontal: 4,
  },
  tagText: { fontSize: 10, color: LuThemeData.primary },
});
