import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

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
    backgroundColor: '#fff',
    borderRadius: 8,
    shadowColor: '#DCE7FA',
    shadowOpacity: 0.5,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 8,
    elevation: 2,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0' },
});
