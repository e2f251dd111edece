/*
 * Draws a short text as a small rounded label in one colour, looked up by the label's type: the
 * letters take it in full and the fill behind them takes it at 0.2 opacity.
 */
import { StyleSheet, View } from 'react-native';

import { LuText } from './_text';
import { LuThemeData } from './theme/_theme_data';
import { LuColorUtil } from './theme/_color';

export const kLuTagTypes = ['def'] as const;
export type LuTagType = (typeof kLuTagTypes)[number];

/**
 * The Record type ties this table to the list above: a type added there without a colour here
 * fails to compile.
 */
const kTagColors: Readonly<Record<LuTagType, string>> = {
  def: LuThemeData.textSecondary,
};

/** A small label in its type's colour on a light fill of it. */
export function LuTag({
  text,
  type,
  testID = 'lu-tag',
}: {
  text: string;
  type: LuTagType;
  testID?: string;
}) {
  const color = kTagColors[type];
  return (
    <View
      style={[styles.box, { backgroundColor: LuColorUtil.withOpacity(color, 0.2) }]}
      testID={testID}
    >
      <LuText style={[styles.text, { color }]}>{text}</LuText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'flex-start',
    borderRadius: 2,
    paddingLeft: 4,
    paddingRight: 4,
    paddingTop: 1,
    paddingBottom: 1,
  },
  text: { fontSize: 11 },
});
