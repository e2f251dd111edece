import { useImperativeHandle, useRef, type Ref } from 'react';
import type { ViewProps } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import SwipeRow, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';
import { Carousel } from 'react-native-reanimated-carousel';

import type { LuCarouselProps, LuSwipeRowMethods, LuSwipeRowProps } from './_gestures.types';

// The phones draw with reanimated and the gesture handler; the browser build has lighter twins
// (`_gestures.web.tsx`) and never loads these libraries.

export type { LuCarouselProps, LuSwipeRowMethods, LuSwipeRowProps };

/** The root a page with swipe rows stands in, so their gestures are seen. */
export function LuGestureRoot(props: ViewProps) {
  return <GestureHandlerRootView {...props} />;
}

/** A carousel of pages swiped sideways, as react-native-reanimated-carousel draws it. */
export function LuCarousel<T>({ data, renderItem, ...props }: LuCarouselProps<T>) {
  // The page goes in as it is: the library clones it with its own layout handler, which a
  // wrapping fragment would drop.
  return (
    <Carousel<T>
      {...props}
      data={[...data]}
      renderItem={({ item, index }) => renderItem({ item, index })}
    />
  );
}

/** A row that a swipe slides aside to show its actions. */
export function LuSwipeRow({
  ref,
  renderRightActions,
  ...props
}: LuSwipeRowProps & { ref?: Ref<LuSwipeRowMethods> }) {
  const row = useRef<SwipeableMethods>(null);
  useImperativeHandle(
    ref,
    () => ({
      close: () => row.current?.close(),
      openRight: () => row.current?.openRight(),
      reset: () => row.current?.reset(),
    }),
    [],
  );
  return <SwipeRow ref={row} renderRightActions={() => <>{renderRightActions()}</>} {...props} />;
}
