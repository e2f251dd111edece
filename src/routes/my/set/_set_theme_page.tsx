/*
 * Offers the three theme modes and stores the chosen one. The ticked row comes from the theme
 * store, and a press writes back to that same store and leaves the page.
 */
import { StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { LuI18n } from '../../../lu/i18n/_i18n';
import { LuAppBar } from '../../../lu/ui/_app_bar';
import { luThemeProvider, type LuThemeMode } from '../../../lu/ui/theme/_theme_provider';
import { LuThemeData } from '../../../lu/ui/theme/_theme_data';
import { NavigatorUtils } from '../../navigator/_navigator_utils';
import { CheckList } from './_check_list';

/**
 * The labels answer the page title, night mode: "enabled" maps to dark and "close" to light.
 */
const kRows: readonly { label: string; mode: LuThemeMode }[] = [
  { label: 'follow_system', mode: 'system' },
  { label: 'enabled', mode: 'dark' },
  { label: 'close', mode: 'light' },
];

/** The stored theme choice; the running app stays light. */
export function SetThemePage() {
  const store = luThemeProvider();
  // Subscribes to the mode alone, so the tick follows the store and needs no local state.
  const mode = useStore(store, (s) => s.mode);
  return (
    <View style={styles.page} testID="set-theme-page">
      {/* The page's own title: night mode. */}
      <LuAppBar title="夜间模式" />
      <CheckList
        testID="set-theme"
        rows={kRows.map((row) => ({
          key: row.mode,
          label: LuI18n.t(row.label),
          checked: row.mode === mode,
          // There is no confirmation step; the mode is set before the page is popped.
          onPress: () => {
            store.getState().setTheme(row.mode);
            NavigatorUtils.pop();
          },
        }))}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: LuThemeData.background } });
