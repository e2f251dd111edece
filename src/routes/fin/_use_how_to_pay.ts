/*
 * Supplies the transfer instructions and the actions on them: view the purchase, change the
 * method, report the transfer, open the bank's app or copy a text. _load fills `data`, and the
 * actions that need it do nothing while it is null. Changing the method either reloads the
 * instructions for the new channel or, when the server says the purchase is paid, takes over the
 * new balance and goes on to the purchase.
 */
import { useCallback, useEffect, useState } from 'react';

import { useBasePage } from '../../core/_base_page';
import { replyObject } from '../../lu/http/_reply';
import { LuI18n } from '../../lu/i18n/_i18n';
import { LuConstant } from '../../lu/_constant';
import { LuCents } from '../../lu/utils/_cents';
import { useSubmitGuard } from '../../lu/ui/_submit_guard';
import { LuToast } from '../../lu/ui/_toast';
import { PaymentBankItem, type PaymentMthResult } from '../../models/_payment-mth';
import { useAppChanges } from '../../provider/_changes';
import { useMenuStore } from '../../provider/_menu';
import { useUserStore } from '../../provider/_user';
import { CheckoutTypeMembers, type CheckoutType } from '../../types/_checkout';
import { openBankApp } from '../../utils/_open_bank_app';
import { copyText } from '../../utils/_copy_text';
import { DataTJNotifier } from '../../widgets/data-tj/_data_tj_provider';
import { PaymentBankUtil } from '../../widgets/payment/mth/_bank_util';
import { Paths } from '../_paths';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { HowToPayPayed } from './_how_to_pay_payed';
import { ChangedMethod, HowToPayData } from './_types';

/**
 * What the route says about the transfer. The three values go into the load query as they came,
 * and viewPath reads an id of 0 or less as an order without a known id.
 */
export interface HowToPayProps {
  type: CheckoutType;
  id: number;
  logId: number;
}

/** The checkout type a reply names; anything else is an order. */
export function typeOfReply(type: string): CheckoutType {
  // find returns the list's own member, already typed as CheckoutType, so the reply's free text
  // needs no cast.
  return CheckoutTypeMembers.find((t) => t === type) ?? 'trade';
}

/** The bank of the transfer, as the bank helpers take it. */
export const bankOf = (data: HowToPayData) => new PaymentBankItem({ id: 0, key: data.bank_key });

/**
 * Where "view" leads, replacing the instructions; null for a kind that has no page yet. An order
 * the page knows only by its log has no id to open: the order list shows it.
 */
export function viewPath(type: CheckoutType, id: number): string | null {
  // There is no default case: with strict null checks a new CheckoutType fails to compile here
  // until it is given a path or null.
  switch (type) {
    case 'trade':
      // Id 7 opens order 7; id 0 opens the list.
      return id > 0 ? Paths.tradeItem.build({ id }) : Paths.trade.build();
    case 'recharge':
      return Paths.finRecharge.build();
    case 'idle':
      // A market id names no record of the buyer; the buyer's own items list the purchase.
      return Paths.idleMy.build();
    case 'mobile':
      return null;
  }
}

/** The bank-transfer instructions' data and actions. */
export function useHowToPay({ type, id, logId }: HowToPayProps) {
  const { page, state } = useBasePage();
  const [data, setData] = useState<HowToPayData | null>(null);
  // Starts as the route's type and is corrected by the reply. It steers the view and the payment
  // choice, while `type` stays the one used for loading.
  const [_type, setType] = useState<CheckoutType>(type);
  const guard = useSubmitGuard();
  const users = useUserStore();
  const menu = useMenuStore();
  const changes = useAppChanges();

  const _load = useCallback(
    async (progress = false) => {
      const load = await page.get('checkout/bank/how', replyObject(HowToPayData.fromJson), {
        // The route's type, not the reply's: the server finds the log by what the link named.
        query: { type, type_id: id, log_id: logId },
        isProgress: progress,
        isLoading: true,
        showErrorMsg: false,
      });
      // After a failed reload the earlier instructions stay on screen.
      if (load.kind !== 'ok') return;
      setData(load.value);
      setType(typeOfReply(load.value.type));
    },
    [page, type, id, logId],
  );

  useEffect(() => {
    // The zero timeout lets the cleanup cancel a start that has not fired yet, for instance when
    // the route values change at once.
    const start = setTimeout(() => {
      void _load();
      void DataTJNotifier.load();
    }, 0);
    return () => clearTimeout(start);
  }, [_load]);

  const _doView = (viewType: CheckoutType = _type) => {
    const next = viewPath(viewType, id);
    if (next === null) {
      LuToast.showI18n('coming-soon');
      return;
    }
    void NavigatorUtils.push(next, { replace: true });
  };

  const _changePayment = async () => {
    if (data === null) return;
    // The balance is left out for a recharge, which would otherwise pay a top-up from the very
    // wallet it fills.
    const result: PaymentMthResult | undefined = await NavigatorUtils.push(
      Paths.cartPaymentMth.build({ showBalance: _type !== 'recharge' }),
      { routeSettings: { arguments: { cents: data.payment } } },
    );
    // Undefined means no method was picked, so the transfer stays as it is.
    if (result === undefined || !page.isMounted) return;
    const body = {
      log_id: data.id,
      pay_type: result.payType,
      pay_id: result.bank?.id ?? 0,
    };
    const load = await guard.submit(body, (headers) =>
      page.put('checkout/bank', replyObject(ChangedMethod.fromJson), { data: body, headers }),
    );
    if (load === undefined || load.kind !== 'ok' || !page.isMounted) return;
    if (!load.value.payed) {
      // The transfer now goes to another channel, so bank, number and reference must be fetched
      // again; true turns on the progress display for this reload.
      await _load(true);
      return;
    }
    const { balance } = load.value;
    // Compared with null on purpose: 0 is a real balance after paying and must be stored, while
    // null says nothing about it and leaves the store alone.
    if (balance !== null) {
      users.getState().updateItem((user) => {
        user.balance = balance;
      });
      changes.publish('balanceChanged', { balance });
    }
    _doView();
  };

  const _completed = () => {
    if (data === null) return;
    const bank = bankOf(data);
    // The tip repeats what was to be paid and where: 15000 cents reads "150.00" followed by the
    // currency symbol, and the account number is followed by the bank's name in brackets.
    const tip = LuI18n.t('p.payment.payed.tip', {
      param: {
        price: `${LuCents.text(data.payment)}${LuConstant.currencySymbol()}`,
        bank: `${data.bank_no}(${PaymentBankUtil.getText(bank)})`,
      },
    });
    void HowToPayPayed.show(data.id, tip);
  };

  const openApp = async () => {
    if (data === null || data.url_schema === null) return;
    const name = PaymentBankUtil.getText(bankOf(data));
    // openBankApp answers false when the app did not open, and the toast then names the bank.
    if (!(await openBankApp(data.url_schema))) {
      LuToast.show(LuI18n.t('open_app.fail', { param: { name } }), 3000);
    }
  };

  return {
    state,
    data,
    type: _type,
    busy: guard.busy,
    goBack: () => NavigatorUtils.pop(),
    goHome: () => NavigatorUtils.goBackMainHome(menu.getState()),
    // Wrapped so that an argument from the caller, such as a press event, does not land in
    // viewType and replace the current type.
    doView: () => _doView(),
    changePayment: () => void _changePayment(),
    completed: _completed,
    openApp: () => void openApp(),
    copy: (text: string) => void copyText(text),
  };
}
