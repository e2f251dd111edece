/*
 * Places a goods description, given as an HTML string, between a gap of 16 and a hairline divider,
 * and leaves the rendering of the HTML to HtmlUtil.
 */
import { StyleSheet, View } from 'react-native';

import { HtmlUtil } from '../lu/ui/_html';
import { LuThemeData } from '../lu/ui/theme/_theme_data';

/** The goods description: space, the HTML, and a thin divider. */
export function WareDescWidget({ desc }: { desc: string }) {
  return (
    <View testID="ware-desc">
      <View style={styles.gap} />
      {HtmlUtil.base(desc, { color: LuThemeData.text, size: 14 })}
      <View style={styles.divider} />
    </View>
  );
}

/**
 * hairlineWidth is the thinnest line the platform draws, so the divider's height depends on the
 * screen's pixel density.
 */
const styles = StyleSheet.create({
  gap: { height: 16 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: LuThemeData.divider },
});
