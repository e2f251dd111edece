/*
 * Draws a notice as a row: an optional leading view, then an optional text. One type picks one
 * colour, used in full for the text and at a tenth of its opacity for the background.
 */
import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type TextStyle, View, type ViewStyle } from 'react-native';

import { LuText } from './_text';
import { LuThemeData } from './theme/_theme_data';
import { LuColorUtil } from './theme/_color';

/**
 * `as const` keeps the literal strings, so this list is both a runtime value and the source of the
 * type below.
 */
export const kLuAlertTypes = ['primary', 'process', 'warn'] as const;
export type LuAlertType = (typeof kLuAlertTypes)[number];

/**
 * The `Record` demands a colour for every type: adding one to the list fails to compile until it
 * has its colour here.
 */
const kAlertColors: Readonly<Record<LuAlertType, string>> = {
  primary: LuThemeData.primary,
  process: LuThemeData.blue,
  warn: LuThemeData.orange,
};

export const LuAlertTypes = {
  color(type: LuAlertType): string {
    return kAlertColors[type];
  },
};

export interface LuAlertBorderRadius {
  topLeft: number;
  topRight: number;
  bottomLeft: number;
  bottomRight: number;
}

export interface LuAlertProps {
  type: LuAlertType;
  text?: string;
  /** Its colour is always the type's. */
  textStyle?: StyleProp<TextStyle>;
  leading?: ReactNode;
  borderRadius?: LuAlertBorderRadius;
  margin?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A notice tinted in its type's colour. */
export function LuAlert({
  type,
  text,
  textStyle,
  leading,
  borderRadius,
  margin,
  testID = 'lu-alert',
}: LuAlertProps) {
  const color = kAlertColors[type];
  // Without radii all corners get 8; with them, each corner takes its own value.
  const corners =
    borderRadius === undefined
      ? { borderRadius: 8 }
      : {
          borderTopLeftRadius: borderRadius.topLeft,
          borderTopRightRadius: borderRadius.topRight,
          borderBottomLeftRadius: borderRadius.bottomLeft,
          borderBottomRightRadius: borderRadius.bottomRight,
        };
  // Later styles win, so `margin` cannot change the corners or background, nor `textStyle` the
  // colour.
  return (
    <View
      style={[
        styles.box,
        margin,
        corners,
        { backgroundColor: LuColorUtil.withOpacity(color, 0.1) },
      ]}
      testID={testID}
    >
      {leading}
      {text === undefined ? null : (
        <LuText style={[styles.text, textStyle, { color }]} testID={`${testID}-text`}>
          {text}
        </LuText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: 8, flexDirection: 'row', alignItems: 'flex-start' },
  text: { flex: 1, fontSize: 12 },
});
