/*
 * Draws a sheet at the bottom of a full-size layer, above a pressable backdrop. It keeps no open
 * state: backdrop, button and back press all end in the same onClose, and the owner must then take
 * the sheet away.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LuI18n } from '../lu/i18n/_i18n';
import { useBackPress } from '../lu/ui/_back_press';
import { LuText } from '../lu/ui/_text';

interface SheetFrameProps {
  /**
   * Also the stem of two more IDs: share-sheet gives share-sheet-barrier and share-sheet-close.
   */
  testID: string;
  onClose: () => void;
  /** Dimmed backdrop; false leaves the page below visible as it is. */
  dim: boolean;
  children: ReactNode;
}

/** A bottom sheet that cannot be dragged: a tap outside, the close button or back closes it. */
export function SheetFrame({ testID, onClose, dim, children }: SheetFrameProps) {
  // The bottom inset is added to the padding of 16, so an inset of 34 gives 50 and the button
  // stays clear of the system's area.
  const insets = useSafeAreaInsets();
  useBackPress(true, onClose);
  // The backdrop comes before the sheet as a sibling, so the sheet is drawn over it and a touch on
  // the sheet does not count as a tap outside.
  return (
    <View style={styles.layer}>
      <Pressable
        testID={`${testID}-barrier`}
        accessibilityLabel={LuI18n.t('cancel')}
        style={[StyleSheet.absoluteFill, dim && styles.dim]}
        onPress={onClose}
      />
      <View
        testID={testID}
        aria-modal
        accessibilityViewIsModal
        style={[styles.sheet, { paddingBottom: 16 + insets.bottom }]}
      >
        {children}
        <Pressable
          testID={`${testID}-close`}
          accessibilityRole="button"
          style={styles.close}
          onPress={onClose}
        >
          <LuText style={styles.closeText}>{LuI18n.t('cancel')}</LuText>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'flex-end',
    zIndex: 900,
    elevation: 900,
  },
  dim: { backgroundColor: 'rgba(0,0,0,0.54)' },
  sheet: {
    backgroundColor: '#fff',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: 20,
    paddingHorizontal: 16,
  },
  close: {
    marginTop: 16,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#f2f2f2',
  },
  closeText: { fontSize: 15, color: '#333' },
});
