import { use, type Ref } from 'react';
import type { ViewProps } from 'react-native';
import type {
  SwipeableMethods,
  SwipeableProps,
} from 'react-native-gesture-handler/ReanimatedSwipeable';
import type { CarouselProps } from 'react-native-reanimated-carousel';

import { gestureKitNow, loadGestureKit } from './_gesture_kit';
import type { GestureParts } from './_gesture_kit.types';

export type { SwipeableMethods as LuSwipeRowMethods };

/** The kit; waits (suspends) the moment its code is not in yet. */
function useGestureKit(): GestureParts {
  return gestureKitNow() ?? use(loadGestureKit());
}

/** The root a page with swipe rows stands in, so their gestures are seen. */
export function LuGestureRoot(props: ViewProps) {
  const { GestureHandlerRootView } = useGestureKit();
  return <GestureHandlerRootView {...props} />;
}

/** A carousel of pages swiped sideways, as react-native-reanimated-carousel draws it. */
export function LuCarousel<T>(props: CarouselProps<T>) {
  const { Carousel } = useGestureKit();
  return <Carousel<T> {...props} />;
}

/** A row that a swipe slides aside to show its actions. */
export function LuSwipeRow({ ref, ...props }: SwipeableProps & { ref?: Ref<SwipeableMethods> }) {
  const { SwipeRow } = useGestureKit();
  return <SwipeRow ref={ref} {...props} />;
}
