import { StyleSheet } from 'react-native';

import { LuChoiceDialog, useChoicePicker, type LuChoiceDialogContent } from '../ui/_choice_dialog';
import { LuText } from '../ui/_text';
import { localeDisplayName, type LuLocale } from './_locale';
import { LuThemeData } from '../ui/theme/_theme_data';

export interface LanguageDialogProps {
  options: readonly LuLocale[];
  onPick: (locale: LuLocale) => void;
}

/** The start-up language choice. Its title is fixed English: translations are not loaded yet. */
function languageChoice(options: readonly LuLocale[]): LuChoiceDialogContent<LuLocale> {
  return {
    title: 'Select Your Language',
    options,
    keyOf: (locale) => locale.code,
    testIDOf: (locale) => `language-${locale.code}`,
    optionStyle: styles.option,
    renderOption: (locale) => (
      <LuText style={styles.optionText}>{localeDisplayName(locale)}</LuText>
    ),
  };
}

/** The language dialog as drawn. */
export function LanguageDialog({ options, onPick }: LanguageDialogProps) {
  return <LuChoiceDialog {...languageChoice(options)} onPick={onPick} />;
}

/**
 * The dialog as a `pickLanguage` function for `choose`, owned by the calling view: it shows the
 * dialog on the overlay stack and resolves with the choice, or null when back closes it.
 */
export function useLanguagePicker(): {
  pickLanguage: (options: LuLocale[]) => Promise<LuLocale | null>;
} {
  return { pickLanguage: useChoicePicker(languageChoice) };
}

const styles = StyleSheet.create({
  option: { paddingHorizontal: 32, paddingVertical: 16 },
  optionText: { fontSize: 20, color: LuThemeData.text },
});
