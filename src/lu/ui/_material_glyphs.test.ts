/*
 * Compares the app's own glyph table with the library's map by name; a wrong or unknown name is
 * listed in the failure.
 */
import kLibraryGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { kMaterialGlyphs } from './_material_glyphs';

test('every glyph the app draws has the code point of the library font', () => {
  const library = kLibraryGlyphs as Readonly<Record<string, number>>;
  const wrong = Object.entries(kMaterialGlyphs).filter(([name, code]) => library[name] !== code);
  expect(wrong).toEqual([]);
});
