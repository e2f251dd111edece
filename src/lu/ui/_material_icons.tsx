import createIconSet from '@expo/vector-icons/createIconSet';

import { kMaterialGlyphs } from './_material_glyphs';

// The font file the library's MaterialIcons set draws with, under the same family name.
const kFont =
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf') as number;

/** The Material icon set, with only the glyphs the app draws (`kMaterialGlyphs`). */
export const LuMaterialIcons = createIconSet(kMaterialGlyphs, 'material', kFont);

export type LuMaterialGlyph = keyof typeof kMaterialGlyphs;
