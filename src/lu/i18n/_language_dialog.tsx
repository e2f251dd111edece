import { useCallback, useRef, useState, type ReactElement } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { LuText } from '../ui/_text';
import { localeDisplayName, type LuLocale } from './_locale';

export interface LanguageDialogProps {
  visible: boolean;
  options: readonly LuLocale[];
  /** The tapped locale, or null when the back button closes the dialog. */
  onPick: (locale: LuLocale | null) => void;
}

/**
 * The start-up language choice. Its title is fixed English: translations are not loaded yet.
 * A tap beside the dialog does nothing; only a choice or the back button closes it.
 */
export function LanguageDialog({ visible, options, onPick }: LanguageDialogProps) {
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={() => onPick(null)}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} accessibilityRole="menu">
          <LuText style={styles.title}>Select Your Language</LuText>
          {options.map((locale) => (
            <Pressable
              key={locale.code}
              accessibilityRole="menuitem"
              onPress={() => onPick(locale)}
              style={styles.option}
              testID={`language-${locale.code}`}
            >
              <LuText style={styles.optionText}>{localeDisplayName(locale)}</LuText>
            </Pressable>
          ))}
        </View>
      </View>
    </Modal>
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
  const [options, setOptions] = useState<readonly LuLocale[] | null>(null);
  const resolver = useRef<((locale: LuLocale | null) => void) | null>(null);

  const pickLanguage = useCallback(
    (list: LuLocale[]) =>
      new Promise<LuLocale | null>((resolve) => {
        resolver.current?.(null);
        resolver.current = resolve;
        setOptions(list);
      }),
    [],
  );

  const onPick = useCallback((locale: LuLocale | null) => {
    const resolve = resolver.current;
    resolver.current = null;
    setOptions(null);
    resolve?.(locale);
  }, []);

  const dialog = (
    <LanguageDialog visible={options !== null} options={options ?? []} onPick={onPick} />
  );
  return { dialog, pickLanguage };
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  dialog: {
    minWidth: 280,
    maxWidth: '86%',
    paddingVertical: 12,
    borderRadius: 4,
    backgroundColor: '#fff',
  },
  title: { paddingHorizontal: 24, paddingTop: 12, paddingBottom: 8, fontSize: 20, color: '#222' },
  option: { paddingHorizontal: 32, paddingVertical: 16 },
  optionText: { fontSize: 20, color: '#333' },
});
