import { useEffect, useRef } from 'react';

import type { UserDetail } from '../models/_user-detail';
import type { IdleStatus } from '../types/_idle';
import type { TradeStatus } from '../types/_trade';
import type { PayType } from '../types/_pay-type';
import { useAppStores } from './_app_state_context';

/**
 * What a mutation announces, by name. The one who changed something publishes it; the holders that
 * keep a copy of it listen, so no page refreshes another page's or store's data by hand.
 */
export interface AppChangeMap {
  /** An order was made: the counters, the balance and the cart change with it. */
  orderPlaced: { id: number; status: TradeStatus; payType: PayType; prom: number };
  /** Goods became a favourite of the shopper (`fav`) or stopped being one. */
  favouriteChanged: { wareId: number; fav: boolean };
  /** The wallet balance, in cents, as a reply just told it. */
  balanceChanged: { balance: number };
  /** Lines were added to the cart elsewhere than on the cart page. */
  cartChanged: Record<string, never>;
  /**
   * The shopper's record changed on the server: the fields the change tells outright, or none, and
   * the holder of the user loads it again.
   */
  userChanged: { fields?: UserFields };
  /** One of the shopper's second-hand records moved to `status` (a delisting, a cancel). */
  idleRecordChanged: { id: number; status: IdleStatus };
}

/** The fields of the user that a change may tell without the user being loaded again. */
export type UserFields = Partial<
  Pick<UserDetail, 'name' | 'title' | 'mobile' | 'messageCount' | 'fav' | 'recently' | 'forum'>
>;

export type AppChangeName = keyof AppChangeMap;
type Listener<K extends AppChangeName> = (change: AppChangeMap[K]) => void;

export interface AppChanges {
  publish<K extends AppChangeName>(name: K, change: AppChangeMap[K]): void;
  /** Answers the way to stop listening. */
  listen<K extends AppChangeName>(name: K, listener: Listener<K>): () => void;
}

/** The changes of one state scope: its holders listen for as long as they live. */
export function createAppChanges(): AppChanges {
  const listeners = new Map<AppChangeName, Set<(change: never) => void>>();
  return {
    publish(name, change) {
      // A copy: a listener that stops listening while the change goes round misses nothing else.
      for (const listener of [...(listeners.get(name) ?? [])]) {
        (listener as Listener<typeof name>)(change);
      }
    },
    listen(name, listener) {
      const set = listeners.get(name) ?? new Set();
      listeners.set(name, set);
      set.add(listener);
      return () => set.delete(listener);
    },
  };
}

/** The changes of the enclosing state scope, for publishing one. */
export function useAppChanges(): AppChanges {
  return useAppStores().changes;
}

/** Runs `listener` on every change `name` for as long as the component is mounted. */
export function useChangeListener<K extends AppChangeName>(name: K, listener: Listener<K>): void {
  const changes = useAppChanges();
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => changes.listen(name, (change) => latest.current(change)), [changes, name]);
}
