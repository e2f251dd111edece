/*
 * Stacks an optional total row over an optional confirm button. Each part has its own null switch,
 * so a page can show either one alone.
 */
import { StyleSheet, View } from 'react-native';

import { LuI18n } from '../../../lu/i18n/_i18n';
import { LuButton } from '../../../lu/ui/_button';
import { Currency } from '../../../lu/ui/_currency';
import { LuText } from '../../../lu/ui/_text';
import { LuThemeData } from '../../../lu/ui/theme/_theme_data';

/** The payment pages' footer: the amount when one is given, the confirm button once something is chosen. */
export function PaymentFooter({
  cents,
  onConfirm,
}: {
  /**
   * Only null hides the row: an amount of 0 is still shown as a total.
   */
  cents: number | null;
  /**
   * Null removes the button instead of disabling it, so there is nothing to tap before a choice is
   * made.
   */
  onConfirm: (() => void) | null;
}) {
  // Without this return an empty white strip, 32 high from its padding, would remain.
  if (cents === null && onConfirm === null) return null;
  return (
    <View style={styles.footer}>
      {cents === null ? null : (
        <View style={styles.total}>
          <LuText style={styles.label}>{LuI18n.t('p.payment.mth.total')}</LuText>
          <Currency value={cents} style={styles.amount} />
        </View>
      )}
      {onConfirm === null ? null : (
        <LuButton
          type="rainbow"
          size="large"
          block
          text={LuI18n.t('confirm.selection')}
          onPress={onConfirm}
          testID="payment-confirm"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { padding: 16, gap: 12, backgroundColor: LuThemeData.white },
  total: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontSize: 16, fontWeight: '700' },
  amount: { color: LuThemeData.primary, fontWeight: '700', fontSize: 18 },
});
