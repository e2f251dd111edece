import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { FinData } from '../data/_fin';
import type { LuLoad } from '../lu/http/_reply';
import { useAppStores } from './_app_state_context';
import { createAppChanges, type AppChanges } from './_changes';
import type { PaymentMthData } from '../models/_payment-mth';

/** The shopper's payment channels for the whole run; null until the first load answers. */
export interface PaymentMthNotifier {
  readonly data: PaymentMthData | null;
  /** A fresh request each call; a load that does not succeed keeps the state. */
  load(): Promise<LuLoad<PaymentMthData>>;
}

export type PaymentMthStore = StoreApi<PaymentMthNotifier>;

/** The channels carry the wallet balance: each load announces it. */
export function createPaymentMthStore(changes: AppChanges = createAppChanges()): PaymentMthStore {
  return createStore<PaymentMthNotifier>()((setState) => ({
    data: null,
    async load() {
      const load = await FinData.paymentMethods();
      if (load.kind !== 'ok') return load;
      setState({ data: load.value });
      changes.publish('balanceChanged', { balance: load.value.balance });
      return load;
    },
  }));
}

export function usePaymentMthStore(): PaymentMthStore {
  return useAppStores().paymentMth;
}

export function usePaymentMth<T>(selector: (state: PaymentMthNotifier) => T): T {
  return useStore(usePaymentMthStore(), selector);
}
