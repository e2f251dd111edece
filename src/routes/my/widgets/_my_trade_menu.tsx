/*
 * Renders the account page's order block: a heading with a link to all orders, a row of large
 * items and, under a divider, a row of compact ones. Both rows are data first; their label keys
 * are translated just before the entries go to the two builder functions. Presses run through one
 * guard that checks for a login before pushing a path, and the wallet block imports that guard
 * too.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Global } from '../../../core/_global';
import { LuI18n } from '../../../lu/i18n/_i18n';
import { LuIcon } from '../../../lu/ui/_icon';
import { LuText } from '../../../lu/ui/_text';
import { LuThemeData } from '../../../lu/ui/theme/_theme_data';
import type { UserDetail } from '../../../models/_user-detail';
import type { TradeStatus } from '../../../types/_trade';
import { Paths } from '../../_paths';
import { NavigatorUtils } from '../../navigator/_navigator_utils';
import { countBadgeText, MyBadge, MyBlock } from './_my_tile';

/** Opens a path once somebody is signed in; a guest gets the login page instead. */
export function pushAfterLogin(path: string): void {
  // The check has to come first: a true result means the login takes over, and pushing as well
  // would put the page on the stack for a guest.
  if (Global.tryToLogin()) return;
  void NavigatorUtils.push(path);
}

/**
 * Narrows the rows' handlers to valid statuses; the status becomes part of the trade path, and the
 * login guard still applies.
 */
function to(status: TradeStatus): void {
  pushAfterLogin(Paths.trade.build({ status }));
}

/**
 * In the two tables label holds a translation key; the builders receive the same shape with the
 * translated text in its place.
 */
interface ItemProps {
  icon: string | number;
  label: string;
  count: number;
  onPress: () => void;
  testID: string;
}

/**
 * Called as a plain function, not as a component, so the key sits on the element it returns and no
 * hook may be used inside. The badge hangs in an absolutely placed corner and does not move the
 * icon; a count of 120 shows as "120".
 */
function buildItem({ icon, label, count, onPress, testID }: ItemProps) {
  return (
    <Pressable key={testID} style={styles.item} onPress={onPress} testID={testID}>
      <View>
        <LuIcon code={icon} size={28} />
        <View style={styles.corner}>
          <MyBadge text={countBadgeText(count)} testID={`${testID}-badge`} />
        </View>
      </View>
      <LuText style={styles.label}>{label}</LuText>
    </Pressable>
  );
}

/**
 * The compact form puts the badge in line after the label. With a count of 0 the badge renders
 * nothing, so icon and label are centred by themselves.
 */
function buildItem2({ icon, label, count, onPress, testID }: ItemProps) {
  return (
    <Pressable key={testID} style={styles.item2} onPress={onPress} testID={testID}>
      <LuIcon code={icon} size={20} />
      <LuText style={styles.label2}>{label}</LuText>
      <MyBadge text={countBadgeText(count)} testID={`${testID}-badge`} />
    </Pressable>
  );
}

/** The orders of the account centre by their state. */
export function MyTradeMenu({ user }: { user: UserDetail }) {
  const first: ItemProps[] = [
    {
      icon: 'toPay',
      label: 'p.trade.WAIT_PAY',
      count: user.toPay,
      onPress: () => to('WAIT_PAY'),
      testID: 'my-trade-pay',
    },
    {
      icon: 'toShip',
      label: 'p.trade.WAIT_SEND',
      count: user.toShip,
      onPress: () => to('WAIT_SEND'),
      testID: 'my-trade-ship',
    },
    {
      icon: 'toReceive',
      label: 'p.trade.CONFIRM',
      count: user.toReceive,
      onPress: () => to('CONFIRM'),
      testID: 'my-trade-receive',
    },
    {
      icon: 'review',
      label: 'p.trade.REVIEW',
      count: 0,
      // This item opens the orders in SUCCESS, and its fixed count of 0 means it has no badge.
      onPress: () => to('SUCCESS'),
      testID: 'my-trade-review',
    },
  ];
  // These two open pages of their own instead of the trade list with a status.
  const second: ItemProps[] = [
    {
      icon: 'refund',
      label: 'p.trade.REFUND',
      count: user.toRefund,
      onPress: () => pushAfterLogin(Paths.refund.build()),
      testID: 'my-trade-refund',
    },
    {
      icon: 58967,
      label: 'p.trade.CANCEL',
      count: 0,
      onPress: () => pushAfterLogin(Paths.tradeCancel.build()),
      testID: 'my-trade-cancel',
    },
  ];
  return (
    <MyBlock
      title={LuI18n.t('p.trade.my')}
      right={
        <Pressable onPress={() => pushAfterLogin(Paths.trade.build())} testID="my-trade-all">
          <LuText style={styles.all}>{`${LuI18n.t('p.trade.all')} ›`}</LuText>
        </Pressable>
      }
    >
      <View style={styles.row}>
        {first.map((item) => buildItem({ ...item, label: LuI18n.t(item.label) }))}
      </View>
      <View style={[styles.row, styles.divided]}>
        {second.map((item) => buildItem2({ ...item, label: LuI18n.t(item.label) }))}
      </View>
    </MyBlock>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: 8 },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderColor: LuThemeData.divider },
  item: { flex: 1, alignItems: 'center' },
  corner: { position: 'absolute', top: -6, right: -12 },
  label: { marginTop: 4, fontSize: 12, color: LuThemeData.textSecondary },
  item2: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label2: { marginHorizontal: 6, fontSize: 13, color: LuThemeData.textSecondary },
  all: { fontSize: 12, color: LuThemeData.textHint },
});
