/*
 * Shows a second-hand item as a card and turns a tap into either the caller's action or a push of
 * the item's market page. The parts with rules of their own are left to others: `IdleTrend`
 * decides whether there is a trend to draw, and `Currency` formats the price.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { GuaranteeTag } from '../lu/ui/_badge_tags';
import { Currency } from '../lu/ui/_currency';
import { LuImg } from '../lu/ui/_img';
import { LuText } from '../lu/ui/_text';
import { LuThemeData } from '../lu/ui/theme/_theme_data';
import type { IdleItem } from '../models/_idle-item';
import { Paths } from '../routes/_paths';
import { NavigatorUtils } from '../routes/navigator/_navigator_utils';
import { IdleTrend } from './_idle_trend';

export interface IdleMarketItemProps {
  /**
   * The card is memoized and compares props by identity, so a changed item must come as a new
   * object; one mutated in place would not redraw the card.
   */
  item: IdleItem;
  /**
   * Also both sides of the picture's square; `contain` fits the whole picture inside it.
   */
  width: number;
  /** Instead of opening the item's market page. */
  onTap?: (item: IdleItem) => void;
}

/** Holds the card's place while its picture loads. */
const kImagePlaceholder = <View style={{ height: 80 }} />;

/**
 * The card of one second-hand item: its picture (with the guarantee badge), title, asking price
 * and price trend.
 */
export const IdleMarketItem = memo(function IdleMarketItem({
  item,
  width,
  onTap,
}: IdleMarketItemProps) {
  const open = () => {
    // `onTap` replaces the navigation and does not run before it. The result of `push` is dropped,
    // so the tap waits for nothing.
    if (onTap !== undefined) onTap(item);
    else void NavigatorUtils.push(Paths.idleMarketItem.build({ id: item.id }));
  };
  return (
    <Pressable
      testID={`idle-item-${item.id}`}
      accessibilityRole="button"
      style={({ pressed }) => [styles.card, { width }, pressed ? styles.pressed : null]}
      onPress={open}
    >
      <View>
        <LuImg
          src={item.mp}
          width={width}
          height={width}
          fit="contain"
          borderRadius={{ topLeft: 6, topRight: 6 }}
          placeholder={kImagePlaceholder}
        />
        {item.guarantee ? <GuaranteeTag /> : null}
      </View>
      <View style={styles.body}>
        <LuText numberOfLines={2} style={styles.title}>
          {item.title}
        </LuText>
        <View style={styles.row}>
          <Currency value={item.price} style={styles.price} testID={`idle-price-${item.id}`} />
          <View style={styles.fill} />
          <IdleTrend increase={item.increase} testID={`idle-trend-${item.id}`} />
        </View>
      </View>
    </Pressable>
  );
});

/**
 * `fill` takes the free space of the row and so pushes the trend to the right edge, while
 * `flex-end` lines up the larger price and the smaller trend at the bottom.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: LuThemeData.white, borderRadius: 6, overflow: 'hidden' },
  pressed: { opacity: 0.85 },
  body: { padding: 8 },
  title: { fontSize: 13, color: LuThemeData.text, lineHeight: 18 },
  row: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 6 },
  price: { fontSize: 15, fontWeight: '700', color: LuThemeData.red },
  fill: { flex: 1 },
});
