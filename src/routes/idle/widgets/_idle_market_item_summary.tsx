/*
 * Stacks the top blocks of a market item's page from one loaded record. The caller hands over the
 * record, a background colour and a picture height; nothing is fetched here. The only state is the
 * index of the picture in view, which the carousel reports and the dots read. Price and trend are
 * passed on to their own widgets.
 */
import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { LuI18n } from '../../../lu/i18n/_i18n';
import { LuCarousel } from '../../../lu/ui/_gestures';
import { Currency } from '../../../lu/ui/_currency';
import { LuImg } from '../../../lu/ui/_img';
import { LuText } from '../../../lu/ui/_text';
import { LuThemeData } from '../../../lu/ui/theme/_theme_data';
import type { IdleMarketDetail } from '../../../models/_idle-market-detail';
import { IdleTrend } from '../../../widgets/_idle_trend';

export interface IdleMarketItemSummaryProps {
  item: IdleMarketDetail;
  /** The blocks' background. */
  color: string;
  /** The picture area's height. */
  height: number;
}

/** Lies under the page's clear app bar. */
const kBandHeight = 60;
/**
 * In milliseconds; it is the duration of the carousel's timing animation, and autoplay is off, so
 * no slide starts by itself.
 */
const kSlideMs = 300;

/** The pictures: one still, any other count in a looping carousel swiped by hand, with dots. */
function IdleImages({ images, height }: { images: readonly string[]; height: number }) {
  // Pictures take the full window width, and the hook renders again when the window changes size,
  // so a rotation resizes them.
  const { width } = useWindowDimensions();
  // Both hooks must stay above the early return for a single picture. Otherwise a change in the
  // number of pictures would change the hook order, which React forbids.
  const [index, setIndex] = useState(0);
  if (images.length === 1) {
    return (
      <View style={{ height }} testID="idle-summary-image">
        <LuImg src={images[0]} width={width} height={height} fit="contain" />
      </View>
    );
  }
  // An empty list also lands here: no carousel and no dots are drawn, but the box keeps its
  // height, so the title below does not move up.
  return (
    <View style={{ height }} testID="idle-summary-carousel">
      {images.length > 0 ? (
        <LuCarousel
          data={[...images]}
          loop
          autoplay={false}
          animation={{ type: 'timing', duration: kSlideMs }}
          style={{ width, height }}
          onSnapToItem={setIndex}
          renderItem={({ item }: { item: string }) => (
            <LuImg src={item} width={width} height={height} fit="contain" />
          )}
        />
      ) : null}
      <View style={styles.dots} pointerEvents="none">
        {images.map((_, i) => (
          <View
            key={i}
            style={[styles.dot, i === index ? styles.dotOn : null]}
            testID={i === index ? 'idle-summary-dot-on' : `idle-summary-dot-${i}`}
          />
        ))}
      </View>
    </View>
  );
}

/** The head of a market item's page: pictures, title, price and price trend. */
export function IdleMarketItemSummary({ item, color, height }: IdleMarketItemSummaryProps) {
  // Shared by the band, the pictures, the head and the trend row, so that they read as one
  // surface. The dividers keep their own colour. An increase of exactly 0 drops the trend row
  // together with the divider under it; a negative one still shows.
  const block = { backgroundColor: color };
  return (
    <View testID="idle-summary">
      <View style={[block, { height: kBandHeight }]} />
      <View style={block}>
        <IdleImages images={item.images} height={height} />
      </View>
      <View style={[block, styles.head]}>
        <LuText style={styles.title}>{item.title}</LuText>
        <Currency
          value={item.price}
          style={styles.price}
          mainAxisAlignment="center"
          testID="idle-summary-price"
        />
      </View>
      <View style={styles.divider} />
      {item.increase !== 0 ? (
        <View style={[block, styles.trendRow]} testID="idle-summary-trend">
          <View style={styles.caption}>
            <LuText style={styles.captionText}>{LuI18n.t('p.idle.i.trend')}</LuText>
          </View>
          <IdleTrend increase={item.increase} style={styles.trend} />
        </View>
      ) : null}
      {item.increase !== 0 ? <View style={styles.divider} /> : null}
    </View>
  );
}

/**
 * The dots are laid over the picture's lower edge and so add no height. Their row ignores touches,
 * which leaves swipes to the carousel. Radius 3 is half of the 6-point side and makes each dot
 * round.
 */
const styles = StyleSheet.create({
  head: { paddingHorizontal: 16, paddingVertical: 12, alignItems: 'center' },
  title: { fontSize: 18, color: LuThemeData.text, textAlign: 'center', lineHeight: 24 },
  price: { fontSize: 22, fontWeight: '700', color: LuThemeData.red, marginTop: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: LuThemeData.divider },
  trendRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, height: 44 },
  caption: { width: 60 },
  captionText: { color: LuThemeData.textHint, fontSize: 13 },
  trend: { fontSize: 14 },
  dots: {
    position: 'absolute',
    bottom: 12,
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
    backgroundColor: LuThemeData.grey,
  },
  dotOn: { backgroundColor: LuThemeData.text },
});
