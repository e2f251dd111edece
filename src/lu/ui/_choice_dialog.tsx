import { useCallback, useRef, useState, type ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';

import { LuText } from './_text';

export interface LuChoiceDialogProps<T> {
  visible: boolean;
  title: string;
  options: readonly T[];
  keyOf: (option: T, index: number) => string;
  testIDOf: (option: T) => string;
  renderOption: (option: T) => ReactNode;
  optionStyle?: ViewStyle;
  /** The tapped option, or null when the back button closes the dialog. */
  onPick: (option: T | null) => void;
}

/**
 * A simple choice dialog: a title and one row per option. A tap beside it does nothing; only a
 * choice or the back button closes it.
 */
export function LuChoiceDialog<T>(props: LuChoiceDialogProps<T>) {
  const { visible, title, options, keyOf, testIDOf, renderOption, optionStyle, onPick } = props;
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={() => onPick(null)}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} accessibilityRole="menu">
          <LuText style={styles.title}>{title}</LuText>
          <ScrollView style={styles.list}>
            {options.map((option, index) => (
              <Pressable
                key={keyOf(option, index)}
                accessibilityRole="menuitem"
                onPress={() => onPick(option)}
                style={optionStyle}
                testID={testIDOf(option)}
              >
                {renderOption(option)}
              </Pressable>
            ))}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The dialog's state as a picker function: `pick(options)` shows it and resolves with the choice
 * (null on back); a second pick while one is open resolves the first with null.
 */
export function useChoicePicker<T>(): {
  /** The list while the dialog is open, null once it closes. */
  options: readonly T[] | null;
  /** The list last shown, for drawing the dialog while it fades out. */
  lastOptions: readonly T[];
  pick: (options: readonly T[]) => Promise<T | null>;
  onPick: (option: T | null) => void;
} {
  // The last list stays while the dialog fades out, so the closing dialog keeps its rows.
  const [shown, setShown] = useState<{ options: readonly T[]; open: boolean }>({
    options: [],
    open: false,
  });
  const resolver = useRef<((option: T | null) => void) | null>(null);

  const pick = useCallback(
    (list: readonly T[]) =>
      new Promise<T | null>((resolve) => {
        resolver.current?.(null);
        resolver.current = resolve;
        setShown({ options: list, open: true });
      }),
    [],
  );

  const onPick = useCallback((option: T | null) => {
    const resolve = resolver.current;
    resolver.current = null;
    setShown((old) => ({ options: old.options, open: false }));
    resolve?.(option);
  }, []);

  return { options: shown.open ? shown.options : null, lastOptions: shown.options, pick, onPick };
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
    maxHeight: '80%',
    paddingVertical: 12,
    borderRadius: 4,
    backgroundColor: '#fff',
  },
  title: { paddingHorizontal: 24, paddingTop: 12, paddingBottom: 8, fontSize: 20, color: '#222' },
  list: { flexGrow: 0 },
});
