/*
 * Renders the payment sheet for one checkout object and opens it as a modal. `CheckoutPage.show`
 * opens the sheet and passes its `close` to the page, which hands its props to `useCheckoutPage`;
 * that hook supplies the quote, the flags and the handlers, while the code here keeps no state of
 * its own. Until there is a quote, a loading or error box is shown. A coupon choice or a press on
 * pay goes to the hook, and the next render shows the quote it then holds. Amounts in the quote
 * are cents and are formatted only for display.
 */
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { LuI18n } from '../../lu/i18n/_i18n';
import { CurrencyExtension } from '../../lu/extensions/_currency';
import { LuButton } from '../../lu/ui/_button';
import { useChoicePicker } from '../../lu/ui/_choice_dialog';
import { Currency } from '../../lu/ui/_currency';
import { LuIcon } from '../../lu/ui/_icon';
import { LuIcons } from '../../lu/ui/_icon_glyphs';
import { LuResult } from '../../lu/ui/_result';
import { LuSheet } from '../../lu/ui/_sheet';
import { LuLoading } from '../../lu/ui/_status';
import { LuText } from '../../lu/ui/_text';
import { LuThemeData } from '../../lu/ui/theme/_theme_data';
import type { JsonObject } from '../../lu/utils/_json';
import type { CheckoutType } from '../../types/_checkout';
import type { ModalResult } from '../../types/_common';
import { PaymentChoose } from '../../widgets/payment/_choose';
import { offersCoupons } from './_checkout_quote';
import type { CheckoutCoupon, CheckoutTypeQuote } from './_types';
import { type CheckoutPageArgs, useCheckoutPage } from './_use_checkout_page';

/** The literal leader between a price line's label and its amount. */
const kLeader = ` ${'.'.repeat(32)} `;

/**
 * One row of the coupon picker, cut down to what it shows and returns. Id 0 stands for using no
 * coupon.
 */
interface CouponEntry {
  id: number;
  title: string;
}

/**
 * A label, a dotted leader and an amount on one line. The leader is limited to a single line and
 * takes the width the other two leave, so the amount stays at the right edge. `bold` applies to
 * the label and the amount, but `red` wins for the amount when both are set.
 */
function PriceLine({
  label,
  cents,
  testID,
  red = false,
  bold = false,
}: {
  label: string;
  cents: number;
  testID: string;
  red?: boolean;
  bold?: boolean;
}) {
  return (
    <View style={styles.line}>
      <LuText style={bold ? styles.bold : undefined}>{LuI18n.t(label)}</LuText>
      <LuText style={styles.leader} numberOfLines={1}>
        {kLeader}
      </LuText>
      <Currency
        value={cents}
        style={red ? styles.red : bold ? styles.bold : styles.amount}
        testID={testID}
      />
    </View>
  );
}

/**
 * Shows the coupon in force and opens the picker on a press. It keeps no selection itself: the
 * choice goes up through `onCoupon`, and the hint changes when a new `quote` comes down.
 */
function CouponRow({
  quote,
  onCoupon,
}: {
  quote: CheckoutTypeQuote;
  onCoupon: (id: number) => void;
}) {
  // The test id contains the coupon id, so the entry for no coupon ends in 0.
  const pick = useChoicePicker<CouponEntry>((options) => ({
    title: LuI18n.t('p.coupon'),
    options,
    keyOf: (entry) => String(entry.id),
    testIDOf: (entry) => `fin-checkout-coupon-${entry.id}`,
    renderOption: (entry) => <LuText>{entry.title}</LuText>,
  }));
  // The entry for no coupon comes first and is added here, as the quote lists only real coupons.
  // Its id matches none of them, which `withCoupon` treats as taking the coupon off.
  const entries: CouponEntry[] = [
    { id: 0, title: LuI18n.t('p.coupon.no-use') },
    ...quote.coupons.map((c: CheckoutCoupon) => ({ id: c.id, title: c.title })),
  ];
  // The minus sign is added by hand because `coupon_fee` is kept as a positive number of cents:
  // 500 is shown as a reduction of 5.00.
  const hint =
    quote.coupon_id > 0
      ? `-${CurrencyExtension.currency(quote.coupon_fee)}`
      : LuI18n.t('p.coupon.no-use');
  return (
    <Pressable
      style={styles.line}
      accessibilityRole="button"
      testID="fin-checkout-coupon"
      onPress={() =>
        void pick(entries).then((entry) => {
          // Null means that nothing was picked, which differs from picking entry 0: the first
          // leaves the current coupon in force, the second removes it.
          if (entry !== null) onCoupon(entry.id);
        })
      }
    >
      <LuText>{LuI18n.t('p.coupon')}</LuText>
      <View style={styles.grow} />
      <LuText
        style={quote.coupon_id > 0 ? styles.red : styles.hint}
        testID="fin-checkout-coupon-hint"
      >
        {hint}
      </LuText>
      <LuIcon code={LuIcons.arrow} size={18} color={LuThemeData.textHint} />
    </Pressable>
  );
}

/**
 * The wallet's payment sheet: the quote of one checkout object, the method, the coupon and the
 * payment from the balance or the promotion cash (or a top-up when the balance is short).
 */
export function CheckoutPage(props: CheckoutPageArgs) {
  // Both hooks run before the early return for a missing quote; React needs the same hooks in the
  // same order on every render.
  const sheet = useCheckoutPage(props);
  const { state, quote } = sheet;
  const { height } = useWindowDimensions();

  // The quote decides first: once there is one, it stays on screen even if `state` reports loading
  // or an error, so a failure after that point does not replace the sheet's content with the error
  // box.
  if (quote === null) {
    // Loading and error share half the window height, so the sheet does not jump when one gives
    // way to the other.
    const box = { height: height / 2 };
    if (state.loading && !state.error) {
      return (
        <View style={box} testID="fin-checkout-loading">
          <LuLoading />
        </View>
      );
    }
    // Reached on an error, and also when nothing is loading and no quote has come. The title is
    // filled only for an error that has a message, which is translated as a key; otherwise it
    // stays empty.
    return (
      <View style={box} testID="fin-checkout-error">
        <LuResult
          type="error"
          title={state.error && state.errorMsg !== null ? LuI18n.t(state.errorMsg) : ''}
        />
      </View>
    );
  }

  return (
    <View style={styles.body} testID="fin-checkout">
      <View style={styles.head}>
        <Pressable
          onPress={sheet.cancel}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={LuI18n.t('close')}
          testID="fin-checkout-x"
        >
          <LuIcon code={LuIcons.close} size={22} color={LuThemeData.text} />
        </Pressable>
        <LuText style={styles.title}>{LuI18n.t('p.checkout.d.choose-pay-type')}</LuText>
      </View>
      <PaymentChoose
        paymentCents={quote.payment}
        hideBank
        hideBalance={false}
        showSign={false}
        showPromCash
        showAll={false}
        onChange={sheet.onChange}
      />
      {quote.simple ? null : (
        <>
          {quote.price === null ? null : (
            <PriceLine label="p.checkout.d.org" cents={quote.price} testID="fin-checkout-price" />
          )}
          {quote.discount === null ? null : (
            <PriceLine
              label="p.checkout.d.discount"
              cents={quote.discount}
              testID="fin-checkout-discount"
              red
            />
          )}
        </>
      )}
      {offersCoupons(quote) ? <CouponRow quote={quote} onCoupon={sheet.onCoupon} /> : null}
      <PriceLine
        label="p.checkout.d.payment"
        cents={quote.payment}
        testID="fin-checkout-payment"
        bold
      />
      <View style={styles.buttons}>
        {sheet.needRecharge ? null : (
          <LuButton
            type="link"
            text={LuI18n.t('cancel')}
            onPress={sheet.cancel}
            testID="fin-checkout-cancel"
          />
        )}
        <View style={styles.grow}>
          <LuButton
            type="primary"
            block
            text={
              sheet.needRecharge
                ? LuI18n.t('p.checkout.d.insufficient-balance')
                : LuI18n.t('p.checkout.d.pay', {
                    param: { price: CurrencyExtension.currency(quote.payment) },
                  })
            }
            onPress={sheet.busy ? undefined : sheet.doPay}
            testID="fin-checkout-pay"
          />
        </View>
      </View>
    </View>
  );
}

/**
 * Opens the payment sheet of a checkout object: `ok` once it is paid, `cancel` when the shopper
 * closes it. A tap outside does not close it; back does, without a result.
 */
CheckoutPage.show = function show(
  type: CheckoutType,
  id: number,
  { bizContent }: { bizContent?: JsonObject } = {},
): Promise<ModalResult> {
  // A tap on the barrier is ignored, so a stray touch cannot drop a payment in progress; the ways
  // out that remain end in `cancel` unless the page closes with another result.
  return LuSheet.open<ModalResult>({
    testID: 'fin-checkout-sheet',
    dim: true,
    bare: true,
    barrierDismissible: false,
    dismissed: 'cancel',
    // `close` is how the page settles the promise returned here. A result left undefined becomes
    // `cancel`, so callers can rely on getting a `ModalResult`.
    render: (close) => <CheckoutPage type={type} id={id} bizContent={bizContent} close={close} />,
  }).result.then((result) => result ?? 'cancel');
};

/**
 * `leader` and `grow` take the free width of their rows: the first pushes the amounts to the
 * right, the second does the same for the coupon hint and lets the pay button fill what the cancel
 * button leaves.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 14 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { fontSize: 17, fontWeight: '700', color: LuThemeData.text },
  line: { flexDirection: 'row', alignItems: 'center' },
  leader: { flex: 1, fontSize: 11, color: LuThemeData.textHint, overflow: 'hidden' },
  amount: { fontSize: 15, color: LuThemeData.text },
  bold: { fontSize: 16, fontWeight: '700', color: LuThemeData.text },
  red: { fontSize: 15, color: LuThemeData.red },
  hint: { fontSize: 14, color: LuThemeData.textHint },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 8 },
  grow: { flex: 1 },
});
