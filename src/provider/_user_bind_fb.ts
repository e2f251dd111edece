import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { UserData } from '../data/_user';
import { UserBindFb } from '../models/_user-bind-fb';
import { useAppStores } from './_app_state_context';

/** The binding, asked from the server once per run of the view tree. */
export interface UserBindFbNotifier {
  readonly binding: UserBindFb;
  /** True after the first request that completed, whether or not it brought data. */
  readonly fetched: boolean;
  /** The binding after the attempt; one that does not read stays unfetched, so it is asked again. */
  get(): Promise<UserBindFb>;
  /** Set by the check-in tasks after they bound an account themselves; counts as fetched. */
  set(binding: UserBindFb): void;
}

export type UserBindFbStore = StoreApi<UserBindFbNotifier>;

export function createUserBindFbStore(): UserBindFbStore {
  return createStore<UserBindFbNotifier>()((setState, getState) => ({
    binding: new UserBindFb(),
    fetched: false,

    async get() {
      if (getState().fetched) return getState().binding;
      const load = await UserData.facebookBinding();
      if (load.kind === 'bad-data') return getState().binding;
      if (load.kind === 'ok') setState({ binding: load.value });
      setState({ fetched: true });
      return getState().binding;
    },

    set(binding) {
      // A binding just made is known: no need to ask the server for it.
      setState({ binding, fetched: true });
    },
  }));
}

export function useUserBindFbStore(): UserBindFbStore {
  return useAppStores().userBindFb;
}

export function useUserBindFb<T>(selector: (state: UserBindFbNotifier) => T): T {
  return useStore(useUserBindFbStore(), selector);
}
