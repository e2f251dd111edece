import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Dimensions, View, type ViewProps } from 'react-native';
import { createStore } from 'zustand/vanilla';

/**
 * How far up from the bottom of the window the bars of actions reach (a cart's total, a page's
 * buttons), by bar: a toast keeps clear of the highest one shown.
 */
export const toastClearanceStore = createStore<{ bars: ReadonlyMap<number, number> }>()(() => ({
  bars: new Map(),
}));

let nextBar = 0;

function put(bar: number, reach: number | null): void {
  const bars = new Map(toastClearanceStore.getState().bars);
  if (reach === null || reach <= 0) bars.delete(bar);
  else bars.set(bar, reach);
  toastClearanceStore.setState({ bars });
}

/** The reach of the highest bar shown; 0 with none. */
export function toastClearanceOf(state: { bars: ReadonlyMap<number, number> }): number {
  return Math.max(0, ...state.bars.values());
}

/**
 * A view that holds a page's bar of actions at its bottom: while it is shown (its page on top and
 * the bar laid out with a size), toasts sit above it.
 */
export function LuActionBarView(props: Omit<ViewProps, 'onLayout'>) {
  const ref = useRef<View | null>(null);
  const [bar] = useState(() => {
    nextBar += 1;
    return nextBar;
  });
  const navigation = useContext(NavigationContext);
  const onLayout = useCallback(() => {
    if (navigation !== undefined && !navigation.isFocused()) return;
    ref.current?.measureInWindow((_x, y, _width, height) => {
      // A hidden bar (a tab not shown) lays out with no size.
      put(bar, height > 0 ? Dimensions.get('window').height - y : null);
    });
  }, [bar, navigation]);
  useEffect(() => {
    if (navigation === undefined) return () => put(bar, null);
    const offBlur = navigation.addListener('blur', () => put(bar, null));
    const offFocus = navigation.addListener('focus', onLayout);
    return () => {
      offBlur();
      offFocus();
      put(bar, null);
    };
  }, [bar, navigation, onLayout]);
  return <View {...props} ref={ref} onLayout={onLayout} />;
}

export function resetToastClearanceForTest(): void {
  toastClearanceStore.setState({ bars: new Map() });
}
