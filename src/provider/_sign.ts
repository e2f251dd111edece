import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { Global } from '../core/_global';
import { PromData } from '../data/_prom';
import { useAppStores } from './_app_state_context';
import { SignDetail } from '../models/_sign-detail';

/** The shopper's check-in state for the whole run. */
export interface SignDetailNotifier {
  readonly detail: SignDetail;
  /** An earlier load answered. */
  readonly loaded: boolean;
  /**
   * Fetches only while the check-in switch is on, and, unless `reload`, only until a load has
   * answered; the state after the attempt (a failed load keeps it).
   */
  load(options?: { reload?: boolean }): Promise<SignDetail>;
  /** Changes the state in place after a server answer, then publishes a fresh copy. */
  updateItem(change: (detail: SignDetail) => unknown): void;
}

export type SignStore = StoreApi<SignDetailNotifier>;

export function createSignStore(): SignStore {
  return createStore<SignDetailNotifier>()((setState, get) => ({
    detail: new SignDetail(),
    loaded: false,
    async load({ reload = false } = {}) {
      if (!Global.app.prom.sign || (!reload && get().loaded)) return get().detail;
      const load = await PromData.signTasks();
      if (load.kind === 'ok') setState({ detail: load.value, loaded: true });
      return get().detail;
    },
    updateItem(change) {
      const detail = get().detail;
      change(detail);
      setState({ detail: SignDetail.fromJson(detail.toJson()) });
    },
  }));
}

export function useSignStore(): SignStore {
  return useAppStores().sign;
}

export function useSign<T>(selector: (state: SignDetailNotifier) => T): T {
  return useStore(useSignStore(), selector);
}
