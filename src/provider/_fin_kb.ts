import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { AgentData } from '../data/_agent';
import type { LuLoad } from '../lu/http/_reply';
import type { ProxyKB } from '../models/_proxy-kb';
import { useAppStores } from './_app_state_context';

/** An agent's dashboard as last loaded in this run, refusal included; null before the first. */
export interface FinKB {
  readonly kb: LuLoad<ProxyKB> | null;
  /** Unless `reload`, the dashboard held is answered without asking again. */
  load(options?: { reload?: boolean }): Promise<LuLoad<ProxyKB> | null>;
}

export type FinKBStore = StoreApi<FinKB>;

export function createFinKBStore(): FinKBStore {
  return createStore<FinKB>()((setState, get) => ({
    kb: null,
    async load({ reload = false } = {}) {
      if (!reload && get().kb !== null) return get().kb;
      const kb = await AgentData.dashboard();
      setState({ kb });
      return kb;
    },
  }));
}

export function useFinKBStore(): FinKBStore {
  return useAppStores().finKB;
}

export function useFinKB<T>(selector: (state: FinKB) => T): T {
  return useStore(useFinKBStore(), selector);
}
