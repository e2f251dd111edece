/*
 * Loads one withdrawal by its id and shows it as a card of rows, with a cancel action while its
 * status is one of `kCashPending`. The record sits in local state and is null until the first ok
 * reply. A cancel asks first, goes through the submit guard and, once accepted, changes the status
 * locally instead of loading the record again. The shared user store is then reloaded.
 */
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useBasePage } from '../../core/_base_page';
import { replyNone, replyObject } from '../../lu/http/_reply';
import { LuConstant } from '../../lu/_constant';
import { CurrencyExtension } from '../../lu/extensions/_currency';
import { LuI18n } from '../../lu/i18n/_i18n';
import { LuAppBar } from '../../lu/ui/_app_bar';
import { Currency } from '../../lu/ui/_currency';
import { LuDialogUtil } from '../../lu/ui/_dialog';
import { LuGroupCard, LuGroupCardItem } from '../../lu/ui/_group_card';
import { LuLoading } from '../../lu/ui/_status';
import { useSubmitGuard } from '../../lu/ui/_submit_guard';
import { LuText } from '../../lu/ui/_text';
import { LuThemeData } from '../../lu/ui/theme/_theme_data';
import { LuDateUtil } from '../../lu/utils/_date';
import { useUserStore } from '../../provider/_user';
import { CashRecord } from './_types';
import { finStatusText } from './widgets/_fin_record_list';
import { kCashPending } from './widgets/_record_rows';

/** One withdrawal with its state; one the shop has not paid yet can be cancelled. */
export function CashItemPage({ id }: { id: number }) {
  const { page } = useBasePage();
  const [record, setRecord] = useState<CashRecord | null>(null);
  const guard = useSubmitGuard();
  const users = useUserStore();

  // Depends on the page and the id, so a new id makes a new `_load` and with it a new run of the
  // effect below. A reply that is not ok leaves the record as it was.
  const _load = useCallback(async () => {
    const load = await page.get(`fin/cash/${id}`, replyObject(CashRecord.fromJson));
    if (load.kind === 'ok') setRecord(load.value);
  }, [page, id]);

  // The zero timeout moves the request out of the effect itself, and the clean-up drops a start
  // that has not fired yet, so a page closed at once sends nothing.
  useEffect(() => {
    const start = setTimeout(() => void _load(), 0);
    return () => clearTimeout(start);
  }, [_load]);

  const _doCancel = async () => {
    if (guard.busy) return;
    const answer = await LuDialogUtil.show({ title: LuI18n.t('are_u_sure') });
    // Anything but true, such as a dismissed dialog, leaves the withdrawal alone.
    if (answer !== true) return;
    // The headers come from the guard and have to travel with the request. `submit` may also give
    // undefined instead of a reply, which the next check covers.
    const load = await guard.submit({ cancel: id }, (headers) =>
      page.post(`fin/cash/cancel/${id}`, replyNone, { headers, isToastSuc: false }),
    );
    // Stops when the guard gave no reply, when the server did not accept, or when the page was
    // closed during the wait. The record then keeps its status, and the user is not reloaded.
    if (load === undefined || load.kind !== 'ok' || !page.isMounted) return;
    // Builds a new `CashRecord` from the shown one, as React would not render again for the same
    // object changed in place. With the status `cancel` the record is no longer pending, so the
    // cancel action goes away too.
    setRecord((shown) => (shown === null ? null : new CashRecord({ ...shown, status: 'cancel' })));
    // Other pages read the user from this store, so it is brought up to date with the server;
    // nothing here waits for it.
    void users.getState().reload();
  };

  // False while the record is still loading, so no cancel is offered before the status is known.
  const pending = record !== null && kCashPending.includes(record.status);
  // Optional rows follow the data: the reason is left out when null or empty, the bank name and
  // number when empty, the fee when it is not above 0. The reference row stays in every case and
  // shows "-" for a null `lid`, so it can safely be the last one, without a divider.
  return (
    <View style={styles.page} testID="fin-cash-item">
      <LuAppBar
        title={LuI18n.t('p.fin.cash.i')}
        actionName={pending ? LuI18n.t('cancel') : ''}
        actionType="link"
        actionDanger
        onAction={guard.busy ? undefined : () => void _doCancel()}
      />
      {record === null ? (
        <LuLoading />
      ) : (
        <ScrollView contentContainerStyle={styles.body}>
          <LuText style={styles.caption}>
            {LuI18n.t('p.fin.cash.i.money', { param: { unit: LuConstant.currencySymbol() } })}
          </LuText>
          <Currency
            value={record.payment}
            showSymbol={false}
            style={styles.amount}
            testID="fin-cash-item-payment"
          />
          <LuGroupCard>
            <LuGroupCardItem
              title={LuI18n.t('p.fin.cash.i.created')}
              value={LuDateUtil.format(record.created)}
            />
            <LuGroupCardItem
              title={LuI18n.t('p.fin.cash.i.status')}
              value={finStatusText(record.status)}
              testID="fin-cash-item-status"
            />
            {record.ex === null || record.ex === '' ? null : (
              <LuGroupCardItem
                title={LuI18n.t('p.fin.cash.i.reason')}
                valueView={<LuText style={styles.red}>{record.ex}</LuText>}
              />
            )}
            {record.rate_fee > 0 ? (
              <LuGroupCardItem
                title={LuI18n.t('p.fin.cash.i.rate')}
                value={CurrencyExtension.currency(record.rate_fee)}
                testID="fin-cash-item-fee"
              />
            ) : null}
            {record.bank_name === '' ? null : (
              <LuGroupCardItem
                title={LuI18n.t('p.fin.cash.i.bank_name')}
                value={record.bank_name}
              />
            )}
            {record.bank_no === '' ? null : (
              <LuGroupCardItem title={LuI18n.t('p.fin.cash.i.bank_no')} value={record.bank_no} />
            )}
            <LuGroupCardItem
              title={LuI18n.t('p.fin.cash.i.id')}
              value={record.lid ?? '-'}
              divider={false}
              testID="fin-cash-item-lid"
            />
          </LuGroupCard>
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LuThemeData.background },
  body: { padding: 16, gap: 12, alignItems: 'stretch' },
  caption: { textAlign: 'center', fontSize: 14, color: LuThemeData.textSecondary },
  amount: { alignSelf: 'center', fontSize: 34, fontWeight: '700', color: LuThemeData.text },
  red: { color: LuThemeData.red },
});
