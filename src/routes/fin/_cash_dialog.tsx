/*
 * Draws the withdrawal sheet: the card to pay to, the amount, the fee rate and the confirm button.
 * The state and the steps of a withdrawal live in `useCashDialog`; the component renders what the
 * hook returns and gives it two things, `confirmCash` as the question to ask and `close` to shut
 * the sheet. Until the rules are there, a loader or the load error takes the place of the form.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { LuConstant } from '../../lu/_constant';
import { CurrencyExtension } from '../../lu/extensions/_currency';
import { LuI18n } from '../../lu/i18n/_i18n';
import { LuButton } from '../../lu/ui/_button';
import { LuDialogUtil } from '../../lu/ui/_dialog';
import { LuGroupCard, LuGroupCardItem } from '../../lu/ui/_group_card';
import { HtmlUtil } from '../../lu/ui/_html';
import { LuInput } from '../../lu/ui/_input';
import { LuSheet } from '../../lu/ui/_sheet';
import { Lu503, LuLoading } from '../../lu/ui/_status';
import { LuText } from '../../lu/ui/_text';
import { LuThemeData } from '../../lu/ui/theme/_theme_data';
import { receivedCents } from './_cash_rules';
import type { CashRules } from './_types';
import { useCashDialog } from './_use_cash_dialog';

/** The OK of a withdrawal: the sum that reaches the card, after the fee. */
async function confirmCash(cents: number, rules: CashRules): Promise<boolean> {
  // The question names the sum after the fee, not the typed one: 20000 cents at a rate of 150
  // (1.5%) lose 300, so it shows 197.00.
  const price = CurrencyExtension.currency(receivedCents(cents, rules.rate));
  const answer = await LuDialogUtil.show({
    title: LuI18n.t('are_u_sure'),
    child: HtmlUtil.base(LuI18n.t('p.fin.cash.c.sure', { param: { price } }), {
      textAlign: 'center',
    }),
  });
  // Only an explicit true confirms; a dialog that ends with any other result counts as a no.
  return answer === true;
}

/** The withdrawal sheet: a card, an amount (the whole balance at first), and the fee. */
export function CashDialog({ close }: { close: () => void }) {
  const sheet = useCashDialog({ close, confirm: confirmCash });
  const { height } = useWindowDimensions();
  const { rules } = sheet;
  // As tall as its rows and button, never more than most of a small screen.
  const box = { maxHeight: height * 0.7 };
  // Null rules mean either still loading or failed, and `state.error` tells the two apart. This
  // return has to stay below the hook calls above, since React needs the same hooks in the same
  // order on every render.
  if (rules === null) {
    return (
      <View style={[box, styles.pending]} testID="fin-cash-sheet-body">
        {sheet.state.error ? <Lu503 message={sheet.state.errorMsg} top={40} /> : <LuLoading />}
      </View>
    );
  }
  const card = sheet.card;
  // While `canConfirm` is false both the input's submit and the button get no handler, so neither
  // way can start a withdrawal; keep the two in step. The rate counts hundredths of a percent: 150
  // is divided by 100 and shown as 1.5. A rate of 0 leaves the fee row out.
  return (
    <View style={[box, styles.body]} testID="fin-cash-sheet-body">
      <LuGroupCard>
        <LuGroupCardItem
          title={LuI18n.t('p.fin.cash.c.to')}
          valueView={
            card === null ? (
              <LuText style={styles.hint}>{LuI18n.t('p.fin.cash.c.to.hint')}</LuText>
            ) : (
              <View style={styles.card}>
                <LuText>{card.bank_name}</LuText>
                <LuText style={styles.no}>{card.no}</LuText>
              </View>
            )
          }
          arrow
          onTap={sheet.chooseBank}
          testID="fin-cash-card"
        />
        <LuGroupCardItem
          title={LuI18n.t('p.fin.cash.c.price', {
            param: { unit: LuConstant.currencySymbol() },
          })}
          valueView={
            <View style={styles.field}>
              <LuInput
                controller={sheet.controller}
                keyboardType="number"
                textAlign="right"
                hint={LuI18n.t('p.fin.cash.c.price.hint', {
                  param: { min: CurrencyExtension.currency(rules.min) },
                })}
                onSubmit={sheet.canConfirm ? sheet.doConfirm : undefined}
                underline={false}
                testID="fin-cash-amount"
              />
            </View>
          }
          testID="fin-cash-price"
        />
        {rules.rate > 0 ? (
          <LuGroupCardItem
            title={LuI18n.t('p.fin.cash.c.rate')}
            value={LuI18n.t('p.fin.cash.c.rate.hint', {
              param: { rate: String(rules.rate / 100) },
            })}
            divider={false}
            testID="fin-cash-rate"
          />
        ) : null}
      </LuGroupCard>
      <LuButton
        type="primary"
        block
        text={LuI18n.t('p.fin.cash.c.confirm')}
        onPress={sheet.canConfirm ? sheet.doConfirm : undefined}
        testID="fin-cash-confirm"
      />
    </View>
  );
}

/** Opens the withdrawal sheet; a tap outside closes it. */
CashDialog.show = function show(): Promise<void> {
  // The promise carries no answer: closing from inside and dismissing both give undefined, so a
  // caller learns only that the sheet is gone.
  return LuSheet.open<void>({
    testID: 'fin-cash-sheet',
    dim: true,
    bare: true,
    dismissed: undefined,
    render: (close) => <CashDialog close={() => close(undefined)} />,
  }).result;
};

/**
 * `pending` sets a height of its own because there are no rows to give the sheet one while the
 * rules load; the `maxHeight` of the box still caps it on a low screen.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 20 },
  pending: { height: 240 },
  hint: { color: LuThemeData.textHint },
  card: { alignItems: 'flex-end' },
  no: { fontSize: 13, color: LuThemeData.green },
  field: { flex: 1, minWidth: 140 },
});
