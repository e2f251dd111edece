/*
 * Lets the shopper cash out check-in money from a bottom sheet and tells the opener whether it
 * went through. The typed text is turned into whole cents, checked against the minimum and the
 * balance, and used to show the fee. Confirming asks once more with the net amount, then posts the
 * gross amount with the chosen bank card. A successful reply updates the shared sign store before
 * the sheet closes with true; closing it by hand gives false.
 */
import { createRef, useState } from 'react';
import { StyleSheet, type TextInput, useWindowDimensions, View } from 'react-native';

import { useBasePage } from '../../core/_base_page';
import { CurrencyExtension } from '../../lu/extensions/_currency';
import { replyObject } from '../../lu/http/_reply';
import { LuI18n } from '../../lu/i18n/_i18n';
import { LuButton } from '../../lu/ui/_button';
import { LuDialogUtil } from '../../lu/ui/_dialog';
import { LuGroupCard, LuGroupCardItem } from '../../lu/ui/_group_card';
import { HtmlUtil } from '../../lu/ui/_html';
import { LuInput } from '../../lu/ui/_input';
import { LuModalBottomSheet } from '../../lu/ui/_modal_bottom_sheet';
import { LuSheet } from '../../lu/ui/_sheet';
import { useSubmitGuard } from '../../lu/ui/_submit_guard';
import { LuText } from '../../lu/ui/_text';
import { LuThemeData } from '../../lu/ui/theme/_theme_data';
import { LuConstant } from '../../lu/_constant';
import { LuCents } from '../../lu/utils/_cents';
import { LuTextController, useChangeNotifier } from '../../lu/utils/_change_notifier_manage';
import { LuNumUtil } from '../../lu/utils/_num';
import { plainCents } from '../../lu/utils/_plain_cents';
import { type BankCard, maskedNo } from '../../models/_bank';
import { useSignStore } from '../../provider/_sign';
import { Paths } from '../_paths';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { SignCashMoney, type SignCashData } from './_cash_types';

/** The typed amount in cents; text that is no plain amount counts as nothing. */
export function typedCents(text: string): number {
  // Null from the parser becomes 0, so half-typed text never reaches the fee or the range check as
  // NaN.
  return plainCents(text.trim()) ?? 0;
}

/** Whether an amount may be asked for: at least the minimum and at most the balance, where set. */
export function isCashable(
  amount: number,
  { min, balance }: Pick<SignCashData, 'min' | 'balance'>,
) {
  // Both ends are inclusive, and a bound of 0 is not applied. With min 1000 and balance 2500, the
  // amounts 1000 and 2500 pass while 999 and 2501 fail.
  return !(min > 0 && amount < min) && !(balance > 0 && amount > balance);
}

export const SignCashDialog = {
  /** Opens the cash-out sheet; true once a cash-out went through. */
  show(data: SignCashData): Promise<boolean> {
    // Compared with true, so a sheet that ends without a result also resolves to false.
    return LuSheet.open<boolean>({
      testID: 'sign-cash-sheet',
      dim: true,
      bare: true,
      dismissed: false,
      render: (close) => <SignCashSheet data={data} close={close} />,
    }).result.then((done) => done === true);
  },
};

/**
 * Holds the typed amount twice: the controller owns the text, while cents and valid are derived
 * from it for rendering and are refreshed by the change listener.
 */
function SignCashSheet({ data, close }: { data: SignCashData; close: (done: boolean) => void }) {
  const { height } = useWindowDimensions();
  const { page } = useBasePage();
  const guard = useSubmitGuard();
  const signs = useSignStore();
  // Created once in the state initialiser, so the input and the listener map share the same
  // controller through every render. It starts from the balance, offering the whole of it.
  const [amount] = useState(() => new LuTextController(LuNumUtil.endInt(data.balance)));
  const [focus] = useState(() => createRef<TextInput>());
  // Worked out at once because the listener runs only on a change; the prefilled amount would
  // otherwise have no verdict until the first edit.
  const [valid, setValid] = useState(() => isCashable(typedCents(amount.text), data));
  const [card, setCard] = useState<BankCard | null>(null);
  const [cents, setCents] = useState(() => typedCents(amount.text));

  useChangeNotifier(
    () =>
      new Map([
        [
          amount,
          [
            () => {
              // Parsed once per change, so the fee row and the confirm button follow the same
              // number.
              const typed = typedCents(amount.text);
              setCents(typed);
              setValid(isCashable(typed, data));
            },
          ],
        ],
      ]),
  );

  // The rate is in ten-thousandths: 10000 cents at a tax of 500 give a fee of 500 cents. A fee of
  // 0 leaves the tax row out.
  const fee = LuCents.ofRate(cents, data.tax);
  const symbol = LuConstant.currencySymbol();

  const chooseBank = async () => {
    const picked = await NavigatorUtils.push(Paths.myBankChoose.build());
    // Leaving the bank page without a choice gives undefined, and the card picked earlier stays.
    if (picked !== undefined) setCard(picked);
  };

  // Takes the card and amount as arguments, so what is sent is what the question was asked about,
  // whatever the sheet's state is by then.
  const doPost = async (card: BankCard, typed: number) => {
    // The price is the gross amount, converted from cents; the fee is not taken off here.
    const body = { price: LuCents.toAmount(typed), bank: card.id };
    // The guard supplies the request's headers, and its busy flag switches off both ways to
    // confirm.
    const done = await guard.submit(body, (headers) =>
      page.post('prom/task/cash', replyObject(SignCashMoney.fromJson), {
        data: body,
        headers,
        isToastSuc: false,
      }),
    );
    // Without an ok reply the sheet stays open with its amount and card, and the store keeps its
    // old figures.
    if (done === undefined || done.kind !== 'ok') return;
    // Both figures come from the reply rather than from subtracting here. The store is updated
    // before the mounted check, so the new balance arrives even when the sheet has gone.
    signs.getState().updateItem((detail) => {
      detail.balance = done.value.balance;
      detail.cash = done.value.cash;
    });
    // The sheet may have been closed while the request was under way; its promise then needs no
    // second answer.
    if (page.isMounted) close(true);
  };

  const doConfirm = () => {
    if (card === null) return;
    // Read afresh from the field and then kept for both the question and the request.
    const typed = typedCents(amount.text);
    // Only for the question: 10000 cents at a tax of 500 ask about 9500, while 10000 is what
    // doPost receives.
    const net = typed - LuCents.ofRate(typed, data.tax);
    void LuDialogUtil.show({
      title: LuI18n.t('are_u_sure'),
      child: HtmlUtil.base(
        LuI18n.t('p.fin.cash.c.sure', { param: { price: CurrencyExtension.currency(net) } }),
        { textAlign: 'center', testID: 'sign-cash-sure' },
      ),
      onOK: () => void doPost(card, typed),
    });
  };

  // Guards the keyboard's submit and the button alike; when it is false both get no handler at
  // all.
  const canConfirm = valid && card !== null && !guard.busy;
  return (
    <LuModalBottomSheet
      maxHeight={Math.round(height * 0.7)}
      title={LuI18n.t('p.sign.cash')}
      onClose={() => close(false)}
      testID="sign-cash-sheet"
      builder={() => (
        <View style={styles.body}>
          <LuGroupCard>
            <LuGroupCardItem
              title={LuI18n.t('p.fin.cash.c.to')}
              arrow
              onTap={() => void chooseBank()}
              valueView={
                card === null ? (
                  <LuText style={styles.hint}>{LuI18n.t('p.fin.cash.c.to.hint')}</LuText>
                ) : (
                  <View style={styles.card}>
                    <LuText style={styles.cardName}>{card.bank_name}</LuText>
                    <LuText style={styles.cardNo}>{maskedNo(card.no)}</LuText>
                  </View>
                )
              }
              testID="sign-cash-bank"
            />
            {/* A row of its own: a field inside a tappable row would be disabled with it. */}
            <View style={styles.priceRow} testID="sign-cash-price">
              <LuText style={styles.priceTitle}>
                {LuI18n.t('p.fin.cash.c.price', { param: { unit: symbol } })}
              </LuText>
              <View style={styles.field}>
                <LuInput
                  controller={amount}
                  focusNode={focus}
                  keyboardType="number"
                  textAlign="right"
                  hint={LuI18n.t('p.fin.cash.c.price.hint', {
                    param: { min: CurrencyExtension.currency(data.min) },
                  })}
                  onSubmit={canConfirm ? doConfirm : undefined}
                  underline={false}
                  testID="sign-cash-amount"
                />
              </View>
            </View>
            {fee > 0 ? (
              <LuGroupCardItem
                title={LuI18n.t('p.sign.cash.tax')}
                value={CurrencyExtension.currency(fee, {
                  format: 'ignoreZero',
                  symbolEnd: true,
                })}
                divider={false}
                testID="sign-cash-tax"
              />
            ) : null}
          </LuGroupCard>
          <View style={styles.confirm}>
            <LuButton
              type="rainbow"
              block
              text={LuI18n.t('p.fin.cash.c.confirm')}
              onPress={canConfirm ? doConfirm : undefined}
              testID="sign-cash-confirm"
            />
          </View>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  body: { backgroundColor: LuThemeData.background },
  hint: { fontSize: 14, color: LuThemeData.textHint },
  card: { alignItems: 'flex-end' },
  cardName: { fontSize: 14, color: LuThemeData.green },
  cardNo: { fontSize: 12, color: LuThemeData.green },
  priceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: LuThemeData.divider,
  },
  priceTitle: { fontSize: 14, color: LuThemeData.text },
  field: { width: 170 },
  confirm: { padding: 20 },
});
