/*
 * Draws the wallet's home page: a card of money figures above two groups of links to the cash,
 * bill and top-up pages. The figures are read from the user store and the currency code from the
 * country store, so the page keeps no money state of its own. Pulling down reloads the user store,
 * and the new figures reach the card through the same selectors. Most links push a route, while
 * the top-up link opens the recharge sheet over this page.
 */
import { useState } from 'react';
import {
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  type TextStyle,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { CurrencyExtension } from '../../lu/extensions/_currency';
import { LuI18n } from '../../lu/i18n/_i18n';
import { LuAppBar } from '../../lu/ui/_app_bar';
import { LuGroupCard, LuGroupCardItem } from '../../lu/ui/_group_card';
import { LuText } from '../../lu/ui/_text';
import { LuColorUtil } from '../../lu/ui/theme/_color';
import { LuThemeData } from '../../lu/ui/theme/_theme_data';
import { useCountry } from '../../provider/_country';
import { useUser, useUserStore } from '../../provider/_user';
import { Paths } from '../_paths';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { CheckoutRechargePage } from './_checkout_recharge_page';

/**
 * Takes cents and leaves the currency symbol out, because the labels on the card already receive
 * the currency code.
 */
const money = (cents: number) => CurrencyExtension.currency(cents, { symbol: false });

/** One figure of the wallet card. */
function _AccountMoney({
  label,
  value,
  align = 'center',
  valueStyle = styles.value,
  onTap,
  testID,
}: {
  label: string;
  value: string;
  /**
   * The figure is a column, so this moves its content vertically: `flex-end` sets the balance at
   * the bottom of its half of the card.
   */
  align?: ViewStyle['justifyContent'];
  /**
   * The default refers to `styles`, declared further down. That works because a default is
   * evaluated when the component renders, after the module has finished loading.
   */
  valueStyle?: TextStyle;
  /**
   * Leaving this out makes a plain figure: the press is disabled and no button role is announced.
   */
  onTap?: () => void;
  testID: string;
}) {
  return (
    <Pressable
      style={[styles.figure, { justifyContent: align }]}
      onPress={onTap}
      disabled={onTap === undefined}
      accessibilityRole={onTap === undefined ? undefined : 'button'}
      testID={testID}
    >
      <LuText style={styles.label}>{label}</LuText>
      <LuText style={valueStyle} testID={`${testID}-value`}>
        {value}
      </LuText>
    </Pressable>
  );
}

/** The wallet's home: balance, frozen funds and income, and the ways in and out. */
export function FinPage() {
  const balance = useUser((s) => s.user.balance);
  const freeze = useUser((s) => s.user.freeze);
  const code = useCountry((s) => s.country.currency_code);
  // The store itself rather than a selected value, needed to call `reload` from an event handler.
  const users = useUserStore();
  const { width } = useWindowDimensions();
  const [refreshing, setRefreshing] = useState(false);
  // The 32 is the scroll body's padding of 16 on both sides, so change the two together. A
  // 390-point window gives a card 358 wide and about 194 high; from 600 points up the width stays
  // at 568.
  const cardWidth = Math.min(width, 600) - 32;
  // Shared by the three card labels, which all take the currency code as `symbol`.
  const param = { param: { symbol: code } };

  // The sheet's promise is dropped on purpose with `void`, as it settles without a result to act
  // on.
  const _doRecharge = () => void CheckoutRechargePage.show();
  // Keeps the pull-down spinner turning until the user store has finished loading.
  const reload = async () => {
    setRefreshing(true);
    await users.getState().reload();
    setRefreshing(false);
  };

  return (
    <View style={styles.page} testID="fin-home">
      <LuAppBar title={LuI18n.t('p.fin.wallet')} />
      <ScrollView
        contentContainerStyle={styles.body}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void reload()} />}
      >
        <View style={[styles.card, { width: cardWidth, height: cardWidth / 1.85 }]}>
          <_AccountMoney
            label={LuI18n.t('p.fin.wallet.balance', param)}
            value={money(balance)}
            align="flex-end"
            valueStyle={styles.balance}
            testID="fin-home-balance"
          />
          <View style={styles.lower}>
            <_AccountMoney
              label={LuI18n.t('p.fin.wallet.balance.frozen', param)}
              value={money(freeze)}
              onTap={() => void NavigatorUtils.push(Paths.finFreeze.build())}
              testID="fin-home-frozen"
            />
            <_AccountMoney
              label={LuI18n.t('p.fin.wallet.balance.income', param)}
              value={money(0)}
              testID="fin-home-income"
            />
          </View>
        </View>
        <LuGroupCard full={false}>
          <LuGroupCardItem
            title={LuI18n.t('p.fin.cash')}
            arrow
            onTap={() => void NavigatorUtils.push(Paths.finCash.build())}
            testID="fin-home-cash"
          />
          <LuGroupCardItem
            title={LuI18n.t('p.fin.cash.log')}
            arrow
            divider={false}
            onTap={() => void NavigatorUtils.push(Paths.finCashList.build())}
            testID="fin-home-cash-log"
          />
        </LuGroupCard>
        <LuGroupCard full={false}>
          <LuGroupCardItem
            title={LuI18n.t('p.fin.bill')}
            arrow
            onTap={() => void NavigatorUtils.push(Paths.finBill.build())}
            testID="fin-home-bill"
          />
          <LuGroupCardItem
            title={LuI18n.t('p.fin.recharge.want')}
            arrow
            onTap={_doRecharge}
            testID="fin-home-recharge"
          />
          <LuGroupCardItem
            title={LuI18n.t('p.fin.recharge.log')}
            arrow
            divider={false}
            onTap={() => void NavigatorUtils.push(Paths.finRecharge.build())}
            testID="fin-home-recharge-log"
          />
        </LuGroupCard>
      </ScrollView>
    </View>
  );
}

/**
 * `figure` and `lower` both have `flex: 1`, so the balance takes the upper half of the card and
 * the two smaller figures share the lower half side by side. Changing one of them shifts that
 * split.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LuThemeData.background },
  body: { padding: 16, gap: 16 },
  card: {
    alignSelf: 'center',
    borderRadius: 12,
    padding: 20,
    backgroundColor: LuThemeData.primary,
    overflow: 'hidden',
  },
  lower: { flexDirection: 'row', flex: 1 },
  figure: { flex: 1, gap: 8 },
  label: { fontSize: 12, color: LuColorUtil.withAlpha(LuThemeData.white, 204) },
  value: { fontSize: 14, fontWeight: '700', color: LuThemeData.white },
  balance: { fontSize: 30, fontWeight: '700', color: LuThemeData.white },
});
