/*
 * Paints the bar's background from one rectangle as two paths: the white body first, then a
 * hairline along the top edge, so that the fill does not cover the line. The window's width sizes
 * both.
 */
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { LuShades } from '../../../lu/ui/theme/_shades';
import { LuThemeData } from '../../../lu/ui/theme/_theme_data';
import { kMainBarHumpRise, mainBarOutline, mainBarTopEdge } from './_main_bar_outline';

/** Draws the bar's outline behind its buttons; the hump reaches above the bar's own box. */
export function MainBottomBarShape({ height }: { height: number }) {
  const { width } = useWindowDimensions();
  // Starts 14 down so that the hump peaks at y = 0, inside the canvas; a height of 58 gives a box
  // from 14 to 72.
  const rect = { left: 0, top: kMainBarHumpRise, right: width, bottom: kMainBarHumpRise + height };
  return (
    <View style={styles.shape} pointerEvents="none" testID="main-bar-shape">
      <Svg width={width} height={kMainBarHumpRise + height}>
        <Path d={mainBarOutline(width, rect)} fill={LuThemeData.white} />
        <Path
          d={mainBarTopEdge(width, rect)}
          fill={LuShades.transparent}
          stroke={LuThemeData.divider}
          strokeWidth={StyleSheet.hairlineWidth}
        />
      </Svg>
    </View>
  );
}

/**
 * The negative top lifts the drawing by that same 14, so the flat edge meets the parent's top.
 */
const styles = StyleSheet.create({
  shape: { position: 'absolute', left: 0, right: 0, top: -kMainBarHumpRise },
});
