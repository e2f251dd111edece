import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { Global } from '../core/_global';
import { LuHttp } from '../lu/http/_http';
import { isJsonObject } from '../lu/utils/_json';
import { useAppStores } from './_app_state_context';
import { SignDetail } from '../models/_sign-detail';

/** The shopper's check-in state for the whole run. */
export interface SignDetailNotifier {
  readonly detail: SignDetail;
  /** An earlier load answered. */
  readonly loaded: boolean;
  /**
   * Fetches only while the check-in switch is on, and, unless `reload`, only until a load has
   * answered; the state, or undefined when nothing was read.
   */
  load(options?: { reload?: boolean }): Promise<SignDetail | undefined>;
}

export type SignStore = StoreApi<SignDetailNotifier>;

export function createSignStore(): SignStore {
  return createStore<SignDetailNotifier>()((setState, get) => ({
    detail: new SignDetail(),
    loaded: false,
    async load({ reload = false } = {}) {
      if (!Global.app.prom.sign) return undefined;
      if (!reload && get().loaded) return get().detail;
      const reply = await LuHttp.instance.get('prom/task');
      if (reply.message !== 'ok') return undefined;
      const detail = isJsonObject(reply.data) ? SignDetail.fromJson(reply.data) : new SignDetail();
      setState({ detail, loaded: true });
      return detail;
    },
  }));
}

export function useSignStore(): SignStore {
  return useAppStores().sign;
}

export function useSign<T>(selector: (state: SignDetailNotifier) => T): T {
  return useStore(useSignStore(), selector);
}
