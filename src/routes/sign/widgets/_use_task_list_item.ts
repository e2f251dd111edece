/*
 * Works out what a task row shows and what its tap does. The state is derived on each render from
 * the check-in flag, the local countdown, task.done and the progress held by SignETHelper; only
 * the countdown lives in the hook. A tap starts the task, claims its reward or sends the sign
 * notice, and the share task takes its own path through the fb helpers, which act on the row by
 * way of the FbTaskRow object.
 */
import { useEffect, useRef, useState } from 'react';

import { useBasePage } from '../../../core/_base_page';
import { useMountedRef } from '../../../lu/ui/_mounted_ref';
import { useSubmitGuard } from '../../../lu/ui/_submit_guard';
import { LuToast } from '../../../lu/ui/_toast';
import type { SignTaskProject } from '../../../models/_sign-detail';
import { useSign, useSignStore } from '../../../provider/_sign';
import { useTaskNotifyStore } from '../../../provider/_task_notify';
import { useUserBindFbStore } from '../../../provider/_user_bind_fb';
import { NavigatorUtils } from '../../navigator/_navigator_utils';
import { SignETHelper } from '../_event-tracking-helper';
import { fbCopyAndOpenApp, fbDoneByAuto, fbDoneByCheck, type FbTaskRow } from './_fb_share_task';

/** The share task waits a minute between attempts; the others, whose claim is quick, ten seconds. */
const waitSecondMax = (key: string) => (key === kFbPost ? 60 : 10);
/**
 * Declared below waitSecondMax without harm: that function reads the constant when called, by
 * which time the module has been evaluated.
 */
export const kFbPost = 'fb-post';

export type TaskRowState = 'sign' | 'wait' | 'completed' | 'claim' | 'start';

export interface TaskListItemModel {
  state: TaskRowState;
  waitSeconds: number;
  /** The counter armed today, for the progress text. */
  count: { count: number; max: number } | null;
  onPress: (() => void) | undefined;
}

/** What one task row shows and does; its wait timer ends with the row. */
export function useTaskListItem(task: SignTaskProject): TaskListItemModel {
  const { page } = useBasePage();
  const guard = useSubmitGuard();
  const signs = useSignStore();
  const notices = useTaskNotifyStore();
  const bindings = useUserBindFbStore();
  const mounted = useMountedRef();
  const signed = useSign((s) => s.detail.sign);
  const [waitSeconds, setWaitSeconds] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  useEffect(
    () => () => {
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    },
    [],
  );

  const startWait = () => {
    // An interval created after unmounting would outlive the cleanup above, and nothing would
    // clear it.
    if (!mounted.current) return;
    setWaitSeconds(waitSecondMax(task.key));
    // One timer for the row's whole life: later waits reuse it.
    timer.current ??= setInterval(() => setWaitSeconds((s) => (s > 0 ? s - 1 : s)), 1000);
  };

  const row: FbTaskRow = {
    task,
    // Detail and shown are functions so that a helper resuming after an await reads the current
    // values, not those of the render that built this object.
    detail: () => signs.getState().detail,
    page,
    bindings,
    shown: () => mounted.current,
    startWait,
    markDone: () =>
      signs.getState().updateItem((d) => {
        for (const t of d.project) if (t.id === task.id) t.done = true;
      }),
  };

  const claimable = signed && SignETHelper.instance.isDone(task.key);
  // The order of the tests is the priority. Signed in today with 7 seconds left and task.done set,
  // the row shows "wait"; at 0 it turns to "completed". Without the check-in it is "sign" whatever
  // the rest says.
  const state: TaskRowState = !signed
    ? 'sign'
    : waitSeconds >= 1
      ? 'wait'
      : task.done
        ? 'completed'
        : claimable
          ? 'claim'
          : 'start';

  const start = () => {
    SignETHelper.instance.setup(task);
    signs.getState().refreshState();
    if (task.key === kFbPost) void fbCopyAndOpenApp(row);
    else void NavigatorUtils.to(task.link);
  };

  const claim = async () => {
    if (task.key === kFbPost) {
      await (signs.getState().detail.fb_check ? fbDoneByCheck(row) : fbDoneByAuto(row));
      return;
    }
    const done = await guard.submit(task.id, (headers) => signs.getState().done(task.key, headers));
    // Undefined means the guard has no reply to hand back, so neither a notice nor a toast
    // follows.
    if (done === undefined) return;
    // An ok reply can still carry a false value, which counts as not successful and gets the
    // toast.
    if (done.kind === 'ok' && done.value) {
      SignETHelper.instance.done(task.key);
      notices.getState().send({ type: 'result', title: task.name, amount: task.amount });
    } else {
      LuToast.showI18n('p.sign.not-suc');
    }
  };

  const cache = SignETHelper.instance.get(task.key);
  const disabled = task.done || waitSeconds > 0 || guard.busy;
  return {
    state,
    waitSeconds,
    count: cache === null || cache.time === '' ? null : { count: cache.count, max: cache.max },
    onPress: disabled
      ? undefined
      : () => {
          if (state === 'sign') notices.getState().send({ type: 'sign' });
          else if (state === 'claim') void claim();
          else start();
        },
  };
}
