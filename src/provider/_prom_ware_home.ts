import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { LuHttp } from '../lu/http/_http';
import { objectOf, readItems } from '../lu/utils/_json_reader';
import { PromWare } from '../models/_prom-ware';
import { useAppStores } from './_app_state_context';

/** The promoted goods of the home page, fetched once until `reload`. */
export interface PromWareHomeNotifier {
  readonly list: readonly PromWare[];
  readonly loaded: boolean;
  /**
   * Nothing (undefined) when already loaded; an empty list when the reply is not "ok"; else the
   * new list. A promotion that does not read rejects, with state and flag unchanged.
   */
  load(): Promise<PromWare[] | undefined>;
  reload(): Promise<PromWare[] | undefined>;
}

export type PromWareHomeStore = StoreApi<PromWareHomeNotifier>;

export function createPromWareHomeStore(): PromWareHomeStore {
  return createStore<PromWareHomeNotifier>()((setState, get) => ({
    list: [],
    loaded: false,

    async load() {
      if (get().loaded) return undefined;
      const reply = await LuHttp.instance.get('prom/ware?limit=8', { cacheTime: 5 });
      if (reply.message !== 'ok') return [];
      const list = readItems(reply.data, objectOf(PromWare.fromJson));
      setState({ list, loaded: true });
      return list;
    },

    async reload() {
      setState({ loaded: false });
      return get().load();
    },
  }));
}

export function usePromWareHomeStore(): PromWareHomeStore {
  return useAppStores().promWareHome;
}

export function usePromWareHome<T>(selector: (state: PromWareHomeNotifier) => T): T {
  return useStore(usePromWareHomeStore(), selector);
}
