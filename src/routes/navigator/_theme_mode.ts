import { Appearance } from 'react-native';

import type { LuAppTheme } from '../../lu/ui/theme/_app_theme';
import { LuThemeUtil } from '../../lu/ui/theme/_theme_data';
import { luThemeProvider, type LuThemeMode } from '../../lu/ui/theme/_theme_provider';

/**
 * The theme mode the root view runs in. The user's choice is stored and shown on the theme page,
 * but the app stays light until its pages are ready for the dark theme.
 */
export const kAppThemeMode: LuThemeMode = 'light';

/** The theme in force for a mode, with "system" following the device. */
export function themeForMode(mode: LuThemeMode): LuAppTheme {
  // The device is asked only when it decides: every link to a web page asks for the theme.
  const dark = mode === 'dark' || (mode === 'system' && Appearance.getColorScheme() === 'dark');
  return luThemeProvider().getState().getTheme({ isDarkMode: dark });
}

/** The theme the running app draws with. */
export function appTheme(): LuAppTheme {
  return themeForMode(kAppThemeMode);
}

/** Whether the dark theme is in force. */
export function isDarkTheme(): boolean {
  return LuThemeUtil.isDark(appTheme());
}
