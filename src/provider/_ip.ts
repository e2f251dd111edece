import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { buildSettings } from '../core/_build_settings';
import { LuHttp } from '../lu/http/_http';
import { LuLog } from '../lu/utils/_log';
import { LuSpUtil } from '../lu/utils/_sp';
import { IPDetail } from '../models/_ip-detail';
import { appMirrors } from '../core/_app_mirrors';
import { useAppStores } from './_app_state_context';

export const kIPStorageKey = 'ip';

const IPV4 = /^(?:(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)\.){3}(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)$/;

/** The device's public IP. Readers take the address from `currentIP`, which `load` refreshes. */
export interface IP {
  /** What `init` restored; `load` does not change it. */
  readonly ip: IPDetail;
  init(): Promise<IPDetail>;
  /** Looks the address up again; never fails, a failure keeps the previous address. */
  load(): Promise<void>;
}

export type IPStore = StoreApi<IP>;

/**
 * The lookup service answers the address as plain text. It is a third party: it learns nothing of
 * the app or its user, so the request carries none of the app's headers.
 */
async function lookUp(): Promise<string> {
  const reply = await LuHttp.instance.download(buildSettings.ipLookupUrl, { bare: true });
  if (reply === null) throw new Error('no reply from the IP lookup');
  if (reply.status !== 200) throw new Error(`IP lookup status ${reply.status}`);
  const text = reply.body.trim();
  if (!IPV4.test(text)) throw new Error('IP lookup answer is not an IPv4 address');
  return text;
}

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
      try {
        const detail = new IPDetail({ ip: await lookUp() });
        appMirrors.currentIP = detail;
        LuSpUtil.put(kIPStorageKey, detail);
      } catch (error) {
        LuLog.ex('ip error', error);
      }
    },
  }));
}

export function useIPStore(): IPStore {
  return useAppStores().ip;
}

export function useIP<T>(selector: (state: IP) => T): T {
  return useStore(useIPStore(), selector);
}
