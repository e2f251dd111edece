/*
 * Takes a wallet top-up through two views drawn in one sheet: first an amount typed on a number
 * keyboard, then a payment channel with a confirm button. The state lives in
 * `useCheckoutRechargePage`, whose `mode` picks the view, while its controller and `cents` carry
 * the amount from the first view to the second. The keypad's OK calls `toChoose`, the back arrow
 * calls `back`, and confirming calls `doPay`. Other code opens the sheet through
 * `CheckoutRechargePage.show`, which supplies the `close` callback that the page and the hook
 * share.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { LuConstant } from '../../lu/_constant';
import { CurrencyExtension } from '../../lu/extensions/_currency';
import { LuI18n } from '../../lu/i18n/_i18n';
import { LuButton } from '../../lu/ui/_button';
import { useControllerText } from '../../lu/ui/_controller_text';
import { LuIcon } from '../../lu/ui/_icon';
import { LuIcons } from '../../lu/ui/_icon_glyphs';
import { LuNumberKeyboard } from '../../lu/ui/_number_keyboard';
import { LuSheet } from '../../lu/ui/_sheet';
import { LuText } from '../../lu/ui/_text';
import { LuThemeData } from '../../lu/ui/theme/_theme_data';
import { PaymentChoose } from '../../widgets/payment/_choose';
import { type CheckoutRechargeArgs, useCheckoutRechargePage } from './_use_checkout_recharge_page';

/**
 * `value` and `close` come from the hook's own arguments and are handed on to it. `tips` is only
 * drawn, and both undefined and an empty string leave the tip row out.
 */
interface CheckoutRechargePageProps extends CheckoutRechargeArgs {
  /** Already translated. */
  tips?: string;
}

/**
 * The top row of both views. The amount view passes no title, so only its close icon shows.
 * `hitSlop` adds 8 points on each side, so a 22-point icon answers to touches over about 38
 * points.
 */
function Head({
  icon,
  label,
  onPress,
  title,
  testID,
}: {
  icon: number;
  /**
   * Read out by screen readers, since the button holds nothing but an icon.
   */
  label: string;
  onPress: () => void;
  title?: string;
  testID: string;
}) {
  return (
    <View style={styles.head}>
      <Pressable
        onPress={onPress}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID={testID}
      >
        <LuIcon code={icon} size={22} color={LuThemeData.text} />
      </Pressable>
      {title === undefined ? null : <LuText style={styles.title}>{title}</LuText>}
    </View>
  );
}

/** The top-up sheet: an amount on the number keyboard, then a bank channel, then the transfer. */
export function CheckoutRechargePage({ value, tips, close }: CheckoutRechargePageProps) {
  const sheet = useCheckoutRechargePage({ value, close });
  // The keypad writes straight to the controller and its `onChange` does nothing, so this hook is
  // what brings the typed text into the page. Both hooks stand above the `mode` branch because
  // React needs the same hooks in the same order on every render.
  const text = useControllerText(sheet.controller);

  // The confirm button loses its handler while `busy` is set, so a second tap during a running
  // payment does not call `doPay` again. The amount in its label and the one given to
  // `PaymentChoose` are both `sheet.cents`, so they cannot differ.
  if (sheet.mode === 'choose') {
    return (
      <View style={styles.body} testID="fin-recharge-choose">
        <Head
          icon={LuIcons.back}
          label={LuI18n.t('back')}
          onPress={sheet.back}
          title={LuI18n.t('p.checkout.d.choose-pay-type')}
          testID="fin-recharge-back"
        />
        <PaymentChoose
          paymentCents={sheet.cents}
          hideBank={false}
          hideBalance
          showSign={false}
          showPromCash={false}
          showAll={false}
          onChange={sheet.onChange}
        />
        <LuButton
          type="primary"
          block
          text={`${LuI18n.t('p.fin.recharge.d.confirm')} ${CurrencyExtension.currency(sheet.cents)}`}
          onPress={sheet.busy ? undefined : sheet.doPay}
          testID="fin-recharge-confirm"
        />
      </View>
    );
  }

  // The keypad and the divider sit outside the padded body, so they span the full width of the
  // sheet.
  return (
    <View testID="fin-recharge-value">
      <View style={styles.body}>
        <Head
          icon={LuIcons.close}
          label={LuI18n.t('close')}
          onPress={close}
          testID="fin-recharge-x"
        />
        <LuText style={styles.label}>
          {LuI18n.t('p.fin.recharge.d.price', { param: { unit: LuConstant.currencySymbol() } })}
        </LuText>
        <LuText style={styles.amount} testID="fin-recharge-amount">
          {text}
        </LuText>
        {tips === undefined || tips === '' ? null : (
          <View style={styles.tip} testID="fin-recharge-tip">
            <LuIcon code={LuIcons.notice} size={16} color={LuThemeData.primary} />
            <LuText style={styles.tipText}>{tips}</LuText>
          </View>
        )}
      </View>
      <View style={styles.divider} />
      <LuNumberKeyboard
        controller={sheet.controller}
        okText={LuI18n.t('p.fin.recharge.d.to-pay')}
        // The keypad writes the controller itself.
        onChange={() => {}}
        onOk={sheet.toChoose}
      />
    </View>
  );
}

/**
 * Opens the top-up sheet, empty or with an amount in cents and a tip. It closes without a result,
 * by its close icon or after the transfer is opened (whose instructions then show).
 */
CheckoutRechargePage.show = function show({
  value,
  tips,
}: { value?: number; tips?: string } = {}): Promise<number | undefined> {
  // With `barrierDismissible` off, a tap on the dimmed background does not discard a half-entered
  // amount.
  return LuSheet.open<number | undefined>({
    testID: 'fin-recharge-sheet',
    dim: true,
    bare: true,
    barrierDismissible: false,
    dismissed: undefined,
    render: (close) => (
      <CheckoutRechargePage value={value} tips={tips} close={() => close(undefined)} />
    ),
  }).result;
};

const styles = StyleSheet.create({
  body: { padding: 16, gap: 12 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { fontSize: 17, fontWeight: '700', color: LuThemeData.text },
  label: { fontSize: 14, color: LuThemeData.textSecondary },
  amount: { fontSize: 34, fontWeight: '700', color: LuThemeData.text, minHeight: 44 },
  tip: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 6 },
  tipText: { fontSize: 13, color: LuThemeData.primary },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: LuThemeData.divider },
});
