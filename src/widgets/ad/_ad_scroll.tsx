import { type ReactElement, useEffect, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { ADHelper } from './_ad_helper';
import { LuImg } from '../../lu/ui/_img';
import type { ADConfig, ADConfigItem } from '../../models/_ad-config';
import { LuThemeData } from '../../lu/ui/theme/_theme_data';

const DEFAULT_HEIGHT = 250;
const DEFAULT_LIST_GAP = 16;
export const kCarouselAdvanceMs = 5000;

export interface ADScrollProps {
  /** The ad position shown. */
  adKey: string;
  /** Image width; the screen width when absent. */
  width?: number;
  radius?: number;
}

/** The ad block of one position: one image, a vertical list, or a carousel. */
export function ADScroll({ adKey, width, radius = 0 }: ADScrollProps) {
  const screen = useWindowDimensions();
  // Taken once when the view starts, like the ads' time windows.
  const [config] = useState(() => ADHelper.get(adKey)?.getValid() ?? null);
  if (config === null) return null;
  const w = width ?? screen.width;
  const testID = `ad-scroll-${adKey}`;
  const item = (ad: ADConfigItem, height?: number, gap?: number) => (
    <Pressable
      key={ad.id}
      testID={`ad-item-${ad.id}`}
      style={gap === undefined ? undefined : { marginTop: gap }}
      accessibilityRole="button"
      accessibilityLabel={ad.title ?? undefined}
      onPress={() => ADHelper.to(config, ad)}
    >
      <LuImg
        testID={`ad-img-${ad.id}`}
        src={ad.mp}
        width={w}
        height={height}
        round={radius}
        fit="cover"
      />
    </Pressable>
  );

  const isList = config.render_type === 'img_list';
  const height = config.height ?? DEFAULT_HEIGHT;
  if (config.items.length === 1) {
    return <View testID={testID}>{item(config.items[0], height)}</View>;
  }
  if (isList) {
    const gap = config.y ?? DEFAULT_LIST_GAP;
    return <View testID={testID}>{config.items.map((ad) => item(ad, height, gap))}</View>;
  }
  return <Carousel testID={testID} config={config} width={w} height={height} render={item} />;
}

interface CarouselProps {
  testID: string;
  config: ADConfig;
  width: number;
  height: number;
  render: (ad: ADConfigItem, height: number) => ReactElement;
}

/** The page a horizontal offset shows, within the pages there are. */
export function pageAt(offset: number, width: number, pages: number): number {
  if (width <= 0 || pages <= 0) return 0;
  return Math.min(pages - 1, Math.max(0, Math.round(offset / width)));
}

/**
 * Pages of pictures that advance by themselves and wrap to the first after the last. The dots
 * follow the scroll offset rather than the end of a swipe, which the browser build never reports.
 */
function Carousel({ testID, config, width, height, render }: CarouselProps) {
  const [page, setPage] = useState(0);
  const pager = useRef<ScrollView>(null);
  const shown = useRef(0);
  const dragging = useRef(false);
  const count = config.items.length;
  // A new timer after each drag, so a picture the user swiped to stays its full time.
  const [round, setRound] = useState(0);

  useEffect(() => {
    const timer = setInterval(() => {
      if (dragging.current) return;
      const next = (shown.current + 1) % count;
      pager.current?.scrollTo({ x: next * width, y: 0, animated: true });
    }, kCarouselAdvanceMs);
    return () => clearInterval(timer);
  }, [count, width, round]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const at = pageAt(e.nativeEvent.contentOffset.x, width, count);
    if (at === shown.current) return;
    shown.current = at;
    setPage(at);
  };
  return (
    <View testID={testID} style={{ width, height }}>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollBeginDrag={() => {
          dragging.current = true;
        }}
        onScrollEndDrag={() => {
          dragging.current = false;
          setRound((r) => r + 1);
        }}
      >
        {config.items.map((ad) => render(ad, height))}
      </ScrollView>
      <View style={styles.dots} pointerEvents="none" testID={`${testID}-dots`}>
        {config.items.map((ad, i) => (
          <View
            key={ad.id}
            testID={i === page ? `${testID}-dot-on` : undefined}
            style={[styles.dot, i === page ? styles.dotOn : null]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dots: {
    position: 'absolute',
    bottom: 5,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  dot: {
    width: 6,
    height: 6,
    borderRadius: 3,
    margin: 5,
    backgroundColor: LuThemeData.background,
  },
  dotOn: { width: 8, height: 8, borderRadius: 4, backgroundColor: LuThemeData.primary },
});
