import { StyleSheet, View } from 'react-native';

import { useLuTheme } from './theme/_theme_scope';

/**
 * The list-row skeleton: an 80 × 80 block beside three bars. The card takes the theme's surface
 * variant, which the app's scheme leaves equal to its surface, as the blocks are.
 */
export function SkeletonItem({ direction = 'vertical' }: { direction?: 'vertical' }) {
  const { colorScheme } = useLuTheme();
  const card = { backgroundColor: colorScheme.surface };
  const shape = { backgroundColor: colorScheme.surface };
  return (
    <View style={[styles.card, card]} testID={`skeleton-item-${direction}`}>
      <View style={styles.row}>
        <View style={[styles.block, shape]} />
        <View style={styles.column}>
          <View style={[styles.bar, styles.first, shape]} />
          <View style={[styles.bar, styles.short, styles.second, shape]} />
          <View style={[styles.bar, styles.short, styles.third, shape]} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: 16 },
  row: { flexDirection: 'row' },
  block: { width: 80, height: 80 },
  column: { flex: 1, marginLeft: 16 },
  bar: { height: 12 },
  first: { marginTop: 8, marginRight: 24, maxWidth: 200 },
  short: { width: 80 },
  second: { marginTop: 16 },
  third: { marginTop: 8 },
});
