import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';

import type { LuAppTheme } from '../../lu/ui/theme/_app_theme';

/** The navigator's theme, taken from the app theme so that headers and cards match the kit. */
export function navigationThemeOf(theme: LuAppTheme): Theme {
  const base = theme.dark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    dark: theme.dark,
    colors: {
      primary: theme.colorScheme.primary,
      background: theme.scaffoldBackground,
      card: theme.appBar.backgroundColor,
      text: theme.appBar.title.color,
      border: theme.divider.color,
      notification: theme.colorScheme.error,
    },
  };
}
