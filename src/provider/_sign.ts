import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { Global } from '../core/_global';
import { PromData } from '../data/_prom';
import type { LuLoad } from '../lu/http/_reply';
import { LuI18n } from '../lu/i18n/_i18n';
import { LuToast } from '../lu/ui/_toast';
import { LuDateUtil } from '../lu/utils/_date';
import { useAppStores } from './_app_state_context';
import { SignDetail } from '../models/_sign-detail';

/** The local day a load belongs to: "sign" and "today" are the server's word for that day only. */
const localDay = () => LuDateUtil.formatNow('yyMMdd');

/** The shopper's check-in state for the whole run. */
export interface SignDetailNotifier {
  readonly detail: SignDetail;
  /** An earlier load answered. */
  readonly loaded: boolean;
  /** The local day ("yyMMdd") of the last load that answered; empty before. */
  readonly loadedDay: string;
  /**
   * Fetches only while the check-in switch is on, and, unless `reload`, only until a load has
   * answered on the same local day; the state after the attempt (a failed load keeps it).
   */
  load(options?: { reload?: boolean }): Promise<SignDetail>;
  /** Today's check-in earned `cents`. */
  sign(cents: number): void;
  /** Adds `cents` to the total, today's earnings and the balance. */
  add(cents: number): void;
  /** Publishes a fresh copy of the state, so that every watcher draws again. */
  refreshState(): void;
  /** Changes a copy of the state and publishes it. */
  updateItem(change: (detail: SignDetail) => void): void;
  /**
   * Claims the reward of the task with `key`, sending `headers` (its "Idempotency-Key"): ok with
   * true once the server paid it, ok with false for a task it sees not reached (or no such task,
   * then nothing is sent). A refusal's message is toasted.
   */
  done(key: string, headers: Record<string, string>): Promise<LuLoad<boolean>>;
}

export type SignStore = StoreApi<SignDetailNotifier>;

const copyOf = (detail: SignDetail) => SignDetail.fromJson(detail.toJson());

export function createSignStore(): SignStore {
  return createStore<SignDetailNotifier>()((setState, get) => ({
    detail: new SignDetail(),
    loaded: false,
    loadedDay: '',

    async load({ reload = false } = {}) {
      if (!Global.app.prom.sign) return get().detail;
      // A state loaded before midnight says nothing of today's check-in.
      if (!reload && get().loaded && get().loadedDay === localDay()) return get().detail;
      const day = localDay();
      const load = await PromData.signTasks();
      if (load.kind === 'ok') setState({ detail: load.value, loaded: true, loadedDay: day });
      return get().detail;
    },

    sign(cents) {
      get().updateItem((d) => {
        d.sign = true;
      });
      get().add(cents);
    },

    add(cents) {
      get().updateItem((d) => {
        d.total += cents;
        d.today += cents;
        d.balance += cents;
      });
    },

    refreshState() {
      setState({ detail: copyOf(get().detail) });
    },

    updateItem(change) {
      const next = copyOf(get().detail);
      change(next);
      setState({ detail: next });
    },

    async done(key, headers) {
      const task = get().detail.project.find((t) => t.key === key);
      if (task === undefined) return { kind: 'ok', value: false };
      const load = await PromData.claimTask(task.id, headers);
      if (load.kind !== 'ok') {
        const message = load.kind === 'failed' ? load.entity.message : LuI18n.t('http.error');
        if (message !== null && message !== '') LuToast.show(message);
        return load;
      }
      if (!load.value) return load;
      get().updateItem((d) => {
        for (const t of d.project) if (t.id === task.id) t.done = true;
      });
      get().add(task.amount);
      return load;
    },
  }));
}

export function useSignStore(): SignStore {
  return useAppStores().sign;
}

export function useSign<T>(selector: (state: SignDetailNotifier) => T): T {
  return useStore(useSignStore(), selector);
}
