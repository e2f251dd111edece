import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';
import { BackHandler } from 'react-native';

import { LuConstant } from '../_constant';
import { LuOverlay, overlayStore, takesBack } from './_overlay';
import { LuToast } from './_toast';
import type { LuDoubleTapBackExitAppProps } from './_double_back_exit.types';

export type { LuDoubleTapBackExitAppProps } from './_double_back_exit.types';

/** While the guarded page is the one shown (always, outside a navigator). */
function useFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (navigation === undefined) return;
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
}

/**
 * Guards the main page: the system back button leaves the app only when pressed twice within
 * `duration`; the first press shows a toast. Pages pushed above it and open overlays keep their
 * own back handling.
 */
export function useDoubleTapBackExit(duration = 2500): void {
  const focused = useFocused();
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
