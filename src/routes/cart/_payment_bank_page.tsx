/*
 * Lets the shopper choose one bank channel and hands it back by popping the route with the chosen
 * item. The channels come from the shared payment store and are loaded only if no earlier page has
 * done so. The choice lives in local state until the footer confirms it, so leaving the page any
 * other way does not return the new pick.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { LuI18n } from '../../lu/i18n/_i18n';
import { LuAppBar } from '../../lu/ui/_app_bar';
import { LuCheckbox } from '../../lu/ui/_checkbox';
import { LuDialogUtil } from '../../lu/ui/_dialog';
import { HtmlUtil } from '../../lu/ui/_html';
import { LuImg } from '../../lu/ui/_img';
import { LuLoading } from '../../lu/ui/_status';
import { LuText } from '../../lu/ui/_text';
import { LuThemeData } from '../../lu/ui/theme/_theme_data';
import { Paths } from '../_paths';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import type { PaymentBankItem } from '../../models/_payment-mth';
import { PaymentBankUtil } from '../../widgets/payment/mth/_bank_util';
import { PaymentCard } from '../../widgets/payment/mth/_card';
import { PaymentFooter } from '../../widgets/payment/mth/_footer';
import { usePaymentMth, usePaymentMthStore } from '../../provider/_payment_mth';

/**
 * One shared array, so the selector returns the same reference while there is no data. A fresh
 * literal would look like a change on each read.
 */
const kNoBanks: readonly PaymentBankItem[] = [];

const showAtm = () =>
  void LuDialogUtil.show({
    content: LuI18n.t('p.payment.mth.bank.atm'),
    showCancel: false,
    okText: LuI18n.t('got_it'),
  });

/** The bank-channel picker; closes with the chosen channel. */
export function PaymentMthBankList({
  selectedId,
  cents,
}: {
  selectedId: number;
  cents: number | null;
}) {
  const store = usePaymentMthStore();
  const banks = usePaymentMth((s) => s.data?.banks ?? kNoBanks);
  const [loading, setLoading] = useState(true);
  const [selected, setSelected] = useState<PaymentBankItem | null>(null);

  useEffect(() => {
    // Cleared on unmount or when selectedId changes, so a late load cannot overwrite newer state.
    let live = true;
    void (async () => {
      if (store.getState().data === null) {
        await store.getState().load();
      }
      if (!live) return;
      setLoading(false);
      // Reads the store again because the banks value in this closure dates from before the load.
      // An id that matches no channel gives null, and the footer then gets no confirm action.
      setSelected(store.getState().data?.banks.find((b) => b.id === selectedId) ?? null);
    })();
    return () => {
      live = false;
    };
  }, [store, selectedId]);

  if (loading) return <LuLoading />;
  return (
    <View style={styles.page} testID="payment-bank-list">
      <LuAppBar title={LuI18n.t('p.payment.mth.bank')} />
      <ScrollView contentContainerStyle={styles.body}>
        {HtmlUtil.base(LuI18n.t('p.payment.mth.bank.note'), {
          onLinkTap: (href) => {
            // Only the link whose href is exactly atm does something; other links in the
            // translated note are ignored.
            if (href === 'atm') showAtm();
          },
          testID: 'payment-bank-note',
        })}
        {banks.map((bank) => (
          <PaymentCard
            key={bank.id}
            chosen={selected?.id === bank.id}
            onPress={() => setSelected(bank)}
            testID={`payment-bank-${bank.id}`}
          >
            <LuImg src={PaymentBankUtil.getMp(bank)} width={28} height={28} />
            <LuText style={styles.name}>{PaymentBankUtil.getText(bank)}</LuText>
            <LuCheckbox checked={selected?.id === bank.id} size={22} />
          </PaymentCard>
        ))}
      </ScrollView>
      <PaymentFooter
        cents={cents}
        onConfirm={
          selected === null ? null : () => NavigatorUtils.pop(Paths.cartPaymentBank, selected)
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LuThemeData.lightGrey },
  body: { padding: 16, gap: 8 },
  name: { flex: 1, fontSize: 18 },
});
