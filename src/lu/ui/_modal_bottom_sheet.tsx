import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { LuIcon } from './_icon';
import type { LuOverlayHandle } from './_overlay';
import { LuSheet } from './_sheet';
import { LuText } from './_text';
import { LuThemeData } from './theme/_theme_data';
import { LuConstant } from '../_constant';

/** A fixed height (a list that scrolls inside), or the content's own up to a most. */
type SheetSize = { height: number; maxHeight?: never } | { maxHeight: number; height?: never };

export type LuModalBottomSheetProps = SheetSize & {
  title: string;
  builder: () => ReactNode;
  /** Closes the sheet it is the body of. */
  onClose: () => void;
  testID?: string;
};

/** The body of a bottom sheet: a titled head with a close button over the content. */
export function LuModalBottomSheet({
  height,
  maxHeight,
  title,
  builder,
  onClose,
  testID = 'lu-modal-sheet',
}: LuModalBottomSheetProps) {
  const fixed = height !== undefined;
  return (
    <View style={fixed ? { height } : { maxHeight }} testID={`${testID}-body`}>
      <View style={styles.head}>
        <View style={styles.side} />
        <LuText style={styles.title} numberOfLines={1}>
          {title}
        </LuText>
        <View style={[styles.side, styles.end]}>
          <Pressable
            onPress={onClose}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel={LuConstant.translate('close')}
            testID={`${testID}-x`}
          >
            <LuIcon code={58940} size={22} color={LuThemeData.text} />
          </Pressable>
        </View>
      </View>
      <View style={styles.divider} />
      <View style={fixed ? styles.content : styles.fitted}>{builder()}</View>
    </View>
  );
}

/**
 * Opens a sheet with this body on the overlay stack; a tap outside, back or the close button
 * closes it. Pages give it the screen height minus 100, or half the screen height.
 */
LuModalBottomSheet.show = function show({
  height,
  title,
  builder,
  testID = 'lu-modal-sheet',
}: { height: number } & Pick<
  LuModalBottomSheetProps,
  'title' | 'builder' | 'testID'
>): LuOverlayHandle<void> {
  return LuSheet.open<void>({
    testID,
    dim: true,
    bare: true,
    dismissed: undefined,
    render: (close) => (
      <LuModalBottomSheet
        height={height}
        title={title}
        builder={builder}
        onClose={() => close(undefined)}
        testID={testID}
      />
    ),
  });
};

const styles = StyleSheet.create({
  head: {
    height: 50,
    paddingLeft: 16,
    paddingRight: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
  side: { width: 40 },
  end: { alignItems: 'flex-end' },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: 18,
    fontWeight: 'bold',
    color: LuThemeData.text,
  },
  divider: { height: 0.5, backgroundColor: LuThemeData.divider },
  content: { flex: 1 },
  fitted: { flexShrink: 1 },
});
