import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

import { LuThemeData } from './theme/_theme_data';

type MaterialName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The icon-font code points these views use, each drawn by a glyph of the kept icon set; the code
 * point stays the key so that the drawing can change in one place.
 */
const kGlyphs: Readonly<Record<number, MaterialName>> = {
  58908: 'check-circle', // success
  58926: 'error', // warning
  58940: 'close', // close, error
  58976: 'chevron-right', // row arrow
};

export interface LuKitIconProps {
  code: number;
  size: number;
  color?: string;
  testID?: string;
}

/** One icon-font glyph by its code point; an unknown code point draws nothing. */
export function LuKitIcon({ code, size, color = LuThemeData.text, testID }: LuKitIconProps) {
  const name = kGlyphs[code];
  if (name === undefined) return null;
  return <MaterialIcons name={name} size={size} color={color} testID={testID} />;
}
