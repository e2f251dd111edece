import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';

import { LuOverlay, LuOverlayLayer, type LuOverlayHandle } from './_overlay';
import { kOverlayFadeMs, useOverlayFade } from './_overlay_fade';
import { LuText } from './_text';
import { LuShades } from './theme/_shades';
import { LuThemeData } from './theme/_theme_data';

/** What a choice dialog shows. */
export interface LuChoiceDialogContent<T> {
  title: string;
  options: readonly T[];
  keyOf: (option: T, index: number) => string;
  testIDOf: (option: T) => string;
  renderOption: (option: T) => ReactNode;
  optionStyle?: ViewStyle;
}

export interface LuChoiceDialogProps<T> extends LuChoiceDialogContent<T> {
  onPick: (option: T) => void;
  /** Fading out: it keeps its rows until it has gone. */
  closing?: boolean;
}

/**
 * A simple choice dialog: a title and one row per option. A tap beside it does nothing; only a
 * choice or the back button closes it.
 */
export function LuChoiceDialog<T>(props: LuChoiceDialogProps<T>) {
  const { title, options, keyOf, testIDOf, renderOption, optionStyle, onPick } = props;
  const opacity = useOverlayFade(props.closing ?? false);
  return (
    <Animated.View style={[styles.backdrop, { opacity }]}>
      <View style={styles.dialog} accessibilityRole="menu" aria-modal accessibilityViewIsModal>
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
    </Animated.View>
  );
}

function openChoiceDialog<T>(content: LuChoiceDialogContent<T>): LuOverlayHandle<T> {
  return LuOverlay.push<T>({
    name: 'choice',
    layer: LuOverlayLayer.dialog,
    exitMs: kOverlayFadeMs,
    render: ({ close, closing }) => (
      <LuChoiceDialog {...content} onPick={(option) => close(option)} closing={closing} />
    ),
  });
}

export const LuChoiceDialogUtil = {
  /** Shows the dialog; resolves with the tapped option, or null when the back button closes it. */
  async show<T>(content: LuChoiceDialogContent<T>): Promise<T | null> {
    return (await openChoiceDialog(content).result) ?? null;
  },
};

/**
 * The dialog as a picker function owned by a view: `pick(options)` shows it and resolves with the
 * choice (null on back); a second pick while one is open resolves the first with null, and the
 * dialog closes with null when the view goes.
 */
export function useChoicePicker<T>(
  describe: (options: readonly T[]) => LuChoiceDialogContent<T>,
): (options: readonly T[]) => Promise<T | null> {
  const open = useRef<LuOverlayHandle<T> | null>(null);
  const describeRef = useRef(describe);
  useEffect(() => {
    describeRef.current = describe;
  }, [describe]);
  useEffect(() => () => open.current?.close(), []);
  return useCallback(async (options: readonly T[]) => {
    open.current?.close();
    const handle = openChoiceDialog(describeRef.current(options));
    open.current = handle;
    const picked = await handle.result;
    if (open.current === handle) open.current = null;
    return picked ?? null;
  }, []);
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: LuShades.scrim,
  },
  dialog: {
    minWidth: 280,
    maxWidth: '86%',
    maxHeight: '80%',
    paddingVertical: 12,
    borderRadius: 4,
    backgroundColor: LuThemeData.white,
  },
  title: {
    paddingHorizontal: 24,
    paddingTop: 12,
    paddingBottom: 8,
    fontSize: 20,
    color: LuThemeData.text,
  },
  list: { flexGrow: 0 },
});
