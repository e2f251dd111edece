/*
 * Draws the selectable payment-method tiles: one private layout, `Tile`, and exported wrappers
 * that fill it with a picture, translated texts and a test id. The tiles hold no state. The parent
 * passes `chosen` in and hears of a tap through `onPress`, so keeping a single tile selected is up
 * to the caller. The balance tiles share one props shape and turn cents into text through `money`,
 * while the bank tile depends on whether a channel was picked.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { LuI18n } from '../../lu/i18n/_i18n';
import { CurrencyExtension } from '../../lu/extensions/_currency';
import { LuIcon } from '../../lu/ui/_icon';
import { LuIcons } from '../../lu/ui/_icon_glyphs';
import { LuImg } from '../../lu/ui/_img';
import { LuText } from '../../lu/ui/_text';
import { LuThemeData } from '../../lu/ui/theme/_theme_data';
import { LuColorUtil } from '../../lu/ui/theme/_color';
import type { PaymentBankItem } from '../../models/_payment-mth';
import { PaymentBankUtil } from './mth/_bank_util';

// A chosen tile: blue at 10 % with a border of blue at 50 %.
const kChosenFill = LuColorUtil.withAlpha(LuThemeData.blue, 26);
/**
 * Alpha runs to 255: 128 / 255 is about 0.50, as 26 / 255 above is about 0.10.
 */
const kChosenBorder = LuColorUtil.withAlpha(LuThemeData.blue, 128);

function Tile({
  chosen,
  image,
  title,
  second,
  tip,
  onPress,
  testID,
}: {
  chosen: boolean;
  image: ReactNode;
  title: string;
  /**
   * An empty text drops the line altogether, so no blank row with its top margin is left under the
   * title.
   */
  second: string;
  tip: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      style={[styles.tile, chosen ? styles.chosen : styles.plain]}
      onPress={onPress}
      accessibilityState={{ selected: chosen }}
      testID={testID}
    >
      <View style={styles.head}>
        {image}
        <View style={styles.grow}>
          <LuText style={styles.title} numberOfLines={1}>
            {title}
          </LuText>
          {second === '' ? null : <LuText style={styles.second}>{second}</LuText>}
        </View>
      </View>
      <LuText style={styles.tip}>{tip}</LuText>
    </Pressable>
  );
}

/**
 * Built once when the module loads and shared by the balance tiles; React elements are immutable,
 * so reuse is fine.
 */
const wallet = <LuIcon code={LuIcons.wallet} size={22} color={LuThemeData.primary} />;

interface BalanceTileProps {
  chosen: boolean;
  /** In cents. */
  balance: number;
  onPress: () => void;
}

/**
 * The translation takes its placeholders under `param`; the amount goes in as finished currency
 * text, not as a number.
 */
const money = (cents: number) => ({ param: { value: CurrencyExtension.currency(cents) } });

export function ChooseBalance({ chosen, balance, onPress }: BalanceTileProps) {
  return (
    <Tile
      chosen={chosen}
      image={wallet}
      title={LuI18n.t('p.payment.mth.wallet')}
      second={LuI18n.t('p.payment.mth.wallet.balance', money(balance))}
      tip={LuI18n.t('p.payment.mth.wallet.tip')}
      onPress={onPress}
      testID="payment-tile-balance"
    />
  );
}

export function ChooseSign({ chosen, balance, onPress }: BalanceTileProps) {
  return (
    <Tile
      chosen={chosen}
      image={wallet}
      title={LuI18n.t('p.payment.mth.sign')}
      second={LuI18n.t('p.payment.mth.sign.balance', money(balance))}
      tip={LuI18n.t('p.payment.mth.sign.tip')}
      onPress={onPress}
      testID="payment-tile-sign"
    />
  );
}

/**
 * Uses the same balance key as `ChooseSign`, so a change to that translation shows on both tiles.
 */
export function ChoosePromCash({ chosen, balance, onPress }: BalanceTileProps) {
  return (
    <Tile
      chosen={chosen}
      image={wallet}
      title={LuI18n.t('p.payment.mth.prom-cash')}
      second={LuI18n.t('p.payment.mth.sign.balance', money(balance))}
      tip={LuI18n.t('p.payment.mth.prom-cash.tip')}
      onPress={onPress}
      testID="payment-tile-prom_cash"
    />
  );
}

export function ChooseBank({
  chosen,
  bank,
  onPress,
}: {
  chosen: boolean;
  /**
   * Null until a channel is picked: the tile then shows the generic icon, title and hint. With a
   * channel its logo and name take over, and the generic title moves down to the tip line.
   */
  bank: PaymentBankItem | null;
  onPress: () => void;
}) {
  return (
    <Tile
      chosen={chosen}
      image={
        bank === null ? (
          <LuIcon code={LuIcons.bank} size={22} color={LuThemeData.blue} />
        ) : (
          <LuImg src={PaymentBankUtil.getMp(bank)} width={22} height={22} />
        )
      }
      title={bank === null ? LuI18n.t('p.payment.mth.bank') : PaymentBankUtil.getText(bank)}
      second=""
      tip={LuI18n.t(bank === null ? 'p.payment.mth.bank.tip' : 'p.payment.mth.bank')}
      onPress={onPress}
      testID="payment-tile-bank"
    />
  );
}

/**
 * `chosen` and `plain` set colours only, so selecting a tile never shifts the layout. Of the fixed
 * width of 250, borders (2) and padding (24) leave 224; a picture of 22 and the gap of 8 leave 194
 * for the title, which is held to one line.
 */
const styles = StyleSheet.create({
  tile: { width: 250, borderWidth: 1, borderRadius: 8, padding: 12 },
  chosen: { backgroundColor: kChosenFill, borderColor: kChosenBorder },
  plain: { backgroundColor: LuThemeData.white, borderColor: LuThemeData.grey },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  title: { fontSize: 15, fontWeight: '600' },
  second: { fontSize: 12, color: LuThemeData.textSecondary, marginTop: 2 },
  tip: { fontSize: 12, color: LuThemeData.textHint, marginTop: 16 },
});
