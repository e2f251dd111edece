import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { Global } from '../core/_global';
import { IdleData } from '../data/_idle';
import type { IdleRecycleEstimateItem } from '../models/_idle-recycle-estimate-item';
import { useAppStores } from './_app_state_context';

/** The user's second-hand listings with their buy-back estimates, fetched once per run. */
export interface IdleRecycleEstimateNotifier {
  readonly list: readonly IdleRecycleEstimateItem[];
  /** The list was fetched successfully in this run. */
  readonly loaded: boolean;
  load(): Promise<void>;
  reload(): Promise<void>;
  remove(id: number): void;
}

export type IdleRecycleEstimateStore = StoreApi<IdleRecycleEstimateNotifier>;

export function createIdleRecycleEstimateStore(): IdleRecycleEstimateStore {
  return createStore<IdleRecycleEstimateNotifier>()((setState, get) => ({
    list: [],
    loaded: false,

    async load() {
      if (!Global.app.login) {
        setState({ list: [] });
        return;
      }
      if (get().loaded) return;
      const load = await IdleData.recycleEstimates();
      if (load.kind === 'ok') setState({ list: load.value, loaded: true });
    },

    async reload() {
      setState({ loaded: false });
      await get().load();
    },

    remove(id) {
      setState({ list: get().list.filter((item) => item.id !== id) });
    },
  }));
}

export function useIdleRecycleEstimateStore(): IdleRecycleEstimateStore {
  return useAppStores().idleRecycleEstimate;
}

export function useIdleRecycleEstimate<T>(selector: (state: IdleRecycleEstimateNotifier) => T): T {
  return useStore(useIdleRecycleEstimateStore(), selector);
}
