import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { kNativeDriver } from './_native_driver';

/** The fade of the overlays that fade: toasts and choice dialogs. */
export const kOverlayFadeMs = 250;

/** An opacity that fades in when the overlay appears and out once `closing`. */
export function useOverlayFade(closing: boolean, durationMs = kOverlayFadeMs): Animated.Value {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: closing ? 0 : 1,
      duration: durationMs,
      useNativeDriver: kNativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [closing, durationMs, opacity]);
  return opacity;
}
