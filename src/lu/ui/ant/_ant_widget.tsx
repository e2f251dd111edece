import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { kNativeDriver } from '../_native_driver';

export const kLuAntTypes = ['leftRightShake'] as const;
export type LuAntType = (typeof kLuAntTypes)[number];

type ShakeListener = (running: boolean, repeat: number) => void;

/**
 * A page's handle on the shake of one `LuAntWidget`. The page creates it; the view attaches to it
 * while it is mounted, and without a view `start` and `stop` do nothing.
 */
export class LuAntController {
  running = false;
  private listener: ShakeListener | null = null;

  /** Shakes twice out and back (800 ms), then `running` is false again. */
  start(): void {
    if (this.listener === null) return;
    this.running = true;
    this.listener(true, 1);
  }

  /** Halts the shake where it is. */
  stop(): void {
    if (this.listener === null) return;
    this.running = false;
    this.listener(false, 0);
  }

  /** Used by the view it controls: the shake ran to its end. */
  ended(): void {
    this.running = false;
  }

  /** Used by the view it controls. */
  setListener(listener: ShakeListener | null): void {
    this.listener = listener;
  }
}

const kLegMs = 200;
/** The sideways travel of the child for a shake value of 1. */
const kTravel = 15;

/**
 * The shake's value over one forward run: out to the amplitude, back, out the other way and back,
 * in steps weighted 1, 2, 3 and 4.
 */
export function shakePath(amplitude: number): { inputRange: number[]; outputRange: number[] } {
  const a = Math.min(Math.max(amplitude, 0), 1);
  return { inputRange: [0, 0.1, 0.3, 0.6, 1], outputRange: [0, a, 0, -a, 0] };
}

/** Draws the child moved sideways by the shake. */
export function LuAntBuilder({
  children,
  animation,
  type,
  testID,
}: {
  children: ReactNode;
  animation: Animated.AnimatedInterpolation<number>;
  type: LuAntType;
  testID?: string;
}) {
  const moved = type === 'leftRightShake' ? Animated.multiply(animation, kTravel) : 0;
  return (
    <Animated.View style={{ transform: [{ translateX: moved }] }} testID={testID}>
      {children}
    </Animated.View>
  );
}

export interface LuAntWidgetProps {
  children: ReactNode;
  controller: LuAntController;
  /** Kept within 0 to 1. */
  amplitude?: number;
  type?: LuAntType;
  /** Out-and-back runs of a shake not started by `start`; 0 shakes for ever. */
  repeat?: number;
  testID?: string;
}

/** Shakes its child left and right when its controller starts it. */
export function LuAntWidget({
  children,
  controller,
  amplitude = 0.5,
  type = 'leftRightShake',
  repeat = 5,
  testID = 'lu-ant',
}: LuAntWidgetProps) {
  const [progress] = useState(() => new Animated.Value(0));
  const [animation] = useState(() => progress.interpolate(shakePath(amplitude)));
  const limit = useRef(repeat);
  const count = useRef(0);

  useEffect(() => {
    // Each run is told apart, so the end of a run that was cut short starts nothing.
    let generation = 0;
    const leg = (toValue: number, run: number) =>
      Animated.timing(progress, {
        toValue,
        duration: kLegMs,
        easing: Easing.linear,
        useNativeDriver: kNativeDriver,
      }).start(({ finished }) => {
        if (finished && run === generation) settled(toValue, run);
      });
    const settled = (at: number, run: number) => {
      if (at === 1) {
        leg(0, run);
        return;
      }
      if (limit.current === 0) {
        leg(1, run);
        return;
      }
      if (count.current < limit.current) leg(1, run);
      else controller.ended();
      count.current += 1;
    };
    controller.setListener((running, n) => {
      count.current = 0;
      generation += 1;
      progress.stopAnimation();
      if (running) {
        limit.current = n;
        progress.setValue(0);
        leg(1, generation);
      } else {
        limit.current = repeat;
      }
    });
    return () => {
      generation += 1;
      progress.stopAnimation();
      controller.setListener(null);
    };
  }, [controller, progress, repeat]);

  return (
    <LuAntBuilder animation={animation} type={type} testID={testID}>
      {children}
    </LuAntBuilder>
  );
}
