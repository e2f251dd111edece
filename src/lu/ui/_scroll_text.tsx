import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, type StyleProp, StyleSheet, type TextStyle, View } from 'react-native';

import { kNativeDriver } from './_native_driver';
import { LuText } from './_text';

export interface LuScrollTextProps {
  /** The texts to roll through; at least one. */
  lines: readonly string[];
  style?: StyleProp<TextStyle>;
  /** The line on screen, when the ticker starts and after each step. */
  onChange?: (line: string) => void;
  /** Seconds between steps. */
  seconds?: number;
  /** Milliseconds of one scroll step. */
  duration?: number;
  itemHeight?: number;
  testID?: string;
}

/**
 * A one-line ticker: every `seconds` the next line rolls in from above. After the last line
 * comes a copy of the first, and the list jumps back to the real first line once the copy is in
 * place, so the wrap cannot be seen. The caller is told the line that is on screen, which is the
 * one a tap on the ticker means.
 */
export function LuScrollText({
  lines,
  style,
  onChange,
  seconds = 3,
  duration = 150,
  itemHeight = 20,
  testID,
}: LuScrollTextProps) {
  const [offset] = useState(() => new Animated.Value(0));
  const linesRef = useRef(lines);
  const onChangeRef = useRef(onChange);
  useEffect(() => {
    linesRef.current = lines;
    onChangeRef.current = onChange;
  });

  useEffect(() => {
    let countdown = seconds;
    // The row the next step scrolls to; row n is the copy of the first line.
    let next = 1;
    let mounted = true;
    const first = linesRef.current[0];
    if (first !== undefined) onChangeRef.current?.(first);
    const timer = setInterval(() => {
      countdown -= 1;
      if (countdown > 0) return;
      countdown = seconds;
      const shown = linesRef.current;
      if (shown.length === 0) return;
      if (next > shown.length) next = shown.length;
      const wraps = next === shown.length;
      Animated.timing(offset, {
        toValue: next * itemHeight,
        duration,
        easing: Easing.linear,
        useNativeDriver: kNativeDriver,
      }).start(({ finished }) => {
        if (wraps && finished && mounted) offset.setValue(0);
      });
      onChangeRef.current?.(shown[wraps ? 0 : next]);
      next = wraps ? 1 : next + 1;
    }, 1000);
    return () => {
      mounted = false;
      clearInterval(timer);
      offset.stopAnimation();
    };
  }, [seconds, duration, itemHeight, offset]);

  const rows = lines.length === 0 ? [] : [...lines, lines[0]];
  return (
    <View style={[styles.window, { height: itemHeight }]} testID={testID}>
      <Animated.View
        style={[styles.rows, { bottom: 0, transform: [{ translateY: offset }] }]}
        pointerEvents="none"
        testID={testID === undefined ? undefined : `${testID}-rows`}
      >
        {rows.map((line, row) => (
          <View key={row} style={[styles.row, { height: itemHeight }]}>
            <LuText style={style} numberOfLines={1} ellipsizeMode="tail">
              {line}
            </LuText>
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { overflow: 'hidden' },
  // Rows stack upward from the bottom: a larger offset moves them down and the next line in.
  rows: { position: 'absolute', left: 0, right: 0, flexDirection: 'column-reverse' },
  row: { justifyContent: 'center', alignItems: 'flex-start', paddingHorizontal: 8 },
});
