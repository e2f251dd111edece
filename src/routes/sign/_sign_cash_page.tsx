/*
 * Draws the cash-out page: the check-in balance, the button that starts a cash-out, the rules in
 * one sentence and the earlier requests as rows. The data, the balance and the handlers come from
 * useSignCashPage, while the country store supplies the name and currency code. What is decided
 * here is the formatting, whether the button works, and whether a placeholder takes the place of
 * the page. A tap on a row goes back to the hook with its record.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { LuI18n } from '../../lu/i18n/_i18n';
import { CurrencyExtension } from '../../lu/extensions/_currency';
import { LuAppBar } from '../../lu/ui/_app_bar';
import { LuButton } from '../../lu/ui/_button';
import { Currency } from '../../lu/ui/_currency';
import { LuText } from '../../lu/ui/_text';
import { WidgetUtil } from '../../lu/ui/_widget_util';
import { LuThemeData } from '../../lu/ui/theme/_theme_data';
import { LuDateUtil } from '../../lu/utils/_date';
import { useCountry } from '../../provider/_country';
import { cashStatusColor, type SignCashRecord } from './_cash_types';
import { useSignCashPage } from './_use_sign_cash_page';

/** A rate in ten-thousandths as a percentage: 500 is "5.0%", 250 "2.5%". */
export function ratePercent(rate: number): string {
  // 500 / 100 is the integer 5, which toFixed turns into 5.0. 250 gives 2.5 and 525 gives 5.25,
  // both printed as they are, so a second decimal is not lost.
  const percent = rate / 100;
  return `${Number.isInteger(percent) ? percent.toFixed(1) : String(percent)}%`;
}

/** The check-in money that may be cashed out, its rules and the earlier requests. */
export function SignCashPage() {
  // balance comes beside data, not inside it. The button compares it directly with data.min, so
  // both must be in the same unit.
  const { state, data, balance, doCash, openRecord, openLog } = useSignCashPage();
  const country = useCountry((s) => s.country);

  const placeholder = WidgetUtil.err(state.error, state.errorMsg, state.loading, data !== null);
  // The test is on data, not on loading or error, so a reload or a failure after the first success
  // keeps the page on screen. It also narrows data to non-null for the code below.
  if (data === null) return <View style={styles.page}>{placeholder}</View>;

  // ignoreZero leaves out the decimals of a whole amount and symbolEnd puts the symbol behind it,
  // so a minimum of 10 in Thailand reads 10฿.
  const tip = LuI18n.t('p.sign.cash.tip', {
    param: {
      min: CurrencyExtension.currency(data.min, { format: 'ignoreZero', symbolEnd: true }),
      country: country.name,
      tax: ratePercent(data.tax),
    },
  });

  // The button gets its handler only when the balance is strictly above the minimum; an equal
  // balance leaves it disabled. With an empty list the whole records block goes, title included.
  // Rows are keyed by record.id, so ids have to be unique within the list.
  return (
    <View style={styles.page} testID="sign-cash-page">
      <LuAppBar
        title={LuI18n.t('p.sign.cash')}
        actionName={LuI18n.t('p.sign.log')}
        onAction={openLog}
      />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.head}>
          <LuText style={styles.caption}>
            {LuI18n.t('p.sign.cash.balance', { param: { unit: country.currency_code } })}
          </LuText>
          <LuText style={styles.balance} testID="sign-cash-balance">
            {CurrencyExtension.currency(balance, { symbol: false })}
          </LuText>
          <LuButton
            type="rainbow"
            text={LuI18n.t('p.sign.cash')}
            width={200}
            onPress={balance > data.min ? doCash : undefined}
            testID="sign-cash-do"
          />
          <LuText style={styles.tip} testID="sign-cash-tip">
            {tip}
          </LuText>
        </View>
        {data.list.length === 0 ? null : (
          <View style={styles.records}>
            <LuText style={styles.recordsTitle}>{LuI18n.t('p.sign.cash.record')}</LuText>
            {data.list.map((record) => (
              <RecordRow key={record.id} record={record} onPress={() => openRecord(record)} />
            ))}
          </View>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The status is used twice, for the colour and as the end of the translation key: wait_pay looks
 * up status.fin.wait_pay. A new status therefore needs a text as well as a colour. The id in the
 * test ids lets a single row be found.
 */
function RecordRow({ record, onPress }: { record: SignCashRecord; onPress: () => void }) {
  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      accessibilityRole="button"
      testID={`sign-cash-record-${record.id}`}
    >
      <View style={styles.rowMain}>
        <Currency value={record.amount} amountStyle={styles.rowAmount} />
        <LuText style={styles.rowDate}>{LuDateUtil.format(record.created)}</LuText>
      </View>
      <LuText
        style={[styles.rowStatus, { color: cashStatusColor(record.status, LuThemeData) }]}
        testID={`sign-cash-record-${record.id}-status`}
      >
        {LuI18n.t(`status.fin.${record.status}`)}
      </LuText>
    </Pressable>
  );
}

/**
 * rowMain takes the free width and so pushes the status to the right edge. The hairline is on top
 * of each row, which also separates the first one from the title.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LuThemeData.background },
  body: { paddingBottom: 24 },
  head: {
    alignItems: 'center',
    paddingVertical: 30,
    paddingHorizontal: 20,
    gap: 14,
    backgroundColor: LuThemeData.white,
  },
  caption: { fontSize: 14, color: LuThemeData.textSecondary },
  balance: { fontSize: 36, fontWeight: 'bold', color: LuThemeData.text },
  tip: { fontSize: 12, color: LuThemeData.textHint, textAlign: 'center' },
  records: { marginTop: 10, backgroundColor: LuThemeData.white },
  recordsTitle: { padding: 15, fontSize: 15, fontWeight: 'bold', color: LuThemeData.text },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: LuThemeData.divider,
  },
  rowMain: { flex: 1, gap: 4 },
  rowAmount: { fontSize: 16, fontWeight: 'bold', color: LuThemeData.text },
  rowDate: { fontSize: 12, color: LuThemeData.textHint },
  rowStatus: { fontSize: 14 },
});
