import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { LuThemeData } from './theme/_theme_data';
import { LuShades } from './theme/_shades';

/** White, rounded, with a soft blue shadow. */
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
    shadowColor: LuShades.cardShadow,
    shadowOpacity: 0.5,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 8,
    elevation: 2,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: LuThemeData.grey },
});
