import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { Global } from '../core/_global';
import { LuHttp } from '../lu/http/_http';
import { objectOf, readItems } from '../lu/utils/_json_reader';
import { LuLog } from '../lu/utils/_log';
import { IdleRecycleEstimateItem } from '../models/_idle-recycle-estimate-item';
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
      try {
        const reply = await LuHttp.instance.get('idle/my/recycle-estimate', { cacheTime: 5 });
        if (reply.message !== 'ok' || reply.data === null || reply.data === undefined) return;
        const list = readItems(reply.data, objectOf(IdleRecycleEstimateItem.fromJson));
        setState({ list, loaded: true });
      } catch (error) {
        LuLog.ex('IdleRecycleEstimateNotifier.load', error);
      }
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
