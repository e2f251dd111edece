import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { LuSkeletonField, LuSkeletonImg } from '../../../lu/ui/skeleton/_skeleton';
import { LuThemeData } from '../../../lu/ui/theme/_theme_data';

/** The goods grid's placeholder while its first page loads: two columns of ten grey cards. */
export function WareListSkeleton() {
  const { width } = useWindowDimensions();
  // Takes off the side padding, twice 10, and the gap of 8 between the columns: a width of 390
  // gives 181 each.
  const column = (width - 20 - 8) / 2;
  // Even indexes go left and odd ones right, five cards to a column.
  const cards = Array.from({ length: 10 }, (_, i) => i);
  return (
    <View style={styles.grid} testID="ware-list-skeleton" pointerEvents="none">
      {[0, 1].map((c) => (
        <View key={c} style={{ width: column, gap: 8 }}>
          {cards
            .filter((i) => i % 2 === c)
            .map((i) => (
              <View key={i} style={styles.card}>
                <LuSkeletonImg height={150} />
                <View style={styles.fields}>
                  <LuSkeletonField divisor={3} height={16} />
                  <LuSkeletonField divisor={2} height={16} />
                </View>
              </View>
            ))}
        </View>
      ))}
    </View>
  );
}

/**
 * The grid's padding and gap are repeated as numbers in the column width, so change them together.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', gap: 8, paddingHorizontal: 10, paddingTop: 8, overflow: 'hidden' },
  card: { backgroundColor: LuThemeData.white, borderRadius: 8, overflow: 'hidden' },
  fields: { padding: 8, gap: 6 },
});
