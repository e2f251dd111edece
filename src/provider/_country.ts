import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { exitApp } from '../core/_exit';
import { Global } from '../core/_global';
import { AppData } from '../data/_app';
import type { LuLoad } from '../lu/http/_reply';
import { LuToast } from '../lu/ui/_toast';
import { LuLog } from '../lu/utils/_log';
import { LuSpUtil } from '../lu/utils/_sp';
import { Country } from '../models/_country';
import { appMirrors } from '../core/_app_mirrors';
import { useAppStores } from './_app_state_context';

export const kCountryStorageKey = '_country';

/** Shows the country choice; null when it closes without one. */
export type CountryPicker = (countries: readonly Country[]) => Promise<Country | null>;

export interface CountryInitOptions {
  pickCountry: CountryPicker;
  /** False once the page that would show the dialog is gone. */
  mounted?: () => boolean;
}

/** The country the user shops in; `currentCountry` mirrors the one saved last. */
export interface CountryNotifier {
  /** The chosen country; an empty one (code "") until one is set. */
  readonly country: Country;
  /** The list fetched last; null until a fetch succeeded. */
  readonly list: Country[] | null;
  /** The start-up choice: the stored country, the only offered one, or the user's pick. */
  init(options: CountryInitOptions): Promise<void>;
  /**
   * Makes sure a list is held; with `ignoreCache` false it always asks the server. The list held,
   * or why none came (a failed fetch keeps the list held before).
   */
  tryGet(options?: { ignoreCache?: boolean }): Promise<LuLoad<readonly Country[]>>;
  update(country: Country): void;
  /** Stores the country and sets `currentCountry`; the holder's state is not touched. */
  save(country: Country): void;
  /** Fetches the list again and takes the server's fresh copy of the current country. */
  reload(): Promise<void>;
  /** `reload`, when no country is current or its stamp differs from the configuration's. */
  reloadWhenStale(): Promise<void>;
  /** The held list, or a new empty one. */
  cache(): Country[];
  /**
   * The end of a sign-in: switches to the user's country. One the app does not offer toasts,
   * ends the login and closes the app; then false.
   */
  followUserCountry(code: string): Promise<boolean>;
}

export type CountryStore = StoreApi<CountryNotifier>;

export function createCountryStore(): CountryStore {
  return createStore<CountryNotifier>()((setState, get) => ({
    country: new Country(),
    list: null,

    async init({ pickCountry, mounted }) {
      const stored = LuSpUtil.get(kCountryStorageKey, Country.fromJson);
      if (stored !== null && stored.code !== '') {
        get().update(stored);
        return;
      }
      if ((await get().tryGet()).kind !== 'ok') return;
      const list = get().cache();
      if (list.length === 1) {
        get().update(list[0]);
        return;
      }
      if (mounted !== undefined && !mounted()) return;
      const picked = await pickCountry(list);
      if (picked === null) return;
      picked.time = Global.app.countryUpdate;
      get().update(picked);
    },

    async tryGet({ ignoreCache = true } = {}) {
      const held = get().list;
      if (ignoreCache && held !== null) return { kind: 'ok', value: held };
      const load = await AppData.countries();
      if (load.kind === 'ok') setState({ list: load.value });
      else if (load.kind === 'failed') LuLog.ex('load app country', load.entity.message);
      return load;
    },

    update(country) {
      setState({ country });
      get().save(country);
    },

    save(country) {
      appMirrors.currentCountry = country;
      LuSpUtil.put(kCountryStorageKey, country);
    },

    async reload() {
      if ((await get().tryGet({ ignoreCache: false })).kind !== 'ok') return;
      const code = appMirrors.currentCountry?.code;
      const fresh =
        code === undefined
          ? undefined
          : get()
              .cache()
              .find((c) => c.code === code);
      if (fresh === undefined) return;
      fresh.time = Global.app.countryUpdate;
      get().update(fresh);
    },

    async reloadWhenStale() {
      const current = appMirrors.currentCountry;
      if (current === null || current.time !== Global.app.countryUpdate) await get().reload();
    },

    cache() {
      return get().list ?? [];
    },

    async followUserCountry(code) {
      if (appMirrors.currentCountry?.code === code) return true;
      await get().tryGet();
      const match = get()
        .cache()
        .find((c) => c.code === code);
      if (match !== undefined) {
        get().update(match);
        return true;
      }
      LuToast.showI18n('init.country.invalid');
      Global.logout();
      exitApp();
      return false;
    },
  }));
}

export function useCountryStore(): CountryStore {
  return useAppStores().country;
}

export function useCountry<T>(selector: (state: CountryNotifier) => T): T {
  return useStore(useCountryStore(), selector);
}
