/*
 * Draws one goods entry as a vertical grid card or as a list row, with the same picture and body
 * in both. Missing or zero values are settled before the markup, and optional parts such as badge,
 * market price, shipping picture and rating are left out entirely when they do not apply. A tap
 * goes to the caller's handler if there is one and otherwise to the goods page. The component is
 * memoised by shallow comparison, so an item changed in place is not redrawn, and a handler
 * created anew on each render defeats the saving.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { LuI18n } from '../lu/i18n/_i18n';
import { Currency } from '../lu/ui/_currency';
import { LuIcon, type LuIconProps } from '../lu/ui/_icon';
import { ImageUtils, LuImg } from '../lu/ui/_img';
import { LuText } from '../lu/ui/_text';
import { LuShades } from '../lu/ui/theme/_shades';
import { LuThemeData } from '../lu/ui/theme/_theme_data';
import type { WareListItem } from '../models/_ware-list-item';
import { NavigatorUtils } from '../routes/navigator/_navigator_utils';
import { plainDecimal } from '../utils/_plain_decimal';

/** Every card's picture is this high (or this wide in a row), so a grid never jumps as pictures load. */
export const kWareCardImage = 150;
/** What a card below its picture takes at most: two title lines, price, shipping and rating rows. */
export const kWareCardBody = 112;

/**
 * Only the item is required. In a row the width is ignored: the picture takes 150 and the body
 * fills the rest.
 */
export interface WareListItemWidgetProps {
  item: WareListItem;
  /** A vertical card of a grid; false: a row of a one-column list. */
  grid?: boolean;
  /** The card's width in a grid of a fixed column width; the cell's own width otherwise. */
  width?: number;
  margin?: ViewStyle['margin'];
  /** Instead of opening the goods page. */
  onTap?: (item: WareListItem) => void;
}

const star: LuIconProps = { code: 'star', size: 14, color: LuThemeData.orange };

/** The goods card of every goods grid. */
export const WareListItemWidget = memo(function WareListItemWidget({
  item,
  grid = true,
  width,
  margin,
  onTap,
}: WareListItemWidgetProps) {
  // The handler replaces navigation completely. Otherwise a positive day goes along as a third
  // argument, so wid 1, id 13 and day 90 call goWare(1, 13, { day: 90 }), while day 0 sends just
  // the two ids.
  const open = () => {
    if (onTap !== undefined) onTap(item);
    // An entry priced at a plan opens the goods on that plan.
    else if (item.day > 0) void NavigatorUtils.goWare(item.wid, item.id, { day: item.day });
    else void NavigatorUtils.goWare(item.wid, item.id);
  };
  // The null check is needed because null <= 0 is true in JavaScript; without it, an entry with no
  // stated freight would show the free-shipping picture.
  const free = item.freight !== null && item.freight <= 0;
  // An absent rate becomes 0, and the badge needs more than 0, so null, 0 and -5 show nothing
  // while 15 reads "-15%".
  const rate = item.rate ?? 0;
  // The ad text follows the title after one space and shares its two-line limit. Null and '' are
  // both excluded, so no trailing space is left behind.
  const title = item.ad !== null && item.ad !== '' ? `${item.title} ${item.ad}` : item.title;

  // A grid picture takes the card's width, which may be undefined, and rounds its top corners; a
  // row picture is 150 square and rounds its left ones. The badge comes after the image so that it
  // is drawn over it.
  const picture = (
    <View style={grid ? styles.gridPicture : styles.rowPicture}>
      <LuImg
        src={item.mp}
        width={grid ? width : kWareCardImage}
        height={kWareCardImage}
        fit="contain"
        borderRadius={grid ? { topLeft: 8, topRight: 8 } : { topLeft: 8, bottomLeft: 8 }}
      />
      {rate > 0 ? (
        <View style={styles.badge} testID={`ware-card-${item.id}-rate`}>
          <LuText style={styles.badgeText}>{`-${rate}%`}</LuText>
        </View>
      ) : null}
    </View>
  );
  // The market price appears whenever it differs from the price. The rating row depends on the
  // score alone: score 0 hides it even with 40 reviews, while 4.5 with no reviews and 3 sold reads
  // "4.5  3 sold" in English.
  const body = (
    <View style={grid ? styles.body : styles.rowBody}>
      <LuText numberOfLines={2} style={styles.title}>
        {title}
      </LuText>
      <View style={styles.priceRow}>
        <Currency value={item.price} style={styles.price} testID={`ware-card-${item.id}-price`} />
        {item.market !== item.price ? (
          <Currency
            value={item.market}
            style={styles.market}
            testID={`ware-card-${item.id}-market`}
          />
        ) : null}
      </View>
      {free ? (
        <LuImg
          src={ImageUtils.getImgPath('free-shipping')}
          width={16}
          height={16}
          testID={`ware-card-${item.id}-free`}
        />
      ) : null}
      {item.score > 0 ? (
        <View style={styles.rating} testID={`ware-card-${item.id}-rating`}>
          <LuIcon {...star} />
          <LuText style={styles.ratingText}>
            {plainDecimal(item.score)}
            {item.review >= 1 ? ` (${item.review})` : ''}
            {item.sold > 0 ? `  ${LuI18n.t('p.ware.sold', { param: { sold: item.sold } })}` : ''}
          </LuText>
        </View>
      ) : null}
    </View>
  );
  return (
    <Pressable
      testID={`ware-item-${item.id}`}
      accessibilityRole="button"
      style={[
        grid ? styles.card : styles.row,
        width !== undefined && grid ? { width } : null,
        { margin },
      ]}
      onPress={open}
    >
      {picture}
      {body}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { backgroundColor: LuThemeData.white, borderRadius: 8, overflow: 'hidden' },
  row: {
    backgroundColor: LuThemeData.white,
    borderRadius: 8,
    overflow: 'hidden',
    flexDirection: 'row',
  },
  gridPicture: { height: kWareCardImage, alignSelf: 'stretch' },
  rowPicture: { width: kWareCardImage, height: kWareCardImage },
  badge: {
    position: 'absolute',
    top: 16,
    right: 0,
    backgroundColor: LuShades.discountBadge,
    paddingHorizontal: 4,
    paddingVertical: 1,
  },
  badgeText: { color: LuThemeData.white, fontWeight: 'bold', fontSize: 12 },
  body: { padding: 8, gap: 4 },
  rowBody: { flex: 1, padding: 8, gap: 4 },
  title: { fontSize: 13, color: LuThemeData.text, lineHeight: 18 },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap', gap: 6 },
  price: { fontSize: 15, fontWeight: 'bold', color: LuThemeData.red },
  market: { fontSize: 11, color: LuThemeData.textHint, textDecorationLine: 'line-through' },
  rating: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  ratingText: { fontSize: 11, color: LuThemeData.textSecondary },
});
