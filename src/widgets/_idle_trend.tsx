import { StyleSheet, type TextStyle } from 'react-native';

import { LuText } from '../lu/ui/_text';
import { LuThemeData } from '../lu/ui/theme/_theme_data';
import { LuNumUtil } from '../lu/utils/_num';

/**
 * The price trend of a second-hand item, from its `increase` in hundredths of a percent: "+12.34%"
 * in green from 1 up, "-2.5%" in red below 0; none at 0.
 */
export function idleTrendLabel(increase: number): { text: string; color: string } | null {
  if (increase === 0) return null;
  const up = increase >= 1;
  return {
    text: `${up ? '+' : ''}${LuNumUtil.endInt(increase)}%`,
    color: up ? LuThemeData.green : LuThemeData.red,
  };
}

/** The trend label as text; nothing at 0. */
export function IdleTrend({
  increase,
  style,
  testID = 'idle-trend',
}: {
  increase: number;
  style?: TextStyle;
  testID?: string;
}) {
  const label = idleTrendLabel(increase);
  if (label === null) return null;
  return (
    <LuText style={[styles.text, style, { color: label.color }]} testID={testID}>
      {label.text}
    </LuText>
  );
}

const styles = StyleSheet.create({ text: { fontSize: 12 } });
