import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { LuHttp } from '../lu/http/_http';
import { isJsonObject } from '../lu/utils/_json';
import { useAppStores } from './_app_state_context';
import { PaymentMthData } from '../models/_payment-mth';

/** The shopper's payment channels for the whole run; null until the first load answers. */
export interface PaymentMthNotifier {
  readonly data: PaymentMthData | null;
  /** A fresh request each call; the new state, or null (state kept) when the reply has no data. */
  load(): Promise<PaymentMthData | null>;
}

export type PaymentMthStore = StoreApi<PaymentMthNotifier>;

export function createPaymentMthStore(): PaymentMthStore {
  return createStore<PaymentMthNotifier>()((setState) => ({
    data: null,
    async load() {
      const reply = await LuHttp.instance.get('fin/payment/mth');
      if (reply.message !== 'ok' || !isJsonObject(reply.data)) return null;
      // A channel without its id or key makes the whole reply unreadable: it throws to the caller.
      const data = PaymentMthData.fromJson(reply.data);
      setState({ data });
      return data;
    },
  }));
}

export function usePaymentMthStore(): PaymentMthStore {
  return useAppStores().paymentMth;
}

export function usePaymentMth<T>(selector: (state: PaymentMthNotifier) => T): T {
  return useStore(usePaymentMthStore(), selector);
}
