import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import { LuConstant } from '../_constant';
import { LuOverlay, overlayStore, takesBack } from './_overlay';
import { useScreenFocused } from './_shown';
import { LuToast } from './_toast';
import type { LuDoubleTapBackExitAppProps } from './_double_back_exit.types';

export type { LuDoubleTapBackExitAppProps } from './_double_back_exit.types';

/**
 * Guards the main page: the system back button leaves the app only when pressed twice within
 * `duration`; the first press shows a toast. Pages pushed above it and open overlays keep their
 * own back handling.
 */
export function useDoubleTapBackExit(duration = 2500): void {
  const focused = useScreenFocused();
  const last = useRef<number | null>(null);
  useEffect(() => {
    if (!focused) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      // A dialog or sheet opened before this page took focus is still the one to close.
      const { entries, page } = overlayStore.getState();
      if (entries.some((entry) => takesBack(entry, page))) return LuOverlay.back();
      const now = Date.now();
      if (last.current !== null && now - last.current <= duration) {
        BackHandler.exitApp();
        return true;
      }
      last.current = now;
      LuToast.show(LuConstant.translate('pressBackExit'), 3000);
      return true;
    });
    return () => subscription.remove();
  }, [focused, duration]);
}

/** `useDoubleTapBackExit` as a wrapper around the guarded page. */
export function LuDoubleTapBackExitApp({ children, duration }: LuDoubleTapBackExitAppProps) {
  useDoubleTapBackExit(duration);
  return <>{children}</>;
}
