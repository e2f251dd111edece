import { createStore, type StoreApi } from 'zustand/vanilla';

import { useAppStores } from './_app_state_context';

/** What a task row asks of the check-in page. */
export type SignTaskNotify =
  | { type: 'sign' }
  /** Show the reward dialog; `amount` in cents. */
  | { type: 'result'; title: string; amount: number };

/**
 * The channel from the task rows to the check-in page. Each write bumps `seq`, so asking for the
 * same kind twice in a row still reaches the listener.
 */
export interface TaskNotifyState {
  readonly seq: number;
  readonly notify: SignTaskNotify | null;
  send(notify: SignTaskNotify): void;
}

export type TaskNotifyStore = StoreApi<TaskNotifyState>;

export function createTaskNotifyStore(): TaskNotifyStore {
  return createStore<TaskNotifyState>()((setState, get) => ({
    seq: 0,
    notify: null,
    send(notify) {
      setState({ seq: get().seq + 1, notify });
    },
  }));
}

export function useTaskNotifyStore(): TaskNotifyStore {
  return useAppStores().taskNotify;
}
