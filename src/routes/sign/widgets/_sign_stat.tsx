/*
 * Draws the money panel at the top of the check-in page from one SignDetail. The total and today's
 * figure go through Figure, the balance is a link to the cash page, and the check-in button is
 * rendered only while detail.sign is false. The panel changes nothing itself: a press on the
 * button calls onSign, and a new detail from the parent redraws the panel.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LuConstant } from '../../../lu/_constant';
import { CurrencyExtension } from '../../../lu/extensions/_currency';
import { LuI18n } from '../../../lu/i18n/_i18n';
import { LuButton } from '../../../lu/ui/_button';
import { Currency } from '../../../lu/ui/_currency';
import { HtmlUtil } from '../../../lu/ui/_html';
import { LuText } from '../../../lu/ui/_text';
import { LuShades } from '../../../lu/ui/theme/_shades';
import { LuThemeData } from '../../../lu/ui/theme/_theme_data';
import type { SignDetail } from '../../../models/_sign-detail';
import { Paths } from '../../_paths';
import { NavigatorUtils } from '../../navigator/_navigator_utils';

export interface SignStatProps {
  detail: SignDetail;
  /** Absent while a check-in is on its way. */
  onSign?: () => unknown;
}

/**
 * Height kept free above the figures in addition to the safe-area inset. The gradient still starts
 * at the panel's top edge, so it colours that space too.
 */
const kBarHeight = 48;

/** The check-in money: total and today side by side, the balance, and the day's check-in. */
export function SignStat({ detail, onSign }: SignStatProps) {
  // With a top inset of 47 the padding comes to 47 + 48 + 16 = 111, which puts the figures below
  // the status bar and the reserved height.
  const insets = useSafeAreaInsets();
  // Both captions name the currency through this parameter, since the figures themselves are drawn
  // with showSymbol off.
  const unit = { param: { unit: LuConstant.currencySymbol() } };
  // Unlike the two figures, the balance is formatted to a string first, because it is inserted
  // into a translated sentence that is then rendered as HTML.
  const balance = CurrencyExtension.currency(detail.balance, { symbolEnd: true });
  return (
    <LinearGradient
      colors={[LuShades.signStatStart, LuShades.signStatEnd]}
      start={{ x: 0, y: 0 }}
      end={{ x: 0, y: 1 }}
      style={[styles.block, { paddingTop: insets.top + kBarHeight + 16 }]}
    >
      <View style={styles.figures}>
        <Figure value={detail.total} caption={LuI18n.t('p.sign.stat.total', unit)} id="total" />
        <Figure value={detail.today} caption={LuI18n.t('p.sign.stat.today', unit)} id="today" />
      </View>
      <Pressable
        onPress={() => void NavigatorUtils.push(Paths.signCash.build())}
        accessibilityRole="link"
        style={styles.balance}
        testID="sign-stat-balance"
      >
        {HtmlUtil.base(LuI18n.t('p.sign.stat.balance', { param: { value: balance } }), {
          color: LuThemeData.white,
          textAlign: 'center',
          size: 14,
        })}
      </Pressable>
      {detail.sign ? null : (
        <View style={styles.button}>
          <LuButton
            type="rainbow"
            size="large"
            block
            text={LuI18n.t('p.sign.btn')}
            onPress={onSign}
            testID="sign-btn"
          />
        </View>
      )}
    </LinearGradient>
  );
}

/**
 * One half of the figures row: flex 1 gives both figures equal width whatever the length of their
 * numbers. The id only completes the testID, so "today" is found as sign-stat-today.
 */
function Figure({ value, caption, id }: { value: number; caption: string; id: string }) {
  return (
    <View style={styles.figure}>
      <Currency
        value={value}
        showSymbol={false}
        style={styles.amount}
        crossAxisAlignment="center"
        mainAxisAlignment="center"
        testID={`sign-stat-${id}`}
      />
      <LuText style={styles.caption}>{caption}</LuText>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: 16, paddingBottom: 20 },
  figures: { flexDirection: 'row' },
  figure: { flex: 1, alignItems: 'center' },
  amount: { fontSize: 28, fontWeight: 'bold', color: LuThemeData.white },
  caption: { marginTop: 4, fontSize: 12, color: LuThemeData.white },
  balance: { marginTop: 16, alignItems: 'center' },
  button: { marginTop: 16 },
});
