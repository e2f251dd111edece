import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import { LuLog } from '../utils/_log';
import { LuConstant } from '../_constant';
import { useBackPress } from './_back_press';
import { LuText } from './_text';

interface ProgressState {
  /** The app's one progress dialog is open. */
  showing: boolean;
  hint: string;
}

const progressStore = createStore<ProgressState>()(() => ({ showing: false, hint: '' }));

/**
 * Opens the app's one progress dialog, with the hint or the "loading" text. Nested requests share
 * it: a second call while it is open does nothing, and the first close closes it.
 */
export function showProgress(hint?: string): void {
  try {
    if (progressStore.getState().showing) return;
    progressStore.setState({ showing: true, hint: hint ?? LuConstant.translate('loading') });
  } catch (e) {
    LuLog.ex('Utils.showProgress', e);
  }
}

/** Closes the progress dialog; does nothing when none is open. */
export function closeProgress(): void {
  if (!progressStore.getState().showing) return;
  progressStore.setState({ showing: false });
}

export function isProgressShowing(): boolean {
  return progressStore.getState().showing;
}

export function resetProgressForTest(): void {
  progressStore.setState({ showing: false, hint: '' });
}

/** The progress overlay; the root view renders it once, above the pages. */
export function LuProgressHost() {
  const showing = useStore(progressStore, (s) => s.showing);
  const hint = useStore(progressStore, (s) => s.hint);

  useBackPress(showing, closeProgress);

  if (!showing) return null;
  // The barrier is transparent but still takes every touch, so the page below stays still.
  return (
    <View style={styles.barrier}>
      <View
        testID="lu-progress"
        accessibilityRole="progressbar"
        accessibilityViewIsModal
        style={[styles.box, hint === '' ? styles.boxSmall : styles.boxLarge]}
      >
        <ActivityIndicator size="large" color="#fff" />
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
    backgroundColor: 'transparent',
    zIndex: 1000,
    elevation: 1000,
  },
  box: {
    borderRadius: 8,
    backgroundColor: 'rgba(58,58,58,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxLarge: { width: 120, height: 120 },
  boxSmall: { width: 70, height: 60 },
  text: {
    marginTop: 8,
    paddingHorizontal: 8,
    color: '#fff',
    textAlign: 'center',
  },
});
