import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import { LuConstant } from '../_constant';
import { kNativeDriver } from './_native_driver';
import { LuText } from './_text';

export type LuToastPosition = 'bottom' | 'center' | 'top';

interface ToastItem {
  id: number;
  text: string;
  position: LuToastPosition;
}

interface ToastState {
  item: ToastItem | null;
  visible: boolean;
}

const FADE_MS = 250;
const OFFSET = 30;
// Keeps a top toast clear of the status bar and notch of any phone.
const kTopBars = 50;

// Kept outside React so that pages, the HTTP client and the error zone can all toast, and so that
// a toast outlives a restart of the view tree.
const toastStore = createStore<ToastState>()(() => ({ item: null, visible: false }));
let nextId = 0;
let hideTimer: ReturnType<typeof setTimeout> | null = null;

function clearHideTimer(): void {
  if (hideTimer !== null) clearTimeout(hideTimer);
  hideTimer = null;
}

export const LuToast = {
  /** Replaces any toast on screen. Dropped before the root view has built, or when empty. */
  show(text: string, durationMs = 3000, position: LuToastPosition = 'bottom'): void {
    if (!LuConstant.toastReady || !text) return;
    clearHideTimer();
    nextId += 1;
    toastStore.setState({ item: { id: nextId, text, position }, visible: true });
    hideTimer = setTimeout(() => {
      // Fade out first, then leave the tree.
      toastStore.setState({ visible: false });
      hideTimer = setTimeout(() => {
        hideTimer = null;
        toastStore.setState({ item: null });
      }, FADE_MS);
    }, durationMs);
  },
  showI18n(key: string, durationMs = 3000): void {
    LuToast.show(LuConstant.translate(key), durationMs);
  },
  suc(): void {
    LuToast.showI18n('suc');
  },
};

export function resetToastForTest(): void {
  clearHideTimer();
  nextId = 0;
  toastStore.setState({ item: null, visible: false });
}

/** The toast overlay; the root view renders it once, above the pages. */
export function LuToastHost() {
  const item = useStore(toastStore, (s) => s.item);
  const visible = useStore(toastStore, (s) => s.visible);
  const [opacity] = useState(() => new Animated.Value(0));
  const itemId = item?.id ?? null;

  useEffect(() => {
    if (itemId === null) return;
    const animation = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: FADE_MS,
      useNativeDriver: kNativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [itemId, visible, opacity]);

  if (item === null) return null;
  const place =
    item.position === 'top'
      ? { justifyContent: 'flex-start' as const, paddingTop: OFFSET + kTopBars }
      : item.position === 'center'
        ? { justifyContent: 'center' as const }
        : { justifyContent: 'flex-end' as const, paddingBottom: OFFSET };
  return (
    <View testID="lu-toast-layer" pointerEvents="none" style={[styles.layer, place]}>
      <Animated.View style={[styles.box, { opacity }]}>
        <LuText testID="lu-toast" accessibilityRole="alert" style={styles.text}>
          {item.text}
        </LuText>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    zIndex: 1002,
    elevation: 1002,
  },
  box: {
    maxWidth: '86%',
    backgroundColor: 'rgba(0,0,0,0.54)',
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  text: {
    color: '#fff',
    fontSize: 15,
    textAlign: 'center',
    writingDirection: 'ltr',
  },
});
