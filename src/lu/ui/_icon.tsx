import { View } from 'react-native';

import { glyphOf } from './_icon_glyphs';
import { LuThemeData } from './theme/_theme_data';
import { LuMaterialIcons } from './_material_icons';

export interface LuIconProps {
  /** A code point of the app's icon font (a number from the data or `LuIcons`), or a named glyph. */
  code: number | string;
  size?: number;
  color?: string;
  accessibilityLabel?: string;
  testID?: string;
}

/** One glyph of the app's icon set; an unknown code point keeps its box empty. */
export function LuIcon({
  code,
  size = 24,
  color = LuThemeData.text,
  accessibilityLabel,
  testID,
}: LuIconProps) {
  const glyph = glyphOf(code);
  if (glyph === null) {
    return <View style={{ width: size, height: size }} testID={testID} />;
  }
  return (
    <LuMaterialIcons
      name={glyph}
      size={size}
      color={color}
      allowFontScaling={false}
      accessibilityLabel={accessibilityLabel}
      accessible={accessibilityLabel !== undefined}
      testID={testID}
    />
  );
}
