import { useCallback, useEffect, useState } from 'react';

import { useBasePage } from '../../core/_base_page';
import { replyObject } from '../../lu/http/_reply';
import { useSign, useSignStore } from '../../provider/_sign';
import { Paths } from '../_paths';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { SignCashData, type SignCashRecord } from './_cash_types';
import { SignCashDialog } from './_sign_cash_dialog';

/** The cash-out page's data and actions. */
export function useSignCashPage() {
  const { page, state } = useBasePage();
  const [data, setData] = useState<SignCashData | null>(null);
  const signs = useSignStore();
  const balance = useSign((s) => s.detail.balance);

  /** The first load shows the loading view; a reload after a cash-out, the progress dialog. */
  const fetchData = useCallback(
    (refresh: boolean) =>
      page.get('prom/task/cash', replyObject(SignCashData.fromJson), {
        isLoading: !refresh,
        isProgress: refresh,
        showErrorMsg: false,
      }),
    [page],
  );

  useEffect(() => {
    void fetchData(false).then((done) => {
      if (done.kind === 'ok') setData(done.value);
    });
    // A page opened by its address has the balance to show only once the check-in state is there.
    void signs.getState().load();
  }, [fetchData, signs]);

  const doCash = async () => {
    if (data === null) return;
    const cashed = await SignCashDialog.show(data);
    if (!cashed) return;
    const done = await fetchData(true);
    if (done.kind === 'ok') setData(done.value);
  };

  const openRecord = (record: SignCashRecord) =>
    void NavigatorUtils.push(Paths.signCashItem.build({ id: record.id }));
  const openLog = () => void NavigatorUtils.push(Paths.signLog.build());

  return { state, data, balance, doCash, openRecord, openLog };
}
