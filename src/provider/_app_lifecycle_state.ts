import type { AppStateStatus } from 'react-native';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { useAppStores } from './_app_state_context';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

/** The platform's app state as a lifecycle state; null for states that are none of them. */
export function lifecycleStateOf(status: AppStateStatus): AppLifecycleState | null {
  switch (status) {
    case 'active':
      return 'resumed';
    case 'inactive':
      return 'inactive';
    case 'background':
      return 'paused';
    default:
      return null;
  }
}

/** The last lifecycle state the main page saw; null before the first change. */
export interface AppLifecycleStateHolder {
  readonly state: AppLifecycleState | null;
  set(state: AppLifecycleState): void;
}

export type AppLifecycleStateStore = StoreApi<AppLifecycleStateHolder>;

export function createAppLifecycleStateStore(): AppLifecycleStateStore {
  return createStore<AppLifecycleStateHolder>()((setState) => ({
    state: null,
    set(state) {
      setState({ state });
    },
  }));
}

export function useAppLifecycleStateStore(): AppLifecycleStateStore {
  return useAppStores().appLifecycleState;
}

export function useAppLifecycleState(): AppLifecycleState | null {
  return useStore(useAppLifecycleStateStore(), (s) => s.state);
}
