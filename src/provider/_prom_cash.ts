import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { Global } from '../core/_global';
import { LuHttp } from '../lu/http/_http';
import { isJsonObject } from '../lu/utils/_json';
import { PromCashDetail } from '../models/_prom-cash-detail';
import { useAppStores } from './_app_state_context';

/** The user's cash-promotion balance, offered as a way to pay. */
export interface PromCashDetailNotifier {
  readonly detail: PromCashDetail;
  /**
   * A fresh request each call, only while the cash promotion is on; the new state, or nothing
   * (undefined) when the switch is off or the reply is not "ok". Bad data rejects.
   */
  load(): Promise<PromCashDetail | undefined>;
}

export type PromCashStore = StoreApi<PromCashDetailNotifier>;

export function createPromCashStore(): PromCashStore {
  return createStore<PromCashDetailNotifier>()((setState) => ({
    detail: new PromCashDetail(),

    async load() {
      if (!Global.app.prom.cash) return undefined;
      const reply = await LuHttp.instance.get('h5/lucky/balance');
      if (reply.message !== 'ok') return undefined;
      const data = reply.data;
      let detail: PromCashDetail;
      if (data === null || data === undefined) detail = new PromCashDetail();
      else if (isJsonObject(data)) detail = PromCashDetail.fromJson(data);
      else throw new TypeError('cash balance is not an object');
      setState({ detail });
      return detail;
    },
  }));
}

export function usePromCashStore(): PromCashStore {
  return useAppStores().promCash;
}

export function usePromCash<T>(selector: (state: PromCashDetailNotifier) => T): T {
  return useStore(usePromCashStore(), selector);
}
