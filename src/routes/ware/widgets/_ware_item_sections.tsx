/*
 * Renders the stacked sections of a goods page: price and title summary, SKU row, promotion link,
 * service promises and description. The sections keep no state of their own; they draw the goods,
 * SKU and plan handed in as props and report taps through callbacks. Two act by themselves: the
 * promotion row pushes a route, and the service tiles open a bottom sheet. The summary leaves the
 * price lines to WarePriceBlock, and the sections share one style table at the end, so a change to
 * a common style such as block or hint shows in several of them.
 */
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { LuI18n } from '../../../lu/i18n/_i18n';
import { LuDivider } from '../../../lu/ui/_divider';
import { LuIcon } from '../../../lu/ui/_icon';
import { LuIcons } from '../../../lu/ui/_icon_glyphs';
import { LuImg } from '../../../lu/ui/_img';
import { LuModalBottomSheet } from '../../../lu/ui/_modal_bottom_sheet';
import { LuText } from '../../../lu/ui/_text';
import { LuShades } from '../../../lu/ui/theme/_shades';
import { LuThemeData } from '../../../lu/ui/theme/_theme_data';
import type { PromWare } from '../../../models/_prom-ware';
import type { WareItem } from '../../../models/_ware-item';
import type { WareItemDiscount, WareItemSku } from '../../../models/_ware-item-sku';
import { EFSUtil } from '../../../utils/_efs_util';
import { WareDescWidget } from '../../../widgets/_ware_desc_widget';
import { Paths } from '../../_paths';
import { NavigatorUtils } from '../../navigator/_navigator_utils';
import { plainDecimal } from '../../../utils/_plain_decimal';
import { HalfStars } from './_half_stars';
import { WarePriceBlock } from './_ware_price_block';

/**
 * The price shown comes from discount and the market price from sku, so the caller must pass a
 * plan that belongs to that same SKU; nothing here checks the pair.
 */
export interface WareItemSummaryWidgetProps {
  ware: WareItem;
  sku: WareItemSku;
  discount: WareItemDiscount;
  /**
   * Drives the filled or outline icon, its colour and the selected state told to screen readers. A
   * press does not flip it here, so the icon changes only when the caller passes a new value.
   */
  fav: boolean;
  /**
   * May return a promise. The press handler discards the result with void, so failures have to be
   * dealt with inside the callback.
   */
  onFav: () => unknown;
  onShare: () => unknown;
}

/** Price, plan tag, favourite and share, title and score of the goods in force. */
export function WareItemSummaryWidget({
  ware,
  sku,
  discount,
  fav,
  onFav,
  onShare,
}: WareItemSummaryWidgetProps) {
  // Day 0 stands for buying without a plan and gives an empty tag, which WarePriceBlock leaves
  // out. With rate 5 and day 7 the tag reads "-5%(7D)". It still stays hidden when discount.price
  // equals sku.market, because the block then drops its whole second line.
  const planTag = discount.day !== 0 ? `-${discount.rate}%(${discount.day}D)` : '';
  return (
    <View style={styles.block} testID="ware-summary">
      <View style={styles.priceRow}>
        <WarePriceBlock
          price={discount.price}
          market={sku.market}
          tag={planTag}
          testID="ware-summary"
          style={styles.grow}
        />
        <Pressable
          onPress={() => void onFav()}
          hitSlop={8}
          accessibilityRole="button"
          testID="ware-summary-fav"
          accessibilityState={{ selected: fav }}
        >
          <LuIcon
            code={fav ? 'favorite' : 'favoriteBorder'}
            size={24}
            color={fav ? LuThemeData.primary : LuThemeData.textSecondary}
          />
        </Pressable>
        <Pressable
          onPress={() => void onShare()}
          hitSlop={8}
          accessibilityRole="button"
          testID="ware-summary-share"
        >
          <LuIcon code="share" size={24} color={LuThemeData.textSecondary} />
        </Pressable>
      </View>
      <LuText numberOfLines={2} style={styles.title} testID="ware-summary-title">
        {`${ware.title} ${sku.name}`}
        {ware.ad !== null && ware.ad !== '' ? (
          <LuText style={styles.ad}>{` ${ware.ad}`}</LuText>
        ) : null}
      </LuText>
      <View style={styles.scoreRow}>
        <LuText style={styles.score}>{plainDecimal(ware.score)}</LuText>
        <LuText style={styles.hint}>/5</LuText>
        <HalfStars score={ware.score} />
        {ware.sold > 0 ? (
          <LuText style={styles.hint}>
            {LuI18n.t('p.ware.sold', { param: { sold: ware.sold } })}
          </LuText>
        ) : null}
      </View>
    </View>
  );
}

/** The SKUs as chips (pictures where they have one); a tap opens the SKU sheet. */
export function WareItemSkuWidget({
  ware,
  sku,
  onTap,
}: {
  ware: WareItem;
  /**
   * The SKU in force. It is matched to the list by id, not by object identity, so a copy of the
   * SKU still marks the right chip.
   */
  sku: WareItemSku;
  /**
   * Takes no SKU: a tap anywhere on the section, chips included, only asks for the sheet, where
   * the choice is made.
   */
  onTap: () => void;
}) {
  // The chips are plain views inside one Pressable, so none of them handles a press alone. A SKU
  // whose picture is null or empty falls back to its name, and the chosen chip's test id gains
  // "-on", as in "ware-sku-row-11-on" for id 11.
  return (
    <Pressable style={styles.block} onPress={onTap} testID="ware-sku-row">
      <View style={styles.headRow}>
        <LuText style={styles.heading}>{LuI18n.t('p.ware.i.option')}</LuText>
        <LuIcon code={LuIcons.arrow} size={18} color={LuThemeData.textHint} />
      </View>
      <View style={styles.wrap}>
        {ware.skus.map((s) => (
          <View
            key={s.id}
            style={[styles.chip, s.id === sku.id ? styles.chipOn : styles.chipOff]}
            testID={`ware-sku-row-${s.id}${s.id === sku.id ? '-on' : ''}`}
          >
            {s.mp !== null && s.mp !== '' ? (
              <LuImg src={EFSUtil.addThum(s.mp)} width={48} height={48} fit="cover" />
            ) : (
              <LuText style={styles.chipText}>{s.name}</LuText>
            )}
          </View>
        ))}
      </View>
    </Pressable>
  );
}

/** The promotion the goods is bought under; a tap opens its page. */
export function WareItemPromWidget({ prom }: { prom: PromWare }) {
  // The prop is not nullable, so the caller has to leave this section out when there is no
  // promotion. Only the id goes into the route; the title is just for display, held to one line so
  // that a long one is cut before the arrow.
  return (
    <Pressable
      style={[styles.block, styles.headRow]}
      onPress={() => void NavigatorUtils.push(Paths.promWare.build({ id: prom.id }))}
      testID="ware-prom"
    >
      <LuText style={styles.heading}>{LuI18n.t('p.prom')}</LuText>
      <View style={styles.promRight}>
        <LuText style={styles.promTitle} numberOfLines={1}>
          {prom.title}
        </LuText>
        <LuIcon code={LuIcons.arrow} size={18} color={LuThemeData.textHint} />
      </View>
    </Pressable>
  );
}

/** The service promises the goods carries, as tiles; each opens the same explaining sheet. */
export function WareItemServiceWidget({ ware }: { ware: WareItem }) {
  // Has to stay above the early return below: React needs the same hooks in the same order on each
  // render, and feature may be null on one and set on the next.
  const { height } = useWindowDimensions();
  const feature = ware.feature;
  // Comparing with true makes a null feature or an unset flag add no key. The literal types
  // matter, since each key is also the end of a translation key and of a test id. A feature with
  // only is7ToReturn set gives ['7d'] and so a single tile.
  const keys = [
    ...(feature?.is7ToReturn === true ? ['7d' as const] : []),
    ...(feature?.isFalse === true ? ['false' as const] : []),
  ];
  // An empty key list already covers a null feature; the explicit null test is what lets
  // TypeScript treat feature as present inside the sheet's builder further down.
  if (feature === null || keys.length === 0) return null;
  // Shared by the tiles and not told which one was pressed, so the sheet explains each promise the
  // goods carries. Its height leaves 100 points of the window free: a window 800 high gives a
  // sheet of 700.
  const _do = () =>
    LuModalBottomSheet.show({
      height: height - 100,
      title: LuI18n.t('p.ware.i.service'),
      testID: 'ware-service-sheet',
      // Tests the same two flags as the key list, so tiles and explanations agree. A new promise
      // needs an entry in keys, an icon choice in the tile and a passage here.
      builder: () => (
        <View style={styles.sheet}>
          {feature.is7ToReturn ? (
            <>
              <LuText style={styles.bold}>{LuI18n.t('p.ware.i.service.7d')}</LuText>
              <LuText style={styles.hint}>{LuI18n.t('p.ware.i.service.7d.tip')}</LuText>
              <LuText style={styles.para}>{LuI18n.t('p.ware.i.service.7d.desc')}</LuText>
            </>
          ) : null}
          {feature.isFalse ? (
            <>
              <LuText style={styles.bold}>{LuI18n.t('p.ware.i.service.false')}</LuText>
              <LuText style={styles.para}>{LuI18n.t('p.ware.i.service.false.desc')}</LuText>
            </>
          ) : null}
        </View>
      ),
    });
  // The key picks the icon and the text: '7d' shows returnBox with 'p.ware.i.service.7d', and the
  // other key shows verified.
  return (
    <View style={[styles.block, styles.service]} testID="ware-service">
      <LuText style={styles.heading}>{LuI18n.t('p.ware.i.service')}</LuText>
      <View style={styles.tiles}>
        {keys.map((key) => (
          <Pressable
            key={key}
            style={styles.tile}
            onPress={_do}
            testID={`ware-service-${key}`}
            accessibilityRole="button"
          >
            <View style={styles.disc}>
              <LuIcon
                code={key === '7d' ? 'returnBox' : 'verified'}
                size={12}
                color={LuThemeData.white}
              />
            </View>
            <LuText style={styles.tileText} numberOfLines={1}>
              {LuI18n.t(`p.ware.i.service.${key}`)}
            </LuText>
            <LuIcon code={LuIcons.arrow} size={16} color={LuThemeData.textHint} />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** The description under its divider; links and pictures in it take no taps. */
export function WareItemDescWidget({ ware }: { ware: WareItem }) {
  // The wrapper has no horizontal padding; the heading and the body each set their own 16, which
  // keeps them in line with the sections above.
  return (
    <View style={styles.descBlock} testID="ware-desc-section">
      <View style={styles.descHead}>
        <LuDivider text={LuI18n.t('p.ware.i.desc')} />
      </View>
      <View style={styles.descBody}>
        <WareDescWidget desc={ware.desc} />
      </View>
    </View>
  );
}

/**
 * Chips carry a border of 1 whether chosen or not, so choosing one changes colours without moving
 * its neighbours. promRight and promTitle both need flexShrink, or a long promotion title would
 * push the arrow out of the row. The disc's radius of 9 is half its side of 18, which makes it a
 * circle.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: LuThemeData.white, paddingHorizontal: 16, paddingVertical: 12 },
  grow: { flex: 1 },
  priceRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 16 },
  title: { fontSize: 16, color: LuThemeData.text, marginTop: 8, lineHeight: 22 },
  ad: { color: LuThemeData.red },
  scoreRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 8 },
  score: { fontSize: 13, color: LuThemeData.text, fontWeight: '600' },
  hint: { fontSize: 12, color: LuThemeData.textHint },
  headRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { fontSize: 14, fontWeight: '600', color: LuThemeData.text },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  chip: {
    borderWidth: 1,
    borderRadius: 4,
    overflow: 'hidden',
    minHeight: 32,
    justifyContent: 'center',
  },
  chipOn: { borderColor: LuThemeData.primary, backgroundColor: LuShades.chosenFill },
  chipOff: { borderColor: LuThemeData.grey, backgroundColor: LuThemeData.white },
  chipText: { fontSize: 13, color: LuThemeData.text, paddingHorizontal: 10 },
  promRight: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, gap: 4 },
  promTitle: { color: LuThemeData.primary, fontSize: 14, flexShrink: 1 },
  service: { borderTopWidth: 1, borderTopColor: LuThemeData.lightGrey, gap: 8 },
  tiles: { flexDirection: 'row', gap: 8 },
  tile: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 4 },
  disc: {
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: LuThemeData.blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileText: { flex: 1, fontSize: 13, color: LuThemeData.text },
  sheet: { gap: 6 },
  bold: { fontSize: 15, fontWeight: 'bold', color: LuThemeData.text, marginTop: 8 },
  para: { fontSize: 13, color: LuThemeData.text, lineHeight: 19 },
  descBlock: { backgroundColor: LuThemeData.white, marginTop: 8 },
  descHead: { height: 60, justifyContent: 'center', paddingHorizontal: 16 },
  descBody: { padding: 16, paddingTop: 0 },
});
