import { type ReactElement, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { ADHelper } from '../../core/helper/_ad_helper';
import { LuImg } from '../../lu/ui/_img';
import type { ADConfig, ADConfigItem } from '../../models/_ad-config';
import { LuThemeData } from '../../lu/ui/theme/_theme_data';
import { LuShades } from '../../lu/ui/theme/_shades';

const DEFAULT_HEIGHT = 250;
const DEFAULT_LIST_GAP = 16;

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
    return <View testID={testID}>{item(config.items[0], isList ? undefined : height)}</View>;
  }
  if (isList) {
    const gap = config.y ?? DEFAULT_LIST_GAP;
    return <View testID={testID}>{config.items.map((ad) => item(ad, undefined, gap))}</View>;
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

function Carousel({ testID, config, width, height, render }: CarouselProps) {
  const [page, setPage] = useState(0);
  const onScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width > 0) setPage(Math.round(e.nativeEvent.contentOffset.x / width));
  };
  return (
    <View testID={testID} style={{ width, height }}>
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onScrollEnd}
      >
        {config.items.map((ad) => render(ad, height))}
      </ScrollView>
      <View style={styles.dots} pointerEvents="none">
        {config.items.map((ad, i) => (
          <View key={ad.id} style={[styles.dot, i === page ? styles.dotOn : null]} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dots: {
    position: 'absolute',
    bottom: 8,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    width: 6,
    height: 6,
    borderRadius: 3,
    marginHorizontal: 3,
    backgroundColor: LuShades.onImageDot,
  },
  dotOn: { backgroundColor: LuThemeData.white },
});
