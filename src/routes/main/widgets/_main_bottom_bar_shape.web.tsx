import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { LuThemeData } from '../../../lu/ui/theme/_theme_data';
import { kMainBarHumpRise, mainBarOutline, mainBarTopEdge } from './_main_bar_outline';

// The browser draws the outline as its own <svg>: react-native-svg would add its whole library to
// the start script for these two paths.

/** Draws the bar's outline behind its buttons; the hump reaches above the bar's own box. */
export function MainBottomBarShape({ height }: { height: number }) {
  const { width } = useWindowDimensions();
  const rect = { left: 0, top: kMainBarHumpRise, right: width, bottom: kMainBarHumpRise + height };
  return (
    <View style={styles.shape} pointerEvents="none" testID="main-bar-shape">
      <svg width={width} height={kMainBarHumpRise + height} style={{ display: 'block' }}>
        <path d={mainBarOutline(width, rect)} fill={LuThemeData.white} />
        <path
          d={mainBarTopEdge(width, rect)}
          fill="none"
          stroke={LuThemeData.divider}
          strokeWidth={StyleSheet.hairlineWidth}
        />
      </svg>
    </View>
  );
}

const styles = StyleSheet.create({
  shape: { position: 'absolute', left: 0, right: 0, top: -kMainBarHumpRise },
});
