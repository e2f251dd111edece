import { useCallback, useRef, useState } from 'react';

import { useMountedRef } from './_mounted_ref';

/** A press action; one that returns a promise holds the control until it settles. */
export type LuPressAction = () => unknown;

function isPromise(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

/**
 * Wraps a press action so that taps while its promise is pending are ignored: a double tap on a
 * pay or send button sends once. The flag is a ref as well as state, because two taps can arrive
 * before React renders the busy state. A rejected action is still the caller's error.
 */
export function usePressGuard(action: LuPressAction | undefined): {
  busy: boolean;
  /** Gives the settled action, so a caller may watch its failure; presses ignore it. */
  onPress: (() => Promise<void> | undefined) | undefined;
} {
  const pending = useRef(false);
  const mounted = useMountedRef();
  const [busy, setBusy] = useState(false);
  const onPress = useCallback((): Promise<void> | undefined => {
    if (action === undefined || pending.current) return undefined;
    const result = action();
    if (!isPromise(result)) return undefined;
    pending.current = true;
    setBusy(true);
    const release = () => {
      pending.current = false;
      if (mounted.current) setBusy(false);
    };
    // A failure stays unhandled as it would be without the guard, so the app's error zone sees it.
    return Promise.resolve(result).then(release, (error: unknown) => {
      release();
      throw error;
    });
  }, [action, mounted]);
  return { busy, onPress: action === undefined ? undefined : onPress };
}
