import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import { LuConstant } from '../_constant';
import { LuOverlay, LuOverlayLayer, type LuOverlayHandle } from './_overlay';
import { useKeyboardInset } from './_keyboard_inset';
import { kOverlayFadeMs, useOverlayFade } from './_overlay_fade';
import { LuText } from './_text';
import { toastClearanceOf, toastClearanceStore } from './_toast_clearance';
import { LuShades } from './theme/_shades';
import { LuThemeData } from './theme/_theme_data';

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

/** Up from the bottom of the window, or from the bar of actions or the keyboard there. */
const OFFSET = 30;
// Keeps a top toast clear of the status bar and notch of any phone.
const kTopBars = 50;

// Kept outside React so that pages, the HTTP client and the error zone can all toast, and so that
// a toast outlives a restart of the view tree.
const toastStore = createStore<ToastState>()(() => ({ item: null, visible: false }));
let nextId = 0;
let hideTimer: ReturnType<typeof setTimeout> | null = null;
// One entry on the overlay stack while a toast is on screen; a newer toast takes it over.
let entry: LuOverlayHandle<void> | null = null;

function clearHideTimer(): void {
  if (hideTimer !== null) clearTimeout(hideTimer);
  hideTimer = null;
}

function closeEntry(): void {
  entry?.close();
  entry = null;
}

// The one snack bar on screen: a toast with an action, which (unlike a toast) takes its tap.
let snack: LuOverlayHandle<void> | null = null;
let snackTimer: ReturnType<typeof setTimeout> | null = null;

function closeSnack(): void {
  if (snackTimer !== null) clearTimeout(snackTimer);
  snackTimer = null;
  snack?.close();
  snack = null;
}

export const LuToast = {
  /** Replaces any toast on screen. Dropped before the root view has built, or when empty. */
  show(text: string, durationMs = 3000, position: LuToastPosition = 'bottom'): void {
    if (!LuConstant.toastReady || !text) return;
    clearHideTimer();
    nextId += 1;
    toastStore.setState({ item: { id: nextId, text, position }, visible: true });
    if (entry === null || !entry.isOpen()) {
      entry = LuOverlay.push({
        name: 'toast',
        layer: LuOverlayLayer.toast,
        passive: true,
        render: () => <ToastView />,
      });
    }
    hideTimer = setTimeout(() => {
      // Fade out first, then leave the tree.
      toastStore.setState({ visible: false });
      hideTimer = setTimeout(() => {
        hideTimer = null;
        toastStore.setState({ item: null });
        closeEntry();
      }, kOverlayFadeMs);
    }, durationMs);
  },
  showI18n(key: string, durationMs = 3000): void {
    LuToast.show(LuConstant.translate(key), durationMs);
  },
  suc(): void {
    LuToast.showI18n('suc');
  },
  delSuc(): void {
    LuToast.showI18n('delete.suc');
  },
  copySuc(): void {
    LuToast.showI18n('copy.suc');
  },
  /**
   * A snack bar: a text with one action at the bottom, 4000 ms unless given. It replaces any toast
   * or snack bar on screen; its action closes it, and back closes it first.
   */
  action(text: string, label: string, onAction: () => unknown, durationMs = 4000): void {
    if (!LuConstant.toastReady || !text) return;
    clearHideTimer();
    closeEntry();
    toastStore.setState({ item: null, visible: false });
    closeSnack();
    const handle = LuOverlay.push<void>({
      name: 'snack',
      layer: LuOverlayLayer.toast,
      render: ({ close }) => (
        <SnackView
          text={text}
          label={label}
          onAction={() => {
            close();
            void onAction();
          }}
        />
      ),
      onClose: () => {
        if (snack === handle) snack = null;
      },
    });
    snack = handle;
    snackTimer = setTimeout(closeSnack, durationMs);
  },
};

/** What covers the bottom of the window: the bar of actions shown, or the keyboard. */
function useBottomCover(): number {
  const bar = useStore(toastClearanceStore, toastClearanceOf);
  const keyboard = useKeyboardInset();
  return Math.max(bar, keyboard);
}

function SnackView({
  text,
  label,
  onAction,
}: {
  text: string;
  label: string;
  onAction: () => void;
}) {
  const cover = useBottomCover();
  return (
    <View
      style={[styles.layer, styles.snackLayer, { paddingBottom: OFFSET + 40 + cover }]}
      pointerEvents="box-none"
    >
      <View style={styles.snack} testID="lu-snack">
        <LuText style={styles.snackText} accessibilityRole="alert">
          {text}
        </LuText>
        <Pressable
          onPress={onAction}
          accessibilityRole="button"
          hitSlop={8}
          testID="lu-snack-action"
        >
          <LuText style={styles.snackAction}>{label}</LuText>
        </Pressable>
      </View>
    </View>
  );
}

export function resetToastForTest(): void {
  clearHideTimer();
  closeEntry();
  closeSnack();
  nextId = 0;
  toastStore.setState({ item: null, visible: false });
}

/** The toast as the overlay stack draws it: it never takes touches or the back button. */
function ToastView() {
  const item = useStore(toastStore, (s) => s.item);
  const visible = useStore(toastStore, (s) => s.visible);
  // A newer toast fades in again from where the old one was.
  const opacity = useOverlayFade(!visible);
  const cover = useBottomCover();
  if (item === null) return null;
  const place =
    item.position === 'top'
      ? { justifyContent: 'flex-start' as const, paddingTop: OFFSET + kTopBars }
      : item.position === 'center'
        ? { justifyContent: 'center' as const }
        : { justifyContent: 'flex-end' as const, paddingBottom: OFFSET + cover };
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
  },
  box: {
    maxWidth: '86%',
    backgroundColor: LuShades.scrim,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  snackLayer: { justifyContent: 'flex-end' },
  snack: {
    width: '92%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: LuShades.progressBox,
    borderRadius: 6,
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 12,
  },
  snackText: { flex: 1, color: LuThemeData.white, fontSize: 14 },
  snackAction: { color: LuThemeData.orange, fontSize: 14, fontWeight: 'bold' },
  text: {
    color: LuThemeData.white,
    fontSize: 15,
    textAlign: 'center',
    writingDirection: 'ltr',
  },
});
