import { createStore, type StoreApi } from 'zustand/vanilla';

import { LuEnumUtil } from '../../utils/_enum';
import { LuSpUtil } from '../../utils/_sp';
import { buildAppTheme, type LuAppTheme } from './_app_theme';

export const kLuThemeModes = ['system', 'light', 'dark'] as const;
export type LuThemeMode = (typeof kLuThemeModes)[number];

export interface LuThemeProvider {
  /** The preference that keeps the user's choice. */
  readonly key: 'theme';
  readonly mode: LuThemeMode;
  /** Stores the choice and publishes it; the running app keeps the theme the root installed. */
  setTheme(mode: LuThemeMode): void;
  getTheme(options?: { isDarkMode?: boolean }): LuAppTheme;
}

export type LuThemeStore = StoreApi<LuThemeProvider>;

const kKey = 'theme';

/** The stored choice; "system" when nothing or an unknown text is stored. */
export function readThemeMode(): LuThemeMode {
  return LuEnumUtil.fromString(kLuThemeModes, LuSpUtil.getString(kKey) ?? '') ?? 'system';
}

export function createThemeStore(): LuThemeStore {
  const light = buildAppTheme(false);
  const dark = buildAppTheme(true);
  return createStore<LuThemeProvider>()((setState) => ({
    key: kKey,
    mode: readThemeMode(),
    setTheme(mode) {
      LuSpUtil.put(kKey, LuEnumUtil.convertToString(mode));
      setState({ mode });
    },
    getTheme(options = {}) {
      return options.isDarkMode === true ? dark : light;
    },
  }));
}

let store: LuThemeStore | null = null;

/** The one theme-mode holder of the run, created on first use from the stored preference. */
export function luThemeProvider(): LuThemeStore {
  if (store === null) store = createThemeStore();
  return store;
}

export function resetThemeProviderForTest(): void {
  store = null;
}
