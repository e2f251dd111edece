import { useCallback, useEffect, useRef, useState } from 'react';

export interface LuResendCountdown {
  /** The button may ask for a new code. */
  canSend: boolean;
  /** Seconds left before it may. */
  seconds: number;
  /** Locks the button for `waitSeconds`, counting down once a second. */
  start: (waitSeconds: number) => void;
}

/**
 * The wait of a get-code button. The label reads the wait itself first and then each second
 * less, down to 1; a tick later the button is free again. It stops when the view goes.
 */
export function useResendCountdown(): LuResendCountdown {
  const [state, setState] = useState({ canSend: true, seconds: 0 });
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);
  useEffect(() => stop, [stop]);
  const start = useCallback(
    (waitSeconds: number) => {
      stop();
      setState({ canSend: false, seconds: waitSeconds });
      let tick = 0;
      timer.current = setInterval(() => {
        const seconds = waitSeconds - 1 - tick;
        tick += 1;
        setState({ canSend: seconds < 1, seconds });
        if (tick >= waitSeconds) stop();
      }, 1000);
    },
    [stop],
  );
  return { ...state, start };
}
