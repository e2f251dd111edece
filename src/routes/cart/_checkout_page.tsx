/*
 * Asks the server for a quote, collects the shopper's choices and sends one order built from them.
 * Until a quote arrives the page shows a loader or the error; after that the payment and voucher
 * widgets report back through callbacks into local state, and the footer recomputes the amount due
 * on each render. Money is held in cents and turned into an amount only in the order body. The
 * same order() fields open both the quote and the order request, so the two describe the same
 * goods. A placed order is published to the other stores before the page is replaced.
 */
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useBasePage } from '../../core/_base_page';
import { replyObject } from '../../lu/http/_reply';
import { LuI18n } from '../../lu/i18n/_i18n';
import { LuAlert } from '../../lu/ui/_alert';
import { LuAppBar } from '../../lu/ui/_app_bar';
import { LuButton } from '../../lu/ui/_button';
import { Currency } from '../../lu/ui/_currency';
import { LuDialogUtil } from '../../lu/ui/_dialog';
import { LuIcon } from '../../lu/ui/_icon';
import { LuIcons } from '../../lu/ui/_icon_glyphs';
import { Lu503, LuLoading } from '../../lu/ui/_status';
import { useSubmitGuard } from '../../lu/ui/_submit_guard';
import { LuText } from '../../lu/ui/_text';
import { LuToast } from '../../lu/ui/_toast';
import { LuActionBarView } from '../../lu/ui/_toast_clearance';
import { LuThemeData } from '../../lu/ui/theme/_theme_data';
import { LuCents } from '../../lu/utils/_cents';
import { useAdr, useAdrStore } from '../../provider/_adr';
import { useAppChanges } from '../../provider/_changes';
import { useUserStore } from '../../provider/_user';
import type { PayType } from '../../types/_pay-type';
import { hasMobileOrAsk } from '../../widgets/_bind_mobile';
import { PaymentChoose } from '../../widgets/payment/_choose';
import type { PaymentBankItem } from '../../models/_payment-mth';
import { usePaymentMth, usePaymentMthStore } from '../../provider/_payment_mth';
import { Paths } from '../_paths';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { CheckoutQuote, PlacedTrade } from './_types';
import { CheckoutAdr } from './widgets/_adr';
import { CheckoutItem } from './widgets/_checkout_item';
import { CheckoutVoucher } from './widgets/_checkout_voucher';

export interface CheckoutPageProps {
  /** A buy-now SKU; 0 checks out the chosen cart lines. */
  sku: number;
  /**
   * Sent to the server as they are: day under its own name, qty as num and prom as prom_id.
   */
  day: number;
  qty: number;
  prom: number;
}

/** What the shopper pays: the quote less the voucher, never below 0. */
export function dueCents(quote: CheckoutQuote, voucherCents: number): number {
  // With a quote of 10000 cents, a voucher of 1500 leaves 8500, and one of 15000 would give -5000
  // and is held at 0.
  return Math.max(0, quote.payment - voucherCents);
}

/** The order confirmation: one quote, then address, payment method and voucher, then one order. */
export function CheckoutPage({ sku, day, qty, prom }: CheckoutPageProps) {
  const { page, state } = useBasePage();
  // Null until a quote has loaded. It stays null after a failed one, and the render below then
  // shows the error in place of the page.
  const [quote, setQuote] = useState<CheckoutQuote | null>(null);
  const [payType, setPayType] = useState<PayType | null>(null);
  const [bank, setBank] = useState<PaymentBankItem | null>(null);
  // The code and its value belong together and are set in the same callback; changing one alone
  // would send a voucher that does not match the payment.
  const [voucher, setVoucher] = useState<string | null>(null);
  const [voucherCents, setVoucherCents] = useState(0);
  // A retried order carries its first key: the server answers it with the order it made for it.
  const guard = useSubmitGuard();
  const adrStore = useAdrStore();
  const shipping = useAdr((s) => s.adr?.shipping ?? null);
  const users = useUserStore();
  const paymentMth = usePaymentMthStore();
  const signWallet = usePaymentMth((s) => s.data?.signWallet ?? false);
  const changes = useAppChanges();

  // Reads the store when called instead of the rendered value, so an order sent after the address
  // was changed carries the new one. Without an address it gives 0, which _do refuses.
  const adrId = () => adrStore.getState().adr?.shipping.id ?? 0;
  // The effect below depends on this function, so it has to keep its identity between renders or
  // each render would ask for a new quote. A sku of 0 marks a cart checkout: sku 0 sends cart
  // true, sku 12 sends cart false.
  const order = useCallback(
    () => ({ adr: adrId(), sku, num: qty, day, cart: sku <= 0 }),
    // adrId reads the store at call time.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [sku, qty, day],
  );

  useEffect(() => {
    let live = true;
    // Starting from a timer lets the cleanup cancel the whole load if the effect is undone at
    // once, as React's strict mode does in development, so the quote is not asked for twice.
    const start = setTimeout(() => {
      void (async () => {
        const load = await page.put('checkout/trade', replyObject(CheckoutQuote.fromJson), {
          data: { ...order(), voucher: null, bank: null, prom_id: prom },
          isProgress: false,
          nullValueIsError: true,
        });
        if (load.kind === 'ok') {
          setQuote(load.value);
          const error = load.value.error ?? '';
          // A quote can load and still name an error, which is a message key to translate. The
          // page is closed only after the dialog is answered, and live keeps a page that has
          // already gone from popping another one.
          if (error !== '' && live) {
            await LuDialogUtil.show({ content: LuI18n.t(error), showCancel: false });
            if (live) NavigatorUtils.pop();
          }
        }
        // Address and channels load one after the other, and also when the quote failed.
        await adrStore.getState().load();
        // The channels carry the balance: the user's is set from them, and the strip asks no more.
        await paymentMth.getState().load();
      })();
    }, 0);
    return () => {
      live = false;
      clearTimeout(start);
    };
  }, [page, order, prom, adrStore, paymentMth]);

  // The checks run from address to payment method to mobile number, and the first that fails ends
  // the attempt with its own prompt, before anything is sent.
  const _do = async () => {
    if (quote === null || guard.busy) return;
    if (adrId() <= 0) {
      LuToast.showI18n('p.checkout.req.adr');
      return;
    }
    if (payType === null) {
      LuToast.showI18n('p.checkout.req.payment-mth');
      return;
    }
    // This may wait on a dialog, so time can pass between the press and the request.
    if (!(await hasMobileOrAsk(users))) return;
    // The payment is the amount due after the voucher, converted from cents: 8500 is sent as 85.
    // The server thus receives the figure shown in the footer.
    const data = {
      ...order(),
      voucher,
      // A channel picked before another method is not the order's.
      bank: payType === 'bank' ? (bank?.id ?? null) : null,
      pay_type: payType,
      payment: LuCents.toAmount(dueCents(quote, voucherCents)),
      prom_id: prom,
    };
    // The guard supplies the headers, including the Idempotency-Key, and they have to be passed on
    // for a retry to be recognised.
    const load = await guard.submit(data, (headers) =>
      page.post('checkout/trade', replyObject(PlacedTrade.fromJson), {
        data,
        headers,
        isToastSuc: false,
      }),
    );
    // Undefined means the guard sent nothing for this press. After a refusal the page stays as it
    // is, so the shopper can press again.
    if (load === undefined || load.kind !== 'ok' || !page.isMounted) return;
    const { status, id } = load.value;
    // Published before navigating, so listeners can update; the shopper's toShip or toPay count
    // goes up by one this way.
    changes.publish('orderPlaced', { id, status, payType, prom });
    const next =
      status === 'WAIT_SEND'
        ? Paths.tradeItem.build({ id, type: 'trade' })
        : Paths.finHowToPay.build({ id, type: 'trade' });
    // Replacing the page keeps the back button from returning to a checkout whose order is already
    // placed.
    void NavigatorUtils.push(next, { replace: true });
  };

  const appBar = <LuAppBar title={LuI18n.t('p.checkout')} />;
  if (quote === null) {
    return (
      <View style={styles.page} testID="checkout-page">
        {appBar}
        {state.error ? <Lu503 message={state.errorMsg} top={40} /> : <LuLoading />}
      </View>
    );
  }
  // Goods less discount, without freight, tax or voucher. The voucher check and the order line use
  // this figure, while the footer starts from quote.payment.
  const priceCents = quote.price - quote.discount;
  const due = dueCents(quote, voucherCents);
  const priceLine = (label: string, cents: number, testID: string, minus = false) => (
    <View style={styles.priceLine} key={testID}>
      <LuText>{LuI18n.t(label)}</LuText>
      <Currency
        value={cents}
        negative={minus}
        style={minus ? styles.minus : styles.lineMoney}
        testID={testID}
      />
    </View>
  );

  return (
    <View style={styles.page} testID="checkout-page">
      {appBar}
      <LuAlert
        type="process"
        text={LuI18n.t('p.checkout.delivery-tip')}
        textStyle={styles.notice}
        leading={<LuIcon code={LuIcons.notice} size={16} color={LuThemeData.blue} />}
      />
      <ScrollView contentContainerStyle={styles.body}>
        <CheckoutAdr adr={shipping} />
        {quote.skus.map((line, i) => (
          <CheckoutItem key={i} sku={line} />
        ))}
        <View style={styles.delivery}>
          <LuIcon code={LuIcons.delivery} size={20} color={LuThemeData.textSecondary} />
          <LuText style={styles.deliveryTitle}>{LuI18n.t('p.ware.i.delivery.stand')}</LuText>
          <Currency value={quote.freight} style={styles.deliveryMoney} />
        </View>
        <PaymentChoose
          paymentCents={quote.payment}
          hideBank={false}
          hideBalance={false}
          ownerLoadsBalance
          showSign={signWallet}
          showPromCash={false}
          showAll
          onChange={(type, chosen) => {
            // Type and channel are stored together, but the channel counts only while the type is
            // bank; _do sends null for the others.
            setPayType(type);
            setBank(chosen);
          }}
        />
        <CheckoutVoucher
          priceCents={priceCents}
          onApply={(code, cents) => {
            setVoucher(code);
            setVoucherCents(cents);
          }}
        />
        <View style={styles.prices}>
          {quote.freight > 0
            ? priceLine('p.checkout.shipping', quote.freight, 'checkout-freight')
            : null}
          {quote.tax > 0 ? priceLine('p.checkout.tax', quote.tax, 'checkout-tax') : null}
          {quote.discount > 0
            ? priceLine('discount', quote.discount, 'checkout-discount', true)
            : null}
          {voucherCents > 0
            ? priceLine('p.checkout.voucher.fee', voucherCents, 'checkout-voucher-fee')
            : null}
          <View style={styles.priceLine}>
            <LuText style={styles.bold}>{LuI18n.t('p.checkout.order')}</LuText>
            <Currency value={priceCents} style={styles.order} testID="checkout-order" />
          </View>
        </View>
      </ScrollView>
      <LuActionBarView style={styles.bar}>
        <LuText style={styles.footLabel}>{LuI18n.t('p.checkout.foot.total')}</LuText>
        <Currency value={due} style={styles.footTotal} testID="checkout-total" />
        <View style={styles.grow} />
        <LuButton
          type="rainbow"
          fontWeight="700"
          fontSize={16}
          text={LuI18n.t('p.checkout.foot.place')}
          onPress={quote.payment <= 0 || guard.busy ? undefined : _do}
          testID="checkout-place"
        />
      </LuActionBarView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LuThemeData.background },
  notice: { fontSize: 14 },
  body: { padding: 16, gap: 16 },
  delivery: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 16,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: LuThemeData.divider,
    backgroundColor: LuThemeData.white,
  },
  deliveryTitle: { flex: 1, fontSize: 16, fontWeight: '700' },
  deliveryMoney: { fontSize: 14, fontWeight: '700' },
  prices: { gap: 16 },
  priceLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  lineMoney: { fontSize: 16, fontWeight: '700' },
  minus: { fontSize: 16, fontWeight: '700', color: LuThemeData.primary },
  bold: { fontWeight: '700' },
  order: { fontSize: 17, fontWeight: '700' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    backgroundColor: LuThemeData.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: LuThemeData.divider,
  },
  footLabel: { fontSize: 18 },
  footTotal: { color: LuThemeData.red, fontWeight: '700', fontSize: 18 },
  grow: { flex: 1 },
});
