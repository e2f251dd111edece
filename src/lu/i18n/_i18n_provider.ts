import { createContext, createElement, useContext, useState, type ReactNode } from 'react';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { LuConstant } from '../_constant';
import { LuSpUtil } from '../utils/_sp';
import { LuI18n } from './_i18n';
import { kSupportLocals, supportLocaleOf, type LuLocale } from './_locale';

export { kSupportLocals, localeDisplayName, type LuLocale } from './_locale';

/** What the language choice needs of a country. `choose` may add "zh" to its list. */
export interface LuI18nCountry {
  langs: string[];
}

/** Shows the language dialog with these options; null when it closes without a choice. */
export type LuLanguagePicker = (options: LuLocale[]) => Promise<LuLocale | null>;

export interface LuI18nProvider {
  /** The current UI locale. */
  locale: LuLocale;
  /** The supported locales the current country offers, in the country's order. */
  validLocals: LuLocale[];
  defaultCode: string;
  /** The start-up choice: the stored language, the only one offered, or the user's pick. */
  choose(country: LuI18nCountry, pickLanguage: LuLanguagePicker): Promise<void>;
  setLocalByCode(code: string, options?: { country?: LuI18nCountry }): Promise<void>;
  setLocal(locale: LuLocale): void;
}

export type LuI18nStore = StoreApi<LuI18nProvider>;

const kLocalKey = 'local';

function signedInZh(): boolean {
  return LuConstant.userZh();
}

function initialLocale(): LuLocale {
  const stored = LuSpUtil.getString(kLocalKey);
  return (stored === null ? undefined : supportLocaleOf(stored)) ?? kSupportLocals[0];
}

/** A fresh language state, read from the stored choice; every view-tree start makes one. */
export function createLuI18nStore(): LuI18nStore {
  return createStore<LuI18nProvider>()((set, get) => {
    /** Rebuilds `validLocals`; true when the country offers any supported locale. */
    const genValidLang = (country: LuI18nCountry): boolean => {
      const valid: LuLocale[] = [];
      for (const code of country.langs) {
        const locale = supportLocaleOf(code);
        if (locale !== undefined) valid.push(locale);
      }
      if (signedInZh() && !valid.some((locale) => locale.code === 'zh')) {
        valid.push(supportLocaleOf('zh') as LuLocale);
      }
      set({ validLocals: valid });
      return valid.length > 0;
    };

    return {
      locale: initialLocale(),
      validLocals: [],
      defaultCode: kSupportLocals[0].code,

      async choose(country, pickLanguage) {
        genValidLang(country);
        // A user marked zh may always use Chinese; the country keeps the widened list.
        if (signedInZh() && !country.langs.includes('zh')) country.langs.push('zh');
        const stored = LuSpUtil.getString(kLocalKey) ?? '';
        const langs = country.langs;
        let code: string;
        if (stored !== '' && langs.includes(stored)) code = stored;
        else if (langs.length === 0) code = get().defaultCode;
        else if (langs.length === 1) code = langs[0];
        else if (!genValidLang(country)) code = get().defaultCode;
        else {
          const picked = await pickLanguage([...get().validLocals]);
          if (picked === null) return;
          code = picked.code;
        }
        await get().setLocalByCode(code);
      },

      async setLocalByCode(code, options = {}) {
        if (options.country !== undefined) genValidLang(options.country);
        if (get().locale.code === code && LuSpUtil.containsKey(kLocalKey)) return;
        const valid = get().validLocals;
        if (valid.length === 0) return;
        get().setLocal(valid.find((locale) => locale.code === code) ?? valid[0]);
      },

      setLocal(locale) {
        LuSpUtil.put(kLocalKey, locale.code);
        set({ locale });
        LuI18n.cur = locale;
      },
    };
  });
}

const LuI18nContext = createContext<LuI18nStore | null>(null);

/** Holds the language state for the view tree below; a restart of the tree makes a new one. */
export function LuI18nScope({ children }: { children?: ReactNode }) {
  const [store] = useState(createLuI18nStore);
  return createElement(LuI18nContext.Provider, { value: store }, children);
}

/** The language store of the enclosing scope, for calling its methods from handlers. */
export function useLuI18nStore(): LuI18nStore {
  const store = useContext(LuI18nContext);
  if (store === null) throw new Error('useLuI18n needs an enclosing LuI18nScope');
  return store;
}

export function useLuI18n<T>(selector: (state: LuI18nProvider) => T): T {
  return useStore(useLuI18nStore(), selector);
}
