import * as parts from './_gesture_parts';
import type { GestureParts } from './_gesture_kit.types';

// The phones' bundle holds all its code at once: the gesture kit is simply there.
export function gestureKitNow(): GestureParts {
  return parts;
}

export function loadGestureKit(): Promise<GestureParts> {
  return Promise.resolve(parts);
}
