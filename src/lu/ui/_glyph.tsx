import { StyleSheet } from 'react-native';

import { LuText } from './_text';
import { LuThemeData } from './theme/_theme_data';

/**
 * The icon-font code points the inputs, keypads and dialogs use, drawn as plain symbols until
 * the app's icon set lands; the code point stays the key so that the drawing can change in one
 * place.
 */
const kGlyphs: Readonly<Record<number, string>> = {
  0xe63c: '✕', // close, clear
  0xe642: '⌫', // delete
  0xe6e6: '◉', // password shown
  0xe6e7: '◌', // password hidden
  0xe7fd: '−', // minus
  0xe8fe: '+', // plus
};

/** Material's outlined keys of the number keyboard. */
export const kBackspaceGlyph = '⌫';
export const kKeyboardHideGlyph = '⌨';

export interface LuGlyphProps {
  code: number;
  size: number;
  color?: string;
  testID?: string;
}

export function LuGlyph({ code, size, color = LuThemeData.text, testID }: LuGlyphProps) {
  return (
    <LuText
      testID={testID}
      accessible={false}
      style={[styles.glyph, { fontSize: size, lineHeight: size * 1.2, color }]}
    >
      {kGlyphs[code] ?? ''}
    </LuText>
  );
}

const styles = StyleSheet.create({
  glyph: { textAlign: 'center' },
});
