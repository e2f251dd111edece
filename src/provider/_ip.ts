import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { buildSettings } from '../core/_build_settings';
import { OutsideData } from '../data/_outside';
import { LuLog } from '../lu/utils/_log';
import { LuSpUtil } from '../lu/utils/_sp';
import { IPDetail } from '../models/_ip-detail';
import { appMirrors } from '../core/_app_mirrors';
import { useAppStores } from './_app_state_context';

export const kIPStorageKey = 'ip';

/** The device's public IP. Readers take the address from `currentIP`, which `load` refreshes. */
export interface IP {
  /** What `init` restored; `load` does not change it. */
  readonly ip: IPDetail;
  init(): Promise<IPDetail>;
  /** Looks the address up again; never fails, a failure keeps the previous address. */
  load(): Promise<void>;
}

export type IPStore = StoreApi<IP>;

export function createIPStore(): IPStore {
  return createStore<IP>()((setState) => ({
    ip: new IPDetail(),

    async init() {
      const stored = LuSpUtil.get(kIPStorageKey, IPDetail.fromJson) ?? new IPDetail();
      setState({ ip: stored });
      appMirrors.currentIP = stored;
      return stored;
    },

    async load() {
      const load = await OutsideData.publicIp(buildSettings.ipLookupUrl);
      if (load.kind !== 'ok') {
        LuLog.ex('ip error', load.kind === 'failed' ? load.entity.response?.status : load.error);
        return;
      }
      const detail = new IPDetail({ ip: load.value });
      appMirrors.currentIP = detail;
      LuSpUtil.put(kIPStorageKey, detail);
    },
  }));
}

export function useIPStore(): IPStore {
  return useAppStores().ip;
}

export function useIP<T>(selector: (state: IP) => T): T {
  return useStore(useIPStore(), selector);
}
