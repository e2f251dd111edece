/*
 * Shows a bottom sheet that collects a six-digit password on its own keypad and reports it through
 * `onDone`. A tap travels as a keypad position: `press` turns it into a change of the digit list,
 * `update` stores that list, and the cells redraw as dots, so the digits themselves stay off the
 * screen. The digits live twice, in a ref for the next tap and in state for drawing. `show` puts
 * the body on the overlay stack with a barrier behind it; closing the sheet and reporting a
 * password are separate paths.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LuConstant } from '../_constant';
import { LuIcon } from './_icon';
import { LuOverlay, LuOverlayLayer, type LuOverlayHandle } from './_overlay';
import { LuText } from './_text';
import { LuShades } from './theme/_shades';
import { LuThemeData } from './theme/_theme_data';

export interface LuDialogNumberPasswordProps {
  title: string;
  tip: string;
  /** The six digits, each time the sixth is typed; the sheet stays open. */
  onDone: (password: string) => void;
}

/**
 * Sets the number of cells, the count at which further digits are dropped and the moment `onDone`
 * fires, so the three stay in step.
 */
const kLength = 6;
// What the twelve keypad positions type: 1 to 9, then the blank key, 0 and delete.
const kKeyValues = [1, 2, 3, 4, 5, 6, 7, 8, 9, 0, 0, 0] as const;
/**
 * Both constants are positions in `kKeyValues`, not values: the table holds 0 at positions 9, 10
 * and 11, so the position is what tells blank and delete from the real 0 key.
 */
const kBlank = 9;
const kDelete = 11;

/** The body of the six-digit password sheet, with its own keypad. */
export function LuDialogNumberPassword({
  title,
  tip,
  onDone,
  close,
}: LuDialogNumberPasswordProps & { close: () => void }) {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [cells, setCells] = useState<readonly string[]>([]);
  // Taps may come faster than redraws; each works on the digits the one before left.
  const typed = useRef<readonly string[]>([]);
  // The two copies change together: the next tap reads the ref, the dots are drawn from the state.
  // Writing just one would let the dots and the reported password drift apart.
  const update = (next: readonly string[]) => {
    typed.current = next;
    setCells(next);
  };
  // With 1 to 6 typed, `onDone` gets '123456'. Delete (position 11) then leaves five digits and
  // reports nothing, and an 8 (position 7) completes '123458', which is reported as well.
  const press = (position: number) => {
    if (position === kBlank) return;
    const now = typed.current;
    if (position === kDelete) {
      if (now.length > 0) update(now.slice(0, -1));
      return;
    }
    // A seventh digit stops here, before `onDone`, so a full password is not reported again until
    // a digit has been deleted and retyped.
    if (now.length >= kLength) return;
    const next = [...now, String(kKeyValues[position])];
    update(next);
    // Runs within the tap, once the ref holds the sixth digit. It joins `next` because `cells`
    // still has the five digits of the last render.
    if (next.length === kLength) onDone(next.join(''));
  };
  return (
    <View
      testID="lu-number-password"
      aria-modal
      accessibilityViewIsModal
      style={[styles.sheet, { height: height * 0.7, paddingBottom: insets.bottom }]}
    >
      <View style={styles.header}>
        <LuText style={styles.title}>{title}</LuText>
        <Pressable
          testID="lu-number-password-close"
          accessibilityRole="button"
          accessibilityLabel={LuConstant.translate('close')}
          onPress={close}
          style={styles.close}
        >
          <LuIcon code={0xe63c} size={20} />
        </Pressable>
      </View>
      <View style={styles.middle}>
        <View style={styles.entry}>
          {Array.from({ length: kLength }, (_, i) => (
            <View
              key={i}
              testID={`lu-number-password-cell-${i}`}
              style={[styles.cell, i < kLength - 1 && styles.cellLine]}
            >
              <LuText style={styles.dot}>{i < cells.length ? '●' : ''}</LuText>
            </View>
          ))}
        </View>
        <LuText style={styles.tip}>{tip}</LuText>
      </View>
      <View style={styles.divider} />
      <View style={styles.grid}>
        {kKeyValues.map((value, position) => (
          <Pressable
            key={position}
            testID={`lu-password-key-${position}`}
            accessibilityRole="button"
            accessibilityLabel={position === kDelete ? LuConstant.translate('delete') : undefined}
            onPress={() => press(position)}
            style={[styles.key, (position === kBlank || position === kDelete) && styles.keyGrey]}
          >
            {position === kDelete ? (
              <LuIcon code={0xe642} size={32} />
            ) : (
              <LuText style={styles.keyText}>{position === kBlank ? '' : String(value)}</LuText>
            )}
          </Pressable>
        ))}
      </View>
    </View>
  );
}

export const LuDialogNumberPasswordUtil = {
  /**
   * Opens the sheet; it cannot be dragged. A tap above it, its close button or back closes it
   * with no result; after `onDone` the caller closes it through the handle.
   */
  show(props: LuDialogNumberPasswordProps): LuOverlayHandle<void> {
    return LuOverlay.push<void>({
      name: 'number-password',
      layer: LuOverlayLayer.sheet,
      // The barrier comes first, so the sheet is drawn over it and taps on the sheet do not reach
      // it. `close` is wrapped to drop the press event, which would otherwise be passed as the
      // result.
      render: ({ close }) => (
        <View style={styles.layer}>
          <Pressable
            testID="lu-number-password-barrier"
            accessible={false}
            style={StyleSheet.absoluteFill}
            onPress={() => close()}
          />
          <LuDialogNumberPassword {...props} close={() => close()} />
        </View>
      ),
    });
  },
};

/**
 * In `key`, three widths of 33.2% take 99.6% of a row and leave 0.4% for two gaps of 0.6: at 400
 * wide that is 1.6 against 1.2, and `flexGrow` shares out the rest. A wider key could push the
 * third one onto the next row. The gaps let the grid's own background through as the lines between
 * keys.
 */
const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'flex-end',
    backgroundColor: LuShades.scrim,
  },
  sheet: { backgroundColor: LuThemeData.white },
  header: { paddingVertical: 16, justifyContent: 'center' },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', color: LuThemeData.text },
  close: { position: 'absolute', right: 16 },
  middle: { flex: 1, justifyContent: 'center' },
  entry: {
    height: 45,
    marginHorizontal: 16,
    flexDirection: 'row',
    borderWidth: 0.6,
    borderColor: LuThemeData.textSecondary,
    borderRadius: 4,
  },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cellLine: { borderRightWidth: 0.5, borderColor: LuThemeData.textSecondary },
  dot: { fontSize: 12, color: LuThemeData.text },
  tip: {
    marginTop: 8,
    marginHorizontal: 16,
    fontSize: 14,
    color: LuThemeData.textSecondary,
    textAlign: 'center',
  },
  divider: { height: 0.5, backgroundColor: LuThemeData.divider },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: 0.6,
    rowGap: 0.6,
    backgroundColor: LuThemeData.divider,
  },
  key: {
    width: '33.2%',
    aspectRatio: 1.953,
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: LuThemeData.white,
  },
  keyGrey: { backgroundColor: LuThemeData.background },
  keyText: { fontSize: 26, color: LuThemeData.text },
});
