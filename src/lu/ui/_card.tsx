import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { LuThemeData } from './theme/_theme_data';
import { LuShades } from './theme/_shades';

/**
 * White, rounded, with a soft blue shadow. The app always runs in the light theme, so the
 * shadow's dark-theme form (transparent) never shows.
 */
export function LuCard({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={styles.card} testID={testID}>
      {children}
    </View>
  );
}

/** A hairline between parts of a card. */
export function LuCardDivider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: LuThemeData.white,
    borderRadius: 8,
    // 0 right, 2 down, blur 8.
    boxShadow: `0px 2px 8px ${LuShades.cardShadow}`,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: LuThemeData.divider },
});
