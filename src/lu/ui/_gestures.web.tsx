import { useEffect, useImperativeHandle, useLayoutEffect, useRef, type Ref } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
  type ViewProps,
} from 'react-native';

import { useAfterFirstPaint } from './_after_first_paint';
import { carouselSlots, firstSlot, restOn } from './_carousel_slots';
import type { LuCarouselProps, LuSwipeRowMethods, LuSwipeRowProps } from './_gestures.types';
import { type SwipeEvents, SwipeTrack } from './_swipe_track';

// The browser's own scrolling draws the carousel: a horizontal scroll view that snaps page by page,
// moved by the finger, the wheel or the trackpad on the compositor; the swipe row slides by a
// transform. Reanimated and the gesture handler would be a third of the web bundle for these two.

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

/** In the browser a view's ref is its element. */
const elementOf = (view: View | null) => view as unknown as HTMLElement | null;

const kSlide = 'transform 200ms ease-out';
// A wheel that counts in lines (Firefox's) moves about this many points a line.
const kLinePx = 16;

/** How far the row shows slid towards the start now, part way through its slide too. */
function slidOf(element: HTMLElement): number {
  const matrix = /^matrix\((.+)\)$/.exec(getComputedStyle(element).transform);
  const x = matrix === null ? 0 : Number(matrix[1].split(',')[4]);
  return Number.isFinite(x) ? Math.max(0, -x) : 0;
}

/**
 * A row that a swipe towards the start slides aside to show its actions. At rest it is a plain
 * box with its actions clipped beyond its end: no scroller and no layer of its own, which a list
 * of many would pay for in every frame. A finger moving mostly sideways, or a sideways wheel or
 * trackpad, slides it by a transform; an up or down move is left to the list's scroll.
 */
export function LuSwipeRow({
  ref,
  renderRightActions,
  onSwipeableWillOpen,
  onSwipeableClose,
  children,
}: LuSwipeRowProps & { ref?: Ref<LuSwipeRowMethods> }) {
  const row = useRef<View>(null);
  const slider = useRef<View>(null);
  const slot = useRef<View>(null);
  const room = useRef<View>(null);
  const events = useRef<SwipeEvents>({});
  useEffect(() => {
    events.current = { onWillOpen: onSwipeableWillOpen, onClose: onSwipeableClose };
  });
  const track = useRef<SwipeTrack | null>(null);

  // The handle stays one object (the cart keeps the open rows' handles in a set).
  useImperativeHandle(
    ref,
    () => ({
      close: () => track.current?.close(true),
      openRight: () => track.current?.openRight(),
      reset: () => track.current?.close(false),
    }),
    [],
  );

  useEffect(() => {
    const element = elementOf(row.current);
    const moving = elementOf(slider.current);
    const actions = elementOf(slot.current);
    const rest = elementOf(room.current);
    if (element === null || moving === null || actions === null || rest === null) return;
    const swipe = new SwipeTrack(
      {
        // The actions' slot is the row's width (their sizes may be shares of it); they take what
        // they leave of it to the room beside them.
        actionsWidth: () => actions.offsetWidth - rest.offsetWidth,
        draw: (x, animated) => {
          moving.style.transition = animated ? kSlide : '';
          moving.style.transform = x === 0 && !animated ? '' : `translateX(${-x}px)`;
        },
        shownAt: () => slidOf(moving),
      },
      () => events.current,
    );
    track.current = swipe;
    // Up and down stay the browser's (the list scrolls on the compositor); sideways is the row's.
    element.style.touchAction = 'pan-y';
    let swiped = false;
    const finger = (e: PointerEvent) => e.isPrimary && e.pointerType !== 'mouse';
    const down = (e: PointerEvent) => {
      swiped = false;
      if (finger(e)) swipe.press(e.clientX, e.clientY);
    };
    const move = (e: PointerEvent) => {
      if (finger(e) && swipe.move(e.clientX, e.clientY) && !element.hasPointerCapture(e.pointerId))
        element.setPointerCapture(e.pointerId);
    };
    const up = (e: PointerEvent) => {
      if (finger(e)) swiped = swipe.release();
    };
    // A swipe that ends over the picture or the title is no tap on them.
    const click = (e: MouseEvent) => {
      if (!swiped) return;
      swiped = false;
      e.stopPropagation();
      e.preventDefault();
    };
    const wheel = (e: WheelEvent) => {
      const scale = e.deltaMode === WheelEvent.DOM_DELTA_LINE ? kLinePx : 1;
      swipe.wheel(e.deltaX * scale, e.deltaY * scale);
    };
    // Closed and still, the row drops its transform, and with it the layer the slide needed.
    const slid = (e: TransitionEvent) => {
      if (e.target !== moving || !swipe.resting) return;
      moving.style.transition = '';
      moving.style.transform = '';
    };
    element.addEventListener('pointerdown', down);
    element.addEventListener('pointermove', move);
    element.addEventListener('pointerup', up);
    element.addEventListener('pointercancel', up);
    element.addEventListener('click', click, { capture: true });
    element.addEventListener('wheel', wheel, { passive: true });
    moving.addEventListener('transitionend', slid);
    return () => {
      element.removeEventListener('pointerdown', down);
      element.removeEventListener('pointermove', move);
      element.removeEventListener('pointerup', up);
      element.removeEventListener('pointercancel', up);
      element.removeEventListener('click', click, { capture: true });
      element.removeEventListener('wheel', wheel);
      moving.removeEventListener('transitionend', slid);
      swipe.dispose();
      track.current = null;
    };
  }, []);

  return (
    <View ref={row} style={styles.row}>
      <View ref={slider} style={styles.slider}>
        <View style={styles.half}>{children}</View>
        <View ref={slot} style={[styles.half, styles.slot]}>
          {renderRightActions()}
          <View ref={room} style={styles.room} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // An identity transform, which makes no layer: the browser's hit test passes over a
  // transformed box that does not hold the point, where it would walk every clipped row.
  row: { overflow: 'hidden', transform: [{ translateX: 0 }] },
  // The line, and beyond the row's end the actions' slot, each the row's width.
  slider: { flexDirection: 'row', width: '200%' },
  half: { width: '50%' },
  slot: { flexDirection: 'row' },
  room: { flex: 1 },
});
