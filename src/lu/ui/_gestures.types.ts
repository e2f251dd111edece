import type { ReactElement, ReactNode } from 'react';
import type { ViewProps } from 'react-native';

/** One page of a carousel as its `renderItem` receives it. */
export interface LuCarouselItem<T> {
  item: T;
  index: number;
}

/** What the app asks of a carousel; both twins draw these and nothing more. */
export interface LuCarouselProps<T> {
  data: readonly T[];
  /** Its size; the width is one page's. */
  style: { width: number; height: number };
  /** After the last page comes the first again, either way. */
  loop?: boolean;
  autoplay?: boolean;
  autoplayInterval?: number;
  /** How a page change animates, where the platform's own paging does not decide it. */
  animation?: { type: 'timing'; duration: number };
  /** The page (by data index) a swipe or the autoplay came to rest on. */
  onSnapToItem?: (index: number) => void;
  /** One element, so that the phones' carousel can measure the page it draws. */
  renderItem: (info: LuCarouselItem<T>) => ReactElement;
}

/** What the owner of a swipe row can do through its ref. */
export interface LuSwipeRowMethods {
  close(): void;
  openRight(): void;
  /** Closes at once, without the slide. */
  reset(): void;
}

export interface LuSwipeRowProps {
  /** The actions a swipe towards the start uncovers at the row's end. */
  renderRightActions: () => ReactNode;
  /** Whether the row may slide past its actions (the phones' rubber band). */
  overshootRight?: boolean;
  /** The row is on its way to showing its actions. */
  onSwipeableWillOpen?: () => void;
  /** The row covers its actions again. */
  onSwipeableClose?: () => void;
  children: ReactNode;
}

/** What both twins of the gesture kit (`_gestures.tsx`, `_gestures.web.tsx`) export. */
export interface GesturesTwin {
  LuGestureRoot(props: ViewProps): ReactNode;
  LuCarousel<T>(props: LuCarouselProps<T>): ReactNode;
  LuSwipeRow(props: LuSwipeRowProps & { ref?: React.Ref<LuSwipeRowMethods> }): ReactNode;
}
