import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type Ref } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewProps,
} from 'react-native';

import { useAfterFirstPaint } from './_after_first_paint';
import { carouselSlots, firstSlot, restOn } from './_carousel_slots';
import type { LuCarouselProps, LuSwipeRowMethods, LuSwipeRowProps } from './_gestures.types';

// The browser's own scrolling draws the carousel and the swipe row: a horizontal scroll view that
// snaps page by page, moved by the finger, the wheel or the trackpad on the compositor. Reanimated
// and the gesture handler would be a third of the web bundle for these two.

export type { LuCarouselProps, LuSwipeRowMethods, LuSwipeRowProps };

/** A plain view: the browser needs no root for its gestures. */
export function LuGestureRoot(props: ViewProps) {
  return <View {...props} />;
}

/** A sideways scroll that stops only at the starts of its children, and reports every frame. */
const kPaged = {
  horizontal: true,
  pagingEnabled: true,
  bounces: false,
  showsHorizontalScrollIndicator: false,
  scrollEventThrottle: 16,
} as const;

// The browser tells no end of a scroll: it has come to rest when no scroll event came for this long.
const kRestMs = 120;
const kAutoplayMs = 1000;

/** A carousel of pages swiped sideways, with paging, loop and autoplay. */
export function LuCarousel<T>({
  data,
  style,
  loop = false,
  autoplay = false,
  autoplayInterval = kAutoplayMs,
  onSnapToItem,
  renderItem,
}: LuCarouselProps<T>) {
  const { width, height } = style;
  const count = data.length;
  const slots = carouselSlots(count, loop);
  // The copy in front of the first page comes in the frame after the first paint: in the first,
  // the carousel needs no scroll to show its first page, and so forces no layout of the page, and
  // the pages out of sight are empty boxes.
  const painted = useAfterFirstPaint();
  const shift = firstSlot(count, loop) > 0 && !painted ? 1 : 0;
  const shown = shift > 0 ? slots.slice(shift) : slots;
  const shiftNow = useRef(shift);
  const toX = (at: number) => (at - shiftNow.current) * width;
  const scroller = useRef<ScrollView>(null);
  const slot = useRef(firstSlot(count, loop));
  const index = useRef(0);
  const rest = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef(onSnapToItem);
  useEffect(() => {
    latest.current = onSnapToItem;
  });

  // Before the frame paints, so the copy in front of the first page never shows.
  useLayoutEffect(() => {
    shiftNow.current = shift;
    const x = (slot.current - shift) * width;
    if (x !== 0) scroller.current?.scrollTo({ x, y: 0, animated: false });
  }, [width, shift]);

  const settle = () => {
    const at = restOn(slot.current, count, loop);
    if (at.jump !== null) {
      slot.current = at.jump;
      scroller.current?.scrollTo({ x: toX(at.jump), y: 0, animated: false });
    }
    if (at.index !== index.current) {
      index.current = at.index;
      latest.current?.(at.index);
    }
  };

  useEffect(() => {
    if (!autoplay || count <= 1) return;
    const timer = setInterval(() => {
      const next = slot.current + 1;
      // Without a loop the last page leads back to the first.
      const to = next < slots.length ? next : 0;
      scroller.current?.scrollTo({ x: (to - shiftNow.current) * width, y: 0, animated: true });
    }, autoplayInterval);
    return () => clearInterval(timer);
  }, [autoplay, autoplayInterval, count, slots.length, width]);

  useEffect(
    () => () => {
      if (rest.current !== null) clearTimeout(rest.current);
    },
    [],
  );

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    slot.current = Math.round(e.nativeEvent.contentOffset.x / width) + shiftNow.current;
    if (rest.current !== null) clearTimeout(rest.current);
    rest.current = setTimeout(settle, kRestMs);
  };

  return (
    <ScrollView ref={scroller} {...kPaged} onScroll={onScroll} style={{ width, height }}>
      {shown.map((at, i) => (
        <View key={i + shift} style={{ width, height }}>
          {/* The first paint shows the first page; the others are drawn in the frame after. */}
          {painted || i === 0 ? renderItem({ item: data[at], index: at }) : null}
        </View>
      ))}
    </ScrollView>
  );
}

/** A row that a swipe towards the start slides aside to show its actions. */
export function LuSwipeRow({
  ref,
  renderRightActions,
  onSwipeableWillOpen,
  onSwipeableClose,
  children,
}: LuSwipeRowProps & { ref?: Ref<LuSwipeRowMethods> }) {
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  // The room the actions leave beside them in a slot of the row's width; theirs is the rest.
  const [room, setRoom] = useState<number | null>(null);
  const actions = room === null ? 0 : Math.max(0, width - room);
  const scroller = useRef<ScrollView>(null);
  const open = useRef(false);
  // The handle stays one object (the cart keeps the open rows' handles in a set).
  const actionsNow = useRef(actions);
  useEffect(() => {
    actionsNow.current = actions;
  });

  useImperativeHandle(
    ref,
    () => ({
      close: () => scroller.current?.scrollTo({ x: 0, y: 0, animated: true }),
      openRight: () => scroller.current?.scrollTo({ x: actionsNow.current, y: 0, animated: true }),
      reset: () => scroller.current?.scrollTo({ x: 0, y: 0, animated: false }),
    }),
    [],
  );

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    if (!open.current && actions > 0 && x >= actions / 2) {
      open.current = true;
      onSwipeableWillOpen?.();
    } else if (open.current && x < 1) {
      open.current = false;
      onSwipeableClose?.();
    }
  };

  return (
    <View onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}>
      <ScrollView
        ref={scroller}
        {...kPaged}
        onScroll={onScroll}
        // The actions' slot is the row's width (their sizes may be shares of it); only their own
        // width scrolls into view.
        contentContainerStyle={[styles.content, { width: width + actions }]}
      >
        <View style={{ width }}>{children}</View>
        <View style={[styles.slot, { width }]}>
          {renderRightActions()}
          <View
            style={styles.rest}
            onLayout={(e: LayoutChangeEvent) => setRoom(e.nativeEvent.layout.width)}
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { overflow: 'hidden' },
  slot: { flexDirection: 'row', flexGrow: 1 },
  rest: { flex: 1 },
});
