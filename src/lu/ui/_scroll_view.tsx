/*
 * Puts the children in a form scroller and, when `bottom` is given, stacks a fixed bar under it.
 * Without a bar the scroller itself is the whole output. The ref, keyboard settings and scroll
 * callback are handed on to the scroller unchanged.
 */
import type { ReactNode, Ref } from 'react';
import { ScrollView, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LuFormScroll, type LuKeyboardConfig } from './_form_scroll';
import { LuActionBarView } from './_toast_clearance';

export type LuCrossAxisAlignment = 'start' | 'center' | 'end' | 'stretch';

/**
 * `satisfies` makes a missing or misspelt alignment a compile error while keeping the literal
 * types.
 */
const kAlign = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
  stretch: 'stretch',
} as const satisfies Record<LuCrossAxisAlignment, ViewStyle['alignItems']>;

export interface LuScrollViewProps {
  children: ReactNode;
  /**
   * Comes after the alignment in the style array, so an `alignItems` in it wins over
   * `crossAxisAlignment`.
   */
  padding?: StyleProp<ViewStyle>;
  crossAxisAlignment?: LuCrossAxisAlignment;
  /** Stays fixed under the scrolling part; toasts show above it. */
  bottom?: ReactNode;
  /**
   * Has an effect only together with `bottom`; false leaves the bottom inset to the bar's content
   * or the parent.
   */
  bottomSafeArea?: boolean;
  keyboardConfig?: LuKeyboardConfig;
  controller?: Ref<ScrollView>;
  /** The content's offset from the top while it scrolls. */
  onScroll?: (offsetY: number) => void;
  testID?: string;
}

/** A scrolling form column, with an optional fixed view under it. */
export function LuScrollView({
  children,
  padding,
  crossAxisAlignment = 'start',
  bottom,
  bottomSafeArea = true,
  keyboardConfig,
  controller,
  onScroll,
  testID = 'lu-scroll-view',
}: LuScrollViewProps) {
  const hasBottom = bottom !== undefined && bottom !== null;
  const scroll = (
    <LuFormScroll
      contentStyle={[{ alignItems: kAlign[crossAxisAlignment] }, padding]}
      keyboardConfig={keyboardConfig}
      dialog={hasBottom}
      scrollRef={controller}
      onScroll={onScroll}
      testID={testID}
    >
      {children}
    </LuFormScroll>
  );
  // The root element differs with and without a bar, so switching between the two on a mounted
  // view remounts the scroller and loses its scroll position.
  if (!hasBottom) return scroll;
  // The bar takes its natural height and the inner `fill` gives the scroller what is left.
  return (
    <View style={styles.fill}>
      <View style={styles.fill}>{scroll}</View>
      {bottomSafeArea ? (
        <SafeAreaView edges={['bottom']} testID={`${testID}-bottom`}>
          <LuActionBarView>{bottom}</LuActionBarView>
        </SafeAreaView>
      ) : (
        <LuActionBarView testID={`${testID}-bottom`}>{bottom}</LuActionBarView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
