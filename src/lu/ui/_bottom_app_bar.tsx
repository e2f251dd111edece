import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { LuActionBarView } from './_toast_clearance';
import { LuThemeData } from './theme/_theme_data';
import { LuShades } from './theme/_shades';

export type LuRowAlignment =
  'start' | 'center' | 'end' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';

const kJustify = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
} as const satisfies Record<LuRowAlignment, ViewStyle['justifyContent']>;

export interface LuBottomAppBarProps {
  children: ReactNode;
  alignment?: LuRowAlignment;
  padding?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A white bar of actions under a page, lifted by a shadow; toasts show above it. */
export function LuBottomAppBar({
  children,
  alignment = 'end',
  padding,
  testID = 'lu-bottom-app-bar',
}: LuBottomAppBarProps) {
  return (
    <LuActionBarView style={[styles.bar, padding]} testID={testID}>
      <View style={[styles.row, { justifyContent: kJustify[alignment] }]}>{children}</View>
    </LuActionBarView>
  );
}

const styles = StyleSheet.create({
  // The lift of elevation 8: a shadow cast upwards over the page.
  bar: { backgroundColor: LuThemeData.white, boxShadow: `0px -1px 8px ${LuShades.barShadow}` },
  row: { flexDirection: 'row', alignItems: 'center' },
});
