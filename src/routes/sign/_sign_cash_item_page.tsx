/*
 * Loads one cash-out request by id, shows its amount, time and status, and lets a request in
 * status wait_pay be cancelled. The item held in local state decides what is drawn: a spinner or
 * an error view while it is null, the details once it is set. A cancel runs from the button
 * through a confirmation dialog to a guarded DELETE on the path the item was read from. After it
 * succeeds the check-in store is reloaded from the server, while the item on screen is only
 * patched locally.
 */
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useBasePage } from '../../core/_base_page';
import { CurrencyExtension } from '../../lu/extensions/_currency';
import { replyNone, replyObject } from '../../lu/http/_reply';
import { LuI18n } from '../../lu/i18n/_i18n';
import { LuConstant } from '../../lu/_constant';
import { LuAppBar } from '../../lu/ui/_app_bar';
import { LuButton } from '../../lu/ui/_button';
import { Currency } from '../../lu/ui/_currency';
import { LuDialogUtil } from '../../lu/ui/_dialog';
import { LuGroupCard, LuGroupCardItem } from '../../lu/ui/_group_card';
import { Lu503, LuLoading } from '../../lu/ui/_status';
import { useSubmitGuard } from '../../lu/ui/_submit_guard';
import { LuText } from '../../lu/ui/_text';
import { LuThemeData } from '../../lu/ui/theme/_theme_data';
import { LuDateUtil } from '../../lu/utils/_date';
import { useSignStore } from '../../provider/_sign';
import { SignCashItem } from './_cash_types';

/** One cash-out request; the shopper may cancel it while it waits for payment. */
export function SignCashItemPage({ id }: { id: number }) {
  const { page, state } = useBasePage();
  const [item, setItem] = useState<SignCashItem | null>(null);
  const guard = useSubmitGuard();
  const signs = useSignStore();
  // Address of both the GET and the DELETE, and also the key handed to the submit guard, so each
  // id has a guard key of its own.
  const path = `prom/task/cash/${id}`;

  const fetchItem = useCallback(
    () => page.get(path, replyObject(SignCashItem.fromJson)),
    [page, path],
  );
  // Retry for the error view. A failed reply leaves item as it was, so the page goes on showing
  // the error until a load succeeds.
  const load = useCallback(
    () =>
      fetchItem().then((done) => {
        if (done.kind === 'ok') setItem(done.value);
      }),
    [fetchItem],
  );
  // Runs on mount and again when id changes, because path and with it fetchItem change then. It
  // relies on page keeping its identity between renders: a new page object each time would start
  // another fetch after every reply.
  useEffect(() => {
    void fetchItem().then((done) => {
      if (done.kind === 'ok') setItem(done.value);
    });
  }, [fetchItem]);

  const doDelete = async () => {
    // The guard makes the headers, so they have to be passed on with the DELETE.
    const done = await guard.submit(path, (headers) =>
      page.delete(path, replyNone, { headers, isLoading: false }),
    );
    // An undefined result from the guard and a reply other than ok both end here. The status stays
    // wait_pay, so the button remains for another try.
    if (done === undefined || done.kind !== 'ok') return;
    // The balance follows the server, which gave the money back.
    void signs.getState().load({ reload: true });
    // A new object is needed because React skips the render when the state keeps its reference.
    // With status cancel the wait_pay test below fails and the button goes away, without a second
    // GET.
    setItem((shown) => (shown === null ? null : new SignCashItem({ ...shown, status: 'cancel' })));
  };

  const doCancel = async () => {
    // Only a strict true leads to the DELETE; a dialog closed with another answer changes nothing.
    const answer = await LuDialogUtil.show({ title: LuI18n.t('are_u_sure') });
    if (answer === true) await doDelete();
  };

  let body;
  // Loading hides the page only while there is no item, so a later request leaves shown details in
  // place.
  if (state.loading && item === null) body = <LuLoading />;
  else if (item === null) body = <Lu503 message={state.errorMsg} on503Tap={() => void load()} />;
  else {
    // The reason row needs an ex that is neither null nor empty and the tax row a tax above 0, so
    // a plain request shows two rows, created and status. The cancel button loses its handler
    // while the guard is busy, which stops a second tap during the DELETE.
    body = (
      <ScrollView contentContainerStyle={styles.body}>
        <LuText style={styles.caption}>
          {LuI18n.t('p.fin.cash.i.money', { param: { unit: LuConstant.currencySymbol() } })}
        </LuText>
        <Currency
          value={item.payment}
          amountStyle={styles.amount}
          mainAxisAlignment="center"
          testID="sign-cash-item-payment"
        />
        <View style={styles.card}>
          <LuGroupCard full={false}>
            <LuGroupCardItem
              title={LuI18n.t('p.fin.cash.i.created')}
              value={LuDateUtil.format(item.created)}
              testID="sign-cash-item-created"
            />
            <LuGroupCardItem
              title={LuI18n.t('p.fin.cash.i.status')}
              value={LuI18n.t(`status.fin.${item.status}`)}
              testID="sign-cash-item-status"
            />
            {item.ex !== null && item.ex !== '' ? (
              <LuGroupCardItem
                title={LuI18n.t('p.fin.cash.i.reason')}
                valueView={<LuText style={styles.reason}>{item.ex}</LuText>}
                testID="sign-cash-item-reason"
              />
            ) : null}
            {item.tax > 0 ? (
              <LuGroupCardItem
                title={LuI18n.t('p.fin.cash.i.tax')}
                value={CurrencyExtension.currency(item.tax)}
                testID="sign-cash-item-tax"
              />
            ) : null}
          </LuGroupCard>
        </View>
        {item.status === 'wait_pay' ? (
          <View style={styles.cancel}>
            <LuButton
              type="rainbow"
              block
              text={LuI18n.t('cancel')}
              onPress={guard.busy ? undefined : doCancel}
              testID="sign-cash-item-cancel"
            />
          </View>
        ) : null}
      </ScrollView>
    );
  }

  return (
    <View style={styles.page} testID="sign-cash-item-page">
      <LuAppBar title={LuI18n.t('p.fin.cash.i')} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LuThemeData.background },
  body: { alignItems: 'stretch', paddingVertical: 30 },
  caption: { textAlign: 'center', fontSize: 14, color: LuThemeData.textSecondary },
  amount: { fontSize: 36, fontWeight: 'bold', color: LuThemeData.text },
  card: { marginTop: 24 },
  reason: { fontSize: 14, color: LuThemeData.red },
  cancel: { padding: 20 },
});
