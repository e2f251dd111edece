import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { LuText } from '../../../lu/ui/_text';
import { LuThemeData } from '../../../lu/ui/theme/_theme_data';

/** The page's side margins, together. */
const kSideMargins = 28;
const kChipGap = 9;
// Narrow glyphs (Latin letters, digits, blanks) take about 9 of a wide glyph's 14.
const kNarrow = /[A-Za-z0-9 ]/;

export interface SearchChip {
  word: string;
  width: number;
  /** The room before it: none for the first chip of a row. */
  gap: number;
}

/** The width a word's chip needs, without its gap. */
export function searchChipWidth(word: string): number {
  const chars = Array.from(word);
  const narrow = chars.filter((c) => kNarrow.test(c)).length;
  return 14 * chars.length - 5 * narrow + 20;
}

/**
 * Lays the words out in rows no wider than `rowWidth`, in their order. A chip that would reach the
 * edge starts the next row; one wider than a whole row is cut to it.
 */
export function layoutSearchChips(words: readonly string[], rowWidth: number): SearchChip[][] {
  const rows: SearchChip[][] = [];
  let row: SearchChip[] = [];
  let used = 0;
  for (const word of words) {
    const width = searchChipWidth(word);
    const gap = row.length === 0 ? 0 : kChipGap;
    used += width + gap;
    if (used < rowWidth) {
      row.push({ word, width, gap });
      continue;
    }
    if (row.length > 0) rows.push(row);
    row = [{ word, width: Math.min(width, rowWidth), gap: 0 }];
    used = width;
  }
  if (row.length > 0) rows.push(row);
  return rows;
}

export interface SearchItemProps {
  words: readonly string[];
  onTap: (word: string) => void;
  testID: string;
}

/** Word chips in wrapped rows: the recent searches, or the advertised ones. */
export function SearchItem({ words, onTap, testID }: SearchItemProps) {
  const { width } = useWindowDimensions();
  const rows = layoutSearchChips(words, width - kSideMargins);
  return (
    <View testID={testID}>
      {rows.map((row, r) => (
        <View key={r} style={styles.row} testID={`${testID}-row`}>
          {row.map((chip, c) => (
            <Pressable
              key={c}
              accessibilityRole="button"
              testID={`${testID}-word`}
              onPress={() => onTap(chip.word)}
              style={[styles.chip, { width: chip.width, marginLeft: chip.gap }]}
            >
              <LuText
                numberOfLines={1}
                ellipsizeMode="tail"
                style={styles.word}
                testID={`${testID}-text`}
              >
                {chip.word}
              </LuText>
            </Pressable>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginTop: 10 },
  chip: {
    height: 30,
    borderRadius: 15,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: LuThemeData.lightGrey,
  },
  word: { fontSize: 14, color: LuThemeData.text, paddingHorizontal: 4 },
});
