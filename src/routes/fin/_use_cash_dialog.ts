/*
 * Drives a withdrawal from loading its rules to opening the created record. _load fetches the
 * rules and prefills the amount, a listener on the text controller keeps the valid flag current,
 * and _do checks again, asks for confirmation, posts and lowers the balance in the user store.
 * Until the rules arrive they are null, which holds back both the check and the submit.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { useBasePage } from '../../core/_base_page';
import { replyObject } from '../../lu/http/_reply';
import { setControllerText } from '../../lu/ui/_controller_text';
import { useSubmitGuard } from '../../lu/ui/_submit_guard';
import { LuCents } from '../../lu/utils/_cents';
import { LuTextController } from '../../lu/utils/_change_notifier_manage';
import type { BankCard } from '../../models/_bank';
import { useAppChanges } from '../../provider/_changes';
import { useUserStore } from '../../provider/_user';
import { Paths } from '../_paths';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { presetText } from './_recharge_amount';
import { _verify, cashCents } from './_cash_rules';
import { CashRules, CreatedCash } from './_types';

/** The withdrawal sheet's rules, amount, card and submit. */
export function useCashDialog({
  close,
  confirm,
}: {
  close: () => void;
  /** Asks the shopper to confirm the amount that reaches the card; true for OK. */
  confirm: (cents: number, rules: CashRules) => Promise<boolean>;
}) {
  const { page, state } = useBasePage();
  const [rules, setRules] = useState<CashRules | null>(null);
  const [balance, setBalance] = useState(0);
  const [controller] = useState(() => new LuTextController());
  const [card, setCard] = useState<BankCard | null>(null);
  const [valid, setValid] = useState(false);
  // Between the tap and the end of the confirm dialog: a second tap opens no second dialog.
  const asking = useRef(false);
  const guard = useSubmitGuard();
  const users = useUserStore();
  const changes = useAppChanges();

  useEffect(() => {
    const check = () => {
      if (rules === null) return;
      setValid(_verify(cashCents(controller.text), rules.min, balance));
    };
    controller.addListener(check);
    // Run once by hand, because new rules or a new balance fire no text event. The effect also
    // swaps the listener then, so that it does not go on judging by the old values.
    check();
    return () => controller.removeListener(check);
  }, [controller, rules, balance]);

  const _load = useCallback(async () => {
    const load = await page.get('fin/cash/check', replyObject(CashRules.fromJson));
    if (load.kind !== 'ok') return;
    // Read after the reply, so a change that reached the store during the request counts. A
    // balance of 125000 cents is prefilled as "1250.0".
    const held = users.getState().user.balance;
    setBalance(held);
    setRules(load.value);
    // The whole balance unless the shopper says otherwise.
    setControllerText(controller, presetText(held));
  }, [page, users, controller]);

  useEffect(() => {
    const start = setTimeout(() => void _load(), 0);
    return () => clearTimeout(start);
  }, [_load]);

  const _chooseBank = async () => {
    const picked = await NavigatorUtils.push(Paths.myBankChoose.build());
    // Leaving the bank page without a choice gives undefined, which keeps the card picked earlier.
    if (picked !== undefined && page.isMounted) setCard(picked);
  };

  const _do = async () => {
    if (rules === null || card === null || asking.current || guard.busy) return;
    // The text is read and verified afresh instead of relying on `valid`, which is state and
    // belongs to the last render.
    const cents = cashCents(controller.text);
    if (!_verify(cents, rules.min, balance)) return;
    asking.current = true;
    // finally also clears the flag when the dialog rejects; otherwise every later tap would be
    // ignored.
    const ok = await confirm(cents, rules).finally(() => {
      asking.current = false;
    });
    if (!ok) return;
    const data = { value: LuCents.toAmount(cents), pay_type: 'bank', pay_id: card.id };
    const load = await guard.submit(data, (headers) =>
      page.post('fin/cash/create', replyObject(CreatedCash.fromJson), {
        data,
        headers,
        isToastSuc: false,
      }),
    );
    if (load === undefined || load.kind !== 'ok') return;
    // Subtracts from the store's balance of this moment, not the one read at load: 125000 less
    // 50000 leaves 75000.
    const left = users.getState().user.balance - cents;
    users.getState().updateItem((user) => {
      user.balance = left;
    });
    changes.publish('balanceChanged', { balance: left });
    // The store and the event come before this check because the withdrawal exists even if the
    // sheet has gone; closing and navigating need the sheet.
    if (!page.isMounted) return;
    close();
    void NavigatorUtils.push(Paths.finCashItem.build({ id: load.value.id }));
  };

  return {
    state,
    rules,
    controller,
    card,
    canConfirm: valid && card !== null && !guard.busy,
    chooseBank: () => void _chooseBank(),
    doConfirm: () => void _do(),
  };
}
