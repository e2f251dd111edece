/*
 * Runs a top-up in two steps that share one state: _toChoose turns the typed text into cents and
 * moves on to the bank choice, and _doPay submits those cents with the chosen method. An ok reply
 * closes the sheet and opens the transfer instructions for the log the server created.
 */
import { useState } from 'react';

import { useBasePage } from '../../core/_base_page';
import { replyObject } from '../../lu/http/_reply';
import { useSubmitGuard } from '../../lu/ui/_submit_guard';
import { LuToast } from '../../lu/ui/_toast';
import { LuCents } from '../../lu/utils/_cents';
import { LuTextController } from '../../lu/utils/_change_notifier_manage';
import type { JsonObject } from '../../lu/utils/_json';
import type { PaymentBankItem } from '../../models/_payment-mth';
import type { PayType } from '../../types/_pay-type';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { presetText, typedCents } from './_recharge_amount';
import { SubmittedPayment } from './_types';

/** The sheet's two steps: typing the amount, then choosing the bank. */
export type CheckoutRechargeType = 'value' | 'choose';

/** The top-up body: a recharge of `cents`, with no discount, coupon or voucher. */
export function _payPostData(cents: number, payType: PayType, bank: PaymentBankItem | null) {
  // Converted once and used for price, payment and biz_content alike, so the three cannot differ.
  const amount = LuCents.toAmount(cents);
  return {
    type: 'recharge',
    type_id: 0,
    biz_content: { amount },
    pay_type: payType,
    pay_id: bank?.id ?? 0,
    price: amount,
    discount: 0,
    coupon_id: 0,
    coupon_fee: 0,
    voucher_id: 0,
    voucher_fee: 0,
    payment: amount,
  } satisfies JsonObject;
}

export interface CheckoutRechargeArgs {
  /** A preset amount in cents (the payment sheet's shortage). */
  value?: number;
  close: () => void;
}

/** The recharge sheet's steps, amount and submit. */
export function useCheckoutRechargePage({ value, close }: CheckoutRechargeArgs) {
  const { page } = useBasePage();
  const [mode, setMode] = useState<CheckoutRechargeType>('value');
  // A preset shows from the first frame on.
  const [controller] = useState(
    () => new LuTextController(value !== undefined && value > 0 ? presetText(value) : ''),
  );
  // Stays 0 until _toChoose stores a checked amount. That is also the one place that enters
  // 'choose', so the second step works with at least 1 cent.
  const [cents, setCents] = useState(0);
  const [payType, setPayType] = useState<PayType | null>(null);
  const [bank, setBank] = useState<PaymentBankItem | null>(null);
  const guard = useSubmitGuard();

  const _toChoose = () => {
    // "10." passes as 1000 cents, while "0" or "1.005" gives null, which shows the toast and stays
    // on the typing step.
    const typed = typedCents(controller.text);
    if (typed === null) {
      LuToast.showI18n('p.fin.recharge.d.invalid');
      return;
    }
    setCents(typed);
    setMode('choose');
  };

  const _doPay = async () => {
    if (payType === null) {
      LuToast.showI18n('p.checkout.req.payment-mth');
      return;
    }
    const data = _payPostData(cents, payType, bank);
    const load = await guard.submit(data, (headers) =>
      page.post('checkout/submit', replyObject(SubmittedPayment.fromJson), {
        data,
        headers,
        isToastSuc: false,
      }),
    );
    // A failed submit leaves the sheet on the bank choice with everything kept, ready for another
    // tap.
    if (load === undefined || load.kind !== 'ok' || !page.isMounted) return;
    // The sheet closes before the instructions open, so it does not remain beneath them.
    close();
    void NavigatorUtils.toHowToPay({ logId: load.value.log_id });
  };

  return {
    mode,
    controller,
    cents,
    busy: guard.busy,
    toChoose: _toChoose,
    // Changes the step alone: text, method and bank stay, and moving on again reads the text anew.
    back: () => setMode('value'),
    onChange: (next: PayType, chosen: PaymentBankItem | null) => {
      setPayType(next);
      // May be null for a method without a bank; _payPostData then sends 0 as pay_id.
      setBank(chosen);
    },
    doPay: () => void _doPay(),
  };
}
