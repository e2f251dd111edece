import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { LuDateUtil } from '../utils/_date';
import { LuText } from './_text';

const kTickMs = 1000;
const kHourMs = 3600000;

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** "HH:mm:ss" of a remaining time; the hours wrap at 24, as on a clock. */
export function countdownClock(ms: number): string {
  const hours = Math.floor(ms / kHourMs) % 24;
  const minutes = Math.floor(ms / 60000) % 60;
  const seconds = Math.floor(ms / 1000) % 60;
  return `${pad2(hours)}:${pad2(minutes)}:${pad2(seconds)}`;
}

export interface LuCountdownProps {
  /** The moment counted down to, epoch milliseconds; read once, when the view is inserted. */
  expired: number;
  /** "{time}" stands for the remaining time. */
  template?: string;
  style?: StyleProp<TextStyle>;
  /** The remaining milliseconds after every tick. */
  onChange?: (remaining: number) => void;
  formatter?: (remaining: number) => string;
  /** Draws the whole view instead of the text. */
  builder?: (remaining: number) => ReactNode;
  testID?: string;
}

/**
 * Counts down to a moment, redrawing every second; nothing is drawn under one second left. Each
 * tick reads the clock again instead of counting ticks, so the time stays right after the app
 * was in the background (when timers pause) and however late the ticks come.
 */
export function LuCountdown({
  expired,
  template = '{time}',
  style,
  onChange,
  formatter,
  builder,
  testID,
}: LuCountdownProps) {
  const [deadline] = useState(expired);
  const [remaining, setRemaining] = useState(() => LuDateUtil.timestampDiffNow(deadline));
  const onChangeRef = useRef(onChange);
  useEffect(() => {
    onChangeRef.current = onChange;
  });

  useEffect(() => {
    let current = LuDateUtil.timestampDiffNow(deadline);
    if (current < kTickMs) return;
    const timer = setInterval(() => {
      const left = current >= kTickMs ? LuDateUtil.timestampDiffNow(deadline) : 0;
      // Past the deadline (a long sleep in the background) the count ends at once.
      current = Math.max(left, 0);
      if (current === 0) clearInterval(timer);
      setRemaining(current);
      onChangeRef.current?.(current);
    }, kTickMs);
    return () => clearInterval(timer);
  }, [deadline]);

  if (remaining < kTickMs) return null;
  if (builder !== undefined) return <>{builder(remaining)}</>;
  const time = formatter === undefined ? countdownClock(remaining) : formatter(remaining);
  return (
    <LuText style={style} testID={testID}>
      {template.split('{time}').join(time)}
    </LuText>
  );
}
