/*
 * Holds the buy-back estimates in a store that fetches them on the first load and answers later
 * loads from memory. The loaded flag decides whether a request is made, and it is raised only by a
 * successful reply. Independently of loading, the store listens for record changes and drops a
 * record once its status is no longer `ING`.
 */
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { Global } from '../core/_global';
import { IdleData } from '../data/_idle';
import type { IdleRecycleEstimateItem } from '../models/_idle-recycle-estimate-item';
import { useAppStores } from './_app_state_context';
import { createAppChanges, type AppChanges } from './_changes';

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

/**
 * Pass the app's shared `changes` to receive its events; the default is a fresh one that other
 * code has no reference to.
 */
export function createIdleRecycleEstimateStore(
  changes: AppChanges = createAppChanges(),
): IdleRecycleEstimateStore {
  const store = createStore<IdleRecycleEstimateNotifier>()((setState, get) => ({
    list: [],
    loaded: false,

    async load() {
      if (!Global.app.login) {
        setState({ list: [] });
        return;
      }
      if (get().loaded) return;
      const load = await IdleData.recycleEstimates();
      // On any other outcome the list and flag stay as they were, so the next `load` asks again.
      if (load.kind === 'ok') setState({ list: load.value, loaded: true });
    },

    async reload() {
      // Without lowering the flag first, `load` would return early. The old list stays visible
      // until the reply arrives.
      setState({ loaded: false });
      await get().load();
    },

    remove(id) {
      setState({ list: get().list.filter((item) => item.id !== id) });
    },
  }));
  // Only a listing on sale carries an estimate: one taken off the market loses it.
  changes.listen('idleRecordChanged', ({ id, status }) => {
    if (status !== 'ING') store.getState().remove(id);
  });
  return store;
}

export function useIdleRecycleEstimateStore(): IdleRecycleEstimateStore {
  return useAppStores().idleRecycleEstimate;
}

export function useIdleRecycleEstimate<T>(selector: (state: IdleRecycleEstimateNotifier) => T): T {
  return useStore(useIdleRecycleEstimateStore(), selector);
}
