import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { Global } from '../core/_global';
import { UserData } from '../data/_user';
import { Adr, AdrConfig } from '../models/_adr';
import { useAppStores } from './_app_state_context';

/** The user's default shipping address, shared by the cart, the checkout and the goods page. */
export interface AdrNotifier {
  /** Null until the first load by a signed-in user or the first `updateShipping`. */
  readonly adr: AdrConfig | null;
  /** The held state, unless `reload`; a failed request leaves an empty address (id 0). */
  load(options?: { reload?: boolean }): Promise<AdrConfig | null>;
  updateShipping(adr: Adr): void;
}

export type AdrStore = StoreApi<AdrNotifier>;

export function createAdrStore(): AdrStore {
  return createStore<AdrNotifier>()((setState, get) => ({
    adr: null,

    async load({ reload = false } = {}) {
      const held = get().adr;
      if (!reload && held !== null) return held;
      if (!Global.app.login) return null;
      const load = await UserData.shippingAddress();
      // An address that does not read counts as none.
      const shipping = load.kind === 'ok' ? load.value : new Adr();
      const adr = new AdrConfig({ shipping });
      setState({ adr });
      return adr;
    },

    updateShipping(adr) {
      setState({ adr: new AdrConfig({ shipping: adr }) });
    },
  }));
}

export function useAdrStore(): AdrStore {
  return useAppStores().adr;
}

export function useAdr<T>(selector: (state: AdrNotifier) => T): T {
  return useStore(useAdrStore(), selector);
}
