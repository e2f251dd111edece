import { StyleSheet, View } from 'react-native';

import { LuIcon } from '../../../lu/ui/_icon';
import { LuThemeData } from '../../../lu/ui/theme/_theme_data';

export type StarFill = 'full' | 'half' | 'empty';

/** Five stars for a score out of 5, in half-star steps (4.3 shows four and a half). */
export function starFills(score: number): StarFill[] {
  const halves = Math.round(Math.min(Math.max(score, 0), 5) * 2);
  return Array.from({ length: 5 }, (_, i) =>
    halves >= (i + 1) * 2 ? 'full' : halves === i * 2 + 1 ? 'half' : 'empty',
  );
}

/**
 * A row of five orange stars filled to the score; it takes no taps. Glyphs of the icon font, a
 * half star an orange one clipped to its left half over a grey one: a handful of elements on the
 * goods page's first screen, where drawn stars took thirty.
 */
export function HalfStars({ score, size = 14 }: { score: number; size?: number }) {
  return (
    <View style={styles.row} pointerEvents="none">
      {starFills(score).map((fill, i) => {
        const color = fill === 'full' ? LuThemeData.orange : LuThemeData.grey;
        const testID = `star-${i}-${fill}`;
        if (fill !== 'half')
          return <LuIcon key={i} code="star" size={size} color={color} testID={testID} />;
        return (
          <View key={i} style={{ width: size, height: size }} testID={testID}>
            <LuIcon code="star" size={size} color={LuThemeData.grey} />
            <View style={[styles.half, { width: size / 2, height: size }]}>
              <LuIcon code="star" size={size} color={LuThemeData.orange} />
            </View>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 1 },
  half: { position: 'absolute', left: 0, top: 0, overflow: 'hidden' },
});
