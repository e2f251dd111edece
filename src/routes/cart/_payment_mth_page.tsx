/*
 * Shows the ways to pay as cards, the wallet (when asked for) and a bank transfer, over a footer
 * that confirms. The channels come from a shared store that is loaded on mount only when it holds
 * nothing, and a loading view shows until they arrive. The choice lives in local state as a pay
 * type and a channel id, and leaves the page only when the footer pops it with both. The channel
 * itself is chosen in a separate picker, and a null answer from it leaves the choice as it was.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { LuI18n } from '../../lu/i18n/_i18n';
import { LuAppBar } from '../../lu/ui/_app_bar';
import { LuCheckbox } from '../../lu/ui/_checkbox';
import { Currency } from '../../lu/ui/_currency';
import { LuIcon } from '../../lu/ui/_icon';
import { LuIcons } from '../../lu/ui/_icon_glyphs';
import { LuImg } from '../../lu/ui/_img';
import { LuLoading } from '../../lu/ui/_status';
import { LuText } from '../../lu/ui/_text';
import { LuThemeData } from '../../lu/ui/theme/_theme_data';
import { useUser } from '../../provider/_user';
import { Paths } from '../_paths';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import type { PayType } from '../../types/_pay-type';
import { chooseBank } from '../../widgets/payment/_payment_picker';
import { PaymentBankUtil } from '../../widgets/payment/mth/_bank_util';
import { PaymentCard } from '../../widgets/payment/mth/_card';
import { PaymentFooter } from '../../widgets/payment/mth/_footer';
import { usePaymentMth, usePaymentMthStore } from '../../provider/_payment_mth';

/** The full method page: the wallet balance and bank transfer. */
export function PaymentMth({ cents, showBalance }: { cents: number | null; showBalance: boolean }) {
  const store = usePaymentMthStore();
  const data = usePaymentMth((s) => s.data);
  const balance = useUser((s) => s.user.balance);
  const [type, setType] = useState<PayType | null>(null);
  // 0 stands for no channel picked. Keeping the id rather than the channel means that the channel
  // shown is looked up afresh in the data held at each render.
  const [bankId, setBankId] = useState(0);

  // Data already in the store is reused, so opening the page again does not ask the server again.
  useEffect(() => {
    if (store.getState().data !== null) return;
    void store.getState().load();
  }, [store]);

  // This early return has to stay below every hook above it: React needs the same hooks in the
  // same order on the loading render and on the loaded one.
  if (data === null) {
    return (
      <View style={styles.page}>
        <LuAppBar title={LuI18n.t('p.payment.mth')} />
        <LuLoading />
      </View>
    );
  }
  // With channels 1 and 3, an id of 3 finds the second, while 0 finds nothing and gives null.
  const bank = data.banks.find((b) => b.id === bankId) ?? null;

  // The type changes only once a channel has come back, so a shopper who had ticked the wallet and
  // backs out of the picker still has the wallet ticked.
  const onBank = async () => {
    const picked = await chooseBank(bankId, cents);
    if (picked === null) return;
    setType('bank');
    setBankId(picked.id);
  };

  // The channel goes along even when the wallet is chosen: channel 3 picked and then the wallet
  // tapped gives payType 'balance' with bank 3. A caller must therefore decide by payType and not
  // by whether bank is set.
  const _doChoose = () => {
    if (type === null) return;
    NavigatorUtils.pop(Paths.cartPaymentMth, { payType: type, bank });
  };

  // After a switch to the wallet the bank card keeps its logo and name but loses its tick, because
  // those follow the channel and the tick follows the type. The footer gets a null handler until a
  // type is set.
  return (
    <View style={styles.page} testID="payment-mth">
      <LuAppBar title={LuI18n.t('p.payment.mth')} />
      <ScrollView contentContainerStyle={styles.body}>
        {showBalance ? (
          <>
            <LuText style={styles.section}>{LuI18n.t('p.payment.mth.r')}</LuText>
            <PaymentCard
              chosen={type === 'balance'}
              onPress={() => setType('balance')}
              testID="payment-mth-balance"
            >
              <LuIcon code={LuIcons.wallet} size={32} color={LuThemeData.primary} />
              <View style={styles.grow}>
                <LuText style={styles.title}>{LuI18n.t('p.payment.mth.wallet')}</LuText>
                <LuText style={styles.tip}>{LuI18n.t('p.payment.mth.wallet.tip')}</LuText>
              </View>
              <Currency value={balance} />
              <LuCheckbox checked={type === 'balance'} size={22} />
            </PaymentCard>
          </>
        ) : null}
        <LuText style={styles.section}>{LuI18n.t('p.payment.mth.s')}</LuText>
        <PaymentCard
          chosen={type === 'bank' && bank !== null}
          onPress={() => void onBank()}
          testID="payment-mth-bank"
        >
          {bank === null ? (
            <LuIcon code={LuIcons.bank} size={32} color={LuThemeData.blue} />
          ) : (
            <LuImg src={PaymentBankUtil.getMp(bank)} width={32} height={32} />
          )}
          <View style={styles.grow}>
            <LuText style={styles.title}>
              {bank === null ? LuI18n.t('p.payment.mth.bank') : PaymentBankUtil.getText(bank)}
            </LuText>
            <LuText style={styles.tip}>{LuI18n.t('p.payment.mth.bank.tip')}</LuText>
          </View>
          {bank === null ? (
            <LuIcon code={LuIcons.arrow} size={18} color={LuThemeData.textHint} />
          ) : (
            <LuCheckbox checked={type === 'bank'} size={22} />
          )}
        </PaymentCard>
      </ScrollView>
      <PaymentFooter cents={cents} onConfirm={type === null ? null : _doChoose} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LuThemeData.background },
  body: { padding: 16, gap: 16 },
  section: { fontSize: 12, fontWeight: '700', color: LuThemeData.textHint },
  grow: { flex: 1 },
  title: { fontSize: 16, fontWeight: '700' },
  tip: { fontSize: 12, color: LuThemeData.textHint, marginTop: 2 },
});
