import { useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { LuLog } from '../utils/_log';
import { LuConstant } from '../_constant';
import { LuOverlay, LuOverlayLayer, type LuOverlayHandle } from './_overlay';
import { LuText } from './_text';
import { LuShades } from './theme/_shades';
import { LuThemeData } from './theme/_theme_data';

// The app's one progress dialog while it is open. It is an overlay entry, so closing it closes
// exactly it, never a page or a dialog above it.
let progress: LuOverlayHandle<void> | null = null;
// The open dialog's text; a long step (an upload) tells how far it is.
let hintNow = '';
const hintListeners = new Set<() => void>();
const subscribeHint = (listener: () => void) => {
  hintListeners.add(listener);
  return () => hintListeners.delete(listener);
};

/**
 * Opens the app's one progress dialog, with the hint or the "loading" text. Nested requests share
 * it: a second call while it is open does nothing, and the first close closes it. The back button
 * closes it too.
 */
export function showProgress(hint?: string): void {
  try {
    if (isProgressShowing()) return;
    hintNow = hint ?? LuConstant.translate('loading');
    progress = LuOverlay.push({
      name: 'progress',
      layer: LuOverlayLayer.dialog,
      render: () => <ProgressView />,
      onClose: () => {
        progress = null;
      },
    });
  } catch (e) {
    LuLog.ex('Utils.showProgress', e);
  }
}

/** Closes the progress dialog; does nothing when none is open. */
export function closeProgress(): void {
  progress?.close();
}

/** Changes the text of the open progress dialog (how far an upload is); nothing when none is open. */
export function setProgressHint(hint: string): void {
  if (!isProgressShowing() || hint === hintNow) return;
  hintNow = hint;
  for (const listener of hintListeners) listener();
}

export function isProgressShowing(): boolean {
  return progress?.isOpen() ?? false;
}

/** Also empties the overlay stack. */
export function resetProgressForTest(): void {
  progress = null;
  LuOverlay.resetForTest();
}

function ProgressView() {
  const hint = useSyncExternalStore(subscribeHint, () => hintNow);
  // The barrier is transparent but still takes every touch, so the page below stays still.
  return (
    <View style={styles.barrier}>
      <View
        testID="lu-progress"
        accessibilityRole="progressbar"
        accessibilityViewIsModal
        style={[styles.box, hint === '' ? styles.boxSmall : styles.boxLarge]}
      >
        {/* The small indicator is the 14-radius one, in its colour on a dark ground. */}
        <ActivityIndicator testID="lu-progress-indicator" size="small" color={LuThemeData.white} />
        {hint === '' ? null : (
          <LuText numberOfLines={2} ellipsizeMode="tail" style={styles.text}>
            {hint}
          </LuText>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: LuShades.transparent,
  },
  box: {
    borderRadius: 8,
    backgroundColor: LuShades.progressBox,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxLarge: { width: 120, height: 120 },
  boxSmall: { width: 70, height: 60 },
  text: {
    marginTop: 8,
    paddingHorizontal: 8,
    color: LuThemeData.white,
    textAlign: 'center',
  },
});
