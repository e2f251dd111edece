import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { LuChoiceDialog, useChoicePicker } from '../ui/_choice_dialog';
import { LuText } from '../ui/_text';
import { localeDisplayName, type LuLocale } from './_locale';

export interface LanguageDialogProps {
  visible: boolean;
  options: readonly LuLocale[];
  /** The tapped locale, or null when the back button closes the dialog. */
  onPick: (locale: LuLocale | null) => void;
}

/** The start-up language choice. Its title is fixed English: translations are not loaded yet. */
export function LanguageDialog({ visible, options, onPick }: LanguageDialogProps) {
  return (
    <LuChoiceDialog
      visible={visible}
      title="Select Your Language"
      options={options}
      keyOf={(locale) => locale.code}
      testIDOf={(locale) => `language-${locale.code}`}
      optionStyle={styles.option}
      renderOption={(locale) => (
        <LuText style={styles.optionText}>{localeDisplayName(locale)}</LuText>
      )}
      onPick={onPick}
    />
  );
}

/**
 * The dialog as a `pickLanguage` function for `choose`: render `dialog` somewhere in the page and
 * hand `pickLanguage` to the store.
 */
export function useLanguagePicker(): {
  dialog: ReactElement;
  pickLanguage: (options: LuLocale[]) => Promise<LuLocale | null>;
} {
  const { options, lastOptions, pick, onPick } = useChoicePicker<LuLocale>();
  const dialog = (
    <LanguageDialog visible={options !== null} options={lastOptions} onPick={onPick} />
  );
  return { dialog, pickLanguage: pick };
}

const styles = StyleSheet.create({
  option: { paddingHorizontal: 32, paddingVertical: 16 },
  optionText: { fontSize: 20, color: '#333' },
});
