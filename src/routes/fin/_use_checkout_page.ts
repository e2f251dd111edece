/*
 * Holds a payment sheet's quote and chosen method, and decides where a tap on pay leads. _do
 * passes its checks in order (quote, guard, method, mobile number, shortage) and ends in the
 * recharge sheet, a bank submit or a balance payment. A balance payment updates the user store,
 * announces the new balance and closes the sheet; a bank submit opens the transfer instructions
 * above it. Coupon choices rewrite the local quote without another request.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';

import { useBasePage } from '../../core/_base_page';
import { replyObject } from '../../lu/http/_reply';
import { LuI18n } from '../../lu/i18n/_i18n';
import { CurrencyExtension } from '../../lu/extensions/_currency';
import { useSubmitGuard } from '../../lu/ui/_submit_guard';
import { LuToast } from '../../lu/ui/_toast';
import type { JsonObject } from '../../lu/utils/_json';
import type { PaymentBankItem } from '../../models/_payment-mth';
import { useAppChanges } from '../../provider/_changes';
import { useUserStore } from '../../provider/_user';
import { hasMobileOrAsk } from '../../widgets/_bind_mobile';
import type { CheckoutType } from '../../types/_checkout';
import type { ModalResult } from '../../types/_common';
import type { PayType } from '../../types/_pay-type';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import {
  _basePostData,
  _needRecharge,
  _payPostData,
  shortage,
  withCoupon,
} from './_checkout_quote';
import { CheckoutRechargePage } from './_checkout_recharge_page';
import { CheckoutTypeQuote, PaidBalance, SubmittedPayment } from './_types';

export interface CheckoutPageArgs {
  type: CheckoutType;
  id: number;
  /**
   * Part of what `base` depends on: an object built anew on each render would give `base` a new
   * identity each time and load the quote again.
   */
  bizContent?: JsonObject;
  /** Closes the sheet with its result. */
  close: (result: ModalResult) => void;
}

/** The payment sheet's quote, choice and actions. */
export function useCheckoutPage({ type, id, bizContent, close }: CheckoutPageArgs) {
  const { page, state } = useBasePage();
  const [quote, setQuote] = useState<CheckoutTypeQuote | null>(null);
  const [payType, setPayType] = useState<PayType | null>(null);
  const [bankId, setBankId] = useState(0);
  // One guard for both roads: a payment and a bank submit never run side by side.
  const guard = useSubmitGuard();
  const users = useUserStore();
  const changes = useAppChanges();
  const base = useMemo(() => _basePostData(type, id, bizContent), [type, id, bizContent]);

  const _load = useCallback(async () => {
    const load = await page.post('checkout/type', replyObject(CheckoutTypeQuote.fromJson), {
      data: base,
      isProgress: false,
      isLoading: true,
      isToastSuc: false,
      showErrorMsg: false,
      nullValueIsError: true,
    });
    // A failed load leaves the quote as it was, null at first, and _do ignores taps as long as it
    // is null.
    if (load.kind === 'ok') setQuote(load.value);
  }, [page, base]);

  useEffect(() => {
    const start = setTimeout(() => void _load(), 0);
    return () => clearTimeout(start);
  }, [_load]);

  const onChange = (next: PayType, bank: PaymentBankItem | null) => {
    setPayType(next);
    // A method without a bank resets the id to 0, so a bank chosen earlier does not end up in a
    // later request body.
    setBankId(bank?.id ?? 0);
  };

  const onCoupon = (couponId: number) => {
    if (quote !== null) setQuote(withCoupon(quote, couponId));
  };

  const _doRecharge = async (current: CheckoutTypeQuote) => {
    // A shortage of 2500 cents is handed to the recharge sheet as its preset amount, with a tip
    // naming the difference; at 0 or below the sheet opens without either.
    const d = shortage(current);
    await (d > 0
      ? CheckoutRechargePage.show({
          value: d,
          tips: LuI18n.t('p.fin.recharge.d.diff', {
            param: { price: CurrencyExtension.currency(d) },
          }),
        })
      : CheckoutRechargePage.show());
  };

  // Takes the balance from the server's reply instead of subtracting locally. The store is written
  // before the event, so a listener that reads the store finds the new figure.
  const _paySuc = (balance: number) => {
    users.getState().updateItem((user) => {
      user.balance = balance;
    });
    changes.publish('balanceChanged', { balance });
    LuToast.showI18n('p.checkout.d.suc');
    close('ok');
  };

  const _doBalance = async (current: CheckoutTypeQuote, method: PayType) => {
    const data = _payPostData(base, current, method, bankId);
    // One object serves as the guard's content and as the request body, so the submit key follows
    // exactly what is sent.
    const load = await guard.submit(data, (headers) =>
      page.post('checkout/pay-balance', replyObject(PaidBalance.fromJson), {
        data,
        headers,
        isToastSuc: false,
      }),
    );
    if (load !== undefined && load.kind === 'ok') _paySuc(load.value.balance);
  };

  const _doBank = async (current: CheckoutTypeQuote) => {
    const data = _payPostData(base, current, 'bank', bankId);
    const load = await guard.submit(data, (headers) =>
      page.post('checkout/submit', replyObject(SubmittedPayment.fromJson), {
        data,
        headers,
        isToastSuc: false,
      }),
    );
    // The instructions open above the sheet, which stays.
    if (load !== undefined && load.kind === 'ok' && page.isMounted) {
      void NavigatorUtils.toHowToPay({ logId: load.value.log_id });
    }
  };

  const _do = async () => {
    // The handler keeps the quote and method of the render that was tapped; the steps after the
    // await below work on these same values even if the state has moved on.
    if (quote === null || guard.busy) return;
    if (payType === null) {
      LuToast.showI18n('p.checkout.req.payment-mth');
      return;
    }
    if (!(await hasMobileOrAsk(users))) return;
    // Must come before the branches below, or a balance payment would be posted although a
    // recharge is needed. The tap ends with the recharge sheet; paying takes another one.
    if (_needRecharge(payType, quote)) {
      await _doRecharge(quote);
      return;
    }
    if (payType === 'bank') {
      await _doBank(quote);
      return;
    }
    await _doBalance(quote, payType);
  };

  return {
    state,
    quote,
    payType,
    busy: guard.busy,
    needRecharge: quote !== null && _needRecharge(payType, quote),
    onChange,
    onCoupon,
    doPay: () => void _do(),
    cancel: () => close('cancel'),
  };
}
