/*
 * Supplies the check-in page with its state and actions. The figures live in the sign store, which
 * `load` fills and `sign` updates, while loading, refreshing and opacity are local to the page. A
 * check-in starts from the page's button or from a `sign` notice in the task-notify store, and
 * both run the same `doSign`; other notices open the reward dialog.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { useStore } from 'zustand';

import { useBasePage } from '../../core/_base_page';
import { replyObject } from '../../lu/http/_reply';
import { LuI18n } from '../../lu/i18n/_i18n';
import { useRouteEvents } from '../../lu/route/_page_change';
import { LuDialogUtil } from '../../lu/ui/_dialog';
import { useMountedRef } from '../../lu/ui/_mounted_ref';
import { useSubmitGuard } from '../../lu/ui/_submit_guard';
import { SignAmount, type SignDetail } from '../../models/_sign-detail';
import { useSignStore } from '../../provider/_sign';
import { useTaskNotifyStore } from '../../provider/_task_notify';
import { useUserStore } from '../../provider/_user';
import { Paths } from '../_paths';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { SignETHelper } from './_event-tracking-helper';
import { SignResultDialog } from './widgets/_sign_result';

/** The app bar's opacity at a scroll offset: clear at the top, white from 120 down. */
export function appBarOpacity(offset: number): number {
  // Negative offsets from overscroll also give 0. An offset of 60 gives 0.5, and from 120 on the
  // result stays 1.
  return offset <= 0.1 ? 0 : Math.min(offset / 120, 1);
}

export interface SignPageModel {
  detail: SignDetail;
  /** Until the first load has answered. */
  loading: boolean;
  refreshing: boolean;
  opacity: number;
  /** A check-in is on its way: its button is disabled. */
  signing: boolean;
  onScroll(offset: number): void;
  refresh(): Promise<void>;
  doSign(): Promise<void>;
}

/** The check-in page's loads and actions. */
export function useSignPage(): SignPageModel {
  const { page } = useBasePage();
  const guard = useSubmitGuard();
  const signs = useSignStore();
  const users = useUserStore();
  const notices = useTaskNotifyStore();
  const mounted = useMountedRef();
  const detail = useStore(signs, (s) => s.detail);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [opacity, setOpacity] = useState(0);
  // The task rows read the counters, which change on the pages a task opened.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    void (async () => {
      await signs.getState().load();
      // The load may answer after the page has closed, so state is set only while it is still
      // mounted.
      if (mounted.current) setLoading(false);
    })();
  }, [signs, mounted]);

  useRouteEvents((event) => {
    // A pop means the shopper may be back from a task's page, where counters changed without any
    // state change here.
    if (event.type === 'pop') redraw();
  });

  const refresh = async () => {
    setRefreshing(true);
    await signs.getState().load({ reload: true });
    if (mounted.current) setRefreshing(false);
  };

  const doSign = async () => {
    if (users.getState().user.mobile === '') {
      await LuDialogUtil.show({
        content: LuI18n.t('p.checkout.bind-mobile'),
        okText: LuI18n.t('ok'),
        onOK: () => void NavigatorUtils.push(Paths.myBindMobile.build()),
      });
      return;
    }
    // Reads the store at call time, not the rendered `detail`, so a check-in completed since the
    // last render is seen.
    if (signs.getState().detail.sign) return;
    const done = await guard.submit('sign', (headers) =>
      page.put('prom/task/sign', replyObject(SignAmount.fromJson), { headers }),
    );
    // No answer, a failure or an amount of 0 ends here, before the figures and counters change.
    if (done === undefined || done.kind !== 'ok' || done.value.amount <= 0) return;
    signs.getState().sign(done.value.amount);
    // Counting starts anew after each day's check-in.
    SignETHelper.instance.clean();
    await SignResultDialog.show(LuI18n.t('p.sign.suc'), done.value.amount);
  };

  // One subscription for the page's life, acting with the latest check-in.
  const latestSign = useRef(doSign);
  // Has no dependency list on purpose: it runs after every render, so the ref never keeps an
  // outdated `doSign`.
  useEffect(() => {
    latestSign.current = doSign;
  });
  useEffect(
    () =>
      notices.subscribe((state, before) => {
        // `seq` tells a new notice from other store changes, even when its content equals the last
        // one.
        if (state.seq === before.seq || state.notify === null) return;
        const notify = state.notify;
        if (notify.type === 'sign') void latestSign.current();
        else void SignResultDialog.show(notify.title, notify.amount);
      }),
    [notices],
  );

  return {
    detail,
    loading,
    refreshing,
    opacity,
    signing: guard.busy,
    onScroll: (offset) => {
      const next = appBarOpacity(offset);
      // Beyond 120 the value stays at 1, so further scrolling sets no state.
      if (next !== opacity) setOpacity(next);
    },
    refresh,
    doSign,
  };
}
