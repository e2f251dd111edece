import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { kNativeDriver } from '../_native_driver';
import { LuText } from '../_text';
import { LuThemeData } from '../theme/_theme_data';
import { LuShades } from '../theme/_shades';

const kRunMs = 2000;

/**
 * The input and output ranges of a path through `values` in equal steps over the run; fewer than
 * two values make no path.
 */
export function chainTweens(values: readonly number[]): {
  inputRange: number[];
  outputRange: number[];
} | null {
  if (values.length < 2) return null;
  const steps = values.length - 1;
  return { inputRange: values.map((_, i) => i / steps), outputRange: [...values] };
}

export interface LuTipAntProps {
  /** The bubble's content; a text is set in the caption grey. */
  children: ReactNode;
  /** Before the first appearance, in ms. */
  delay: number;
  /** Between appearances, in ms. */
  period: number;
  /** Where the bubble's left edge starts, from the left of the stack it sits in. */
  left: number;
  /** Where the bubble starts, from the bottom of the stack. */
  bottom: number;
  testID?: string;
}

/**
 * A bubble over a view that, after `delay` and then every `period`, slides in from `left`,
 * rises from `bottom` to 120 and fades out over 2 s. It places itself: put it in a view that
 * positions its children absolutely.
 */
export function LuTipAnt({
  children,
  delay,
  period,
  left,
  bottom,
  testID = 'lu-tip-ant',
}: LuTipAntProps) {
  const [visible, setVisible] = useState(false);
  const [progress] = useState(() => new Animated.Value(0));
  const running = useRef(false);
  const [paths] = useState(() => ({
    opacity: progress.interpolate(chainTweens([1, 1, 0.5, 0])!),
    // Slides in during the first 30 % of the run.
    x: progress.interpolate({ inputRange: [0, 0.3, 1], outputRange: [left, 10, 10] }),
    // Rises between 30 % and 80 %.
    y: progress.interpolate({
      inputRange: [0, 0.3, 0.8, 1],
      outputRange: [bottom, bottom, 120, 120],
    }),
  }));

  useEffect(() => {
    let mounted = true;
    let run: Animated.CompositeAnimation | null = null;
    const play = () => {
      setVisible(true);
      // A tick during a run only keeps the bubble shown.
      if (running.current) return;
      running.current = true;
      progress.setValue(0);
      run = Animated.timing(progress, {
        toValue: 1,
        duration: kRunMs,
        easing: Easing.linear,
        useNativeDriver: kNativeDriver,
      });
      run.start(({ finished }) => {
        running.current = false;
        if (!finished || !mounted) return;
        setVisible(false);
        progress.setValue(0);
      });
    };
    let repeat: ReturnType<typeof setInterval> | null = null;
    const first = setTimeout(() => {
      play();
      repeat = setInterval(play, period);
    }, delay);
    return () => {
      mounted = false;
      clearTimeout(first);
      if (repeat !== null) clearInterval(repeat);
      run?.stop();
    };
  }, [delay, period, progress]);

  if (!visible) return null;
  return (
    <Animated.View
      pointerEvents="none"
      style={[
        styles.bubble,
        {
          opacity: paths.opacity,
          // Placed by moving it from the stack's bottom left corner, which the native driver can animate.
          transform: [{ translateX: paths.x }, { translateY: Animated.multiply(paths.y, -1) }],
        },
      ]}
      testID={testID}
    >
      {typeof children === 'string' ? <LuText style={styles.text}>{children}</LuText> : children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bubble: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    paddingLeft: 8,
    paddingRight: 8,
    paddingTop: 4,
    paddingBottom: 4,
    borderRadius: 50,
    backgroundColor: LuShades.tipBubble,
  },
  text: { color: LuThemeData.textSecondary },
});
