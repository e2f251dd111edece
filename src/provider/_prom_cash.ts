import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { Global } from '../core/_global';
import { PromData } from '../data/_prom';
import { PromCashDetail } from '../models/_prom-cash-detail';
import { useAppStores } from './_app_state_context';

/** The user's cash-promotion balance, offered as a way to pay. */
export interface PromCashDetailNotifier {
  readonly detail: PromCashDetail;
  /**
   * A fresh request each call, only while the cash promotion is on; the state after the attempt
   * (a failed load keeps it).
   */
  load(): Promise<PromCashDetail>;
}

export type PromCashStore = StoreApi<PromCashDetailNotifier>;

export function createPromCashStore(): PromCashStore {
  return createStore<PromCashDetailNotifier>()((setState, get) => ({
    detail: new PromCashDetail(),

    async load() {
      if (!Global.app.prom.cash) return get().detail;
      const load = await PromData.cashBalance();
      if (load.kind === 'ok') setState({ detail: load.value });
      return get().detail;
    },
  }));
}

export function usePromCashStore(): PromCashStore {
  return useAppStores().promCash;
}

export function usePromCash<T>(selector: (state: PromCashDetailNotifier) => T): T {
  return useStore(usePromCashStore(), selector);
}
