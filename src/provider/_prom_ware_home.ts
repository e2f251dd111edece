import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { PromData } from '../data/_prom';
import type { PromWare } from '../models/_prom-ware';
import { useAppStores } from './_app_state_context';
import { createAppChanges, type AppChanges } from './_changes';

/** The promoted goods of the home page, fetched once until `reload`. */
export interface PromWareHomeNotifier {
  readonly list: readonly PromWare[];
  readonly loaded: boolean;
  /** The list after the attempt: the held one when already loaded or when the load failed. */
  load(): Promise<readonly PromWare[]>;
  reload(): Promise<readonly PromWare[]>;
}

export type PromWareHomeStore = StoreApi<PromWareHomeNotifier>;

/** An order of promoted goods takes from their stock: the list is loaded again. */
export function createPromWareHomeStore(
  changes: AppChanges = createAppChanges(),
): PromWareHomeStore {
  const store = createStore<PromWareHomeNotifier>()((setState, get) => ({
    list: [],
    loaded: false,

    async load() {
      if (get().loaded) return get().list;
      const load = await PromData.homeWares();
      if (load.kind === 'ok') setState({ list: load.value, loaded: true });
      return get().list;
    },

    async reload() {
      setState({ loaded: false });
      return get().load();
    },
  }));
  changes.listen('orderPlaced', ({ prom }) => {
    if (prom > 0) void store.getState().reload();
  });
  return store;
}

export function usePromWareHomeStore(): PromWareHomeStore {
  return useAppStores().promWareHome;
}

export function usePromWareHome<T>(selector: (state: PromWareHomeNotifier) => T): T {
  return useStore(usePromWareHomeStore(), selector);
}
