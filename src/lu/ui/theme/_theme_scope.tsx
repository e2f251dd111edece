import { createContext, type ReactNode, useContext } from 'react';

import { buildAppTheme, type LuAppTheme } from './_app_theme';
import { LuThemeUtil } from './_theme_data';

// Views drawn outside the root (tests, the overlay host before the root builds) see the light theme.
const LuThemeContext = createContext<LuAppTheme>(buildAppTheme(false));

/** Installs the app theme for the views below it. */
export function LuThemeScope({ theme, children }: { theme: LuAppTheme; children: ReactNode }) {
  return <LuThemeContext.Provider value={theme}>{children}</LuThemeContext.Provider>;
}

/** The app theme in force at this view. */
export function useLuTheme(): LuAppTheme {
  return useContext(LuThemeContext);
}

/** Whether the theme in force at this view is dark. */
export function useLuIsDark(): boolean {
  return LuThemeUtil.isDark(useLuTheme());
}
