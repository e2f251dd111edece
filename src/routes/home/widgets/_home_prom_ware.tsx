/*
 * Loads the home promotions into a shared store and draws one card for each. The outer component
 * starts the load on mount and renders from the store's list, so cards appear when the list fills.
 * Each card decides from its next round whether it is live or over. A live card may count down to
 * its own end with boxed digits, while a finished one counts as plain text to the start of the
 * next round.
 */
import { Fragment, useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { LuI18n } from '../../../lu/i18n/_i18n';
import { LuCountdown } from '../../../lu/ui/_countdown';
import { Currency } from '../../../lu/ui/_currency';
import { ImageUtils } from '../../../lu/ui/_image_utils';
import { LuImg } from '../../../lu/ui/_img';
import { LuText } from '../../../lu/ui/_text';
import { LuShades } from '../../../lu/ui/theme/_shades';
import { LuThemeData } from '../../../lu/ui/theme/_theme_data';
import { LuDateUtil } from '../../../lu/utils/_date';
import type { PromWare } from '../../../models/_prom-ware';
import { usePromWareHome, usePromWareHomeStore } from '../../../provider/_prom_ware_home';
import { Paths } from '../../_paths';
import { NavigatorUtils } from '../../navigator/_navigator_utils';

/** Promotions longer than this show no countdown in their heading. */
const kCountdownWindowMs = 864_000_000;
/**
 * Both the side of the square image and the width of the tile, so the prices below line up with
 * the picture.
 */
const kTile = 96;

/** The boxed countdown of a promotion: "2D", then hours, minutes and seconds with colons. */
export function genCD(remaining: number) {
  // The number of parts varies. With 5 h 3 min 9 s left they are 05, 03 and 09; with 9 s left
  // there is just 09. Colons are therefore placed by position, before each clock box except the
  // first.
  const parts = LuDateUtil.formatCDToArr(remaining, true);
  // Without parts there is no box to draw, and this check also keeps parts[0] below from being
  // undefined.
  if (parts.length === 0) return null;
  // Days can only be the first part and are recognised by a capital D. If the formatter marked
  // them otherwise, they would be drawn as a clock box followed by a colon.
  const days = parts[0].includes('D') ? parts[0] : null;
  const clock = days === null ? parts : parts.slice(1);
  return (
    <View style={styles.cd} testID="prom-cd">
      {days === null ? null : (
        <View style={[styles.cdBox, styles.cdDays]}>
          <LuText style={styles.cdText}>{days}</LuText>
        </View>
      )}
      {clock.map((part, i) => (
        <Fragment key={i}>
          {i > 0 ? <LuText style={styles.colon}>:</LuText> : null}
          <View style={styles.cdBox}>
            <LuText style={styles.cdText}>{part}</LuText>
          </View>
        </Fragment>
      ))}
    </View>
  );
}

/** One promotion: its heading, its goods, and over them the next round when this one is over. */
export function PromWareItem({ prom, index }: { prom: PromWare; index: number }) {
  // The presence of a next round is what marks this one as over; neither the clock nor prom.end is
  // consulted. It drops the heading's countdown and the background image, disables the goods tiles
  // and brings up the overlay. The heading's limit of 864,000,000 ms is 10 days and is compared
  // with the whole span, so an 11-day promotion shows no countdown even in its last hour.
  const ended = prom.next !== null;
  // A missing background and an empty one are treated alike: the card is plain white.
  const bg = prom.bg ?? '';
  return (
    <View style={[styles.card, bg === '' ? styles.white : null]} testID={`prom-ware-${index}`}>
      {bg !== '' && !ended ? (
        <LuImg
          src={ImageUtils.getRemotePath(bg)}
          fit="cover"
          style={[StyleSheet.absoluteFill, styles.bg]}
        />
      ) : null}
      <View style={styles.head}>
        <View style={styles.title}>
          <LuText style={styles.titleText} numberOfLines={1}>
            {prom.title}
          </LuText>
          {!ended && prom.end - prom.start <= kCountdownWindowMs ? (
            <LuCountdown expired={prom.end} builder={genCD} />
          ) : null}
        </View>
        <Pressable
          onPress={() => void NavigatorUtils.push(Paths.promWare.build({ id: prom.id }))}
          testID={`prom-ware-more-${prom.id}`}
        >
          <LuText style={styles.more}>{LuI18n.t('more')}</LuText>
        </Pressable>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {prom.skus.map((sku) => (
          <Pressable
            key={sku.sku_id}
            style={styles.tile}
            disabled={ended}
            onPress={() => void NavigatorUtils.goWare(sku.ware_id, sku.sku_id, { prom: prom.id })}
            testID={`prom-sku-${sku.sku_id}`}
          >
            <LuImg src={sku.mp} width={kTile} height={kTile} fit="cover" round={4} />
            <Currency value={sku.discount} style={styles.discount} />
            <Currency value={sku.price} style={styles.price} />
          </Pressable>
        ))}
      </ScrollView>
      {prom.next === null ? null : (
        <View style={styles.ended} testID="prom-ware-ended">
          <LuText style={styles.endedText}>{LuI18n.t('p.prom.pre-sale-ended')}</LuText>
          <LuCountdown
            expired={prom.next.start}
            formatter={(r) => LuDateUtil.formatCD(r, { showDay: true })}
            style={styles.endedText}
          />
        </View>
      )}
    </View>
  );
}

/** The promoted goods of the home page. */
export function HomePromWare() {
  // The store itself is needed to call load, while the selector below subscribes this component to
  // the list alone.
  const store = usePromWareHomeStore();
  const list = usePromWareHome((s) => s.list);
  // Runs on mount, and again only if the store object changes. The result is not awaited, as it
  // arrives through the list.
  useEffect(() => {
    void store.getState().load();
  }, [store]);
  // Covers both the time before the load is done and a load that brings nothing. It has to stay
  // below the hooks, which must run on every render.
  if (list.length === 0) return null;
  return (
    <View testID="home-prom-ware">
      {list.map((prom, i) => (
        <PromWareItem key={prom.id} prom={prom} index={i} />
      ))}
    </View>
  );
}

/**
 * The card hides its overflow so that the absolutely placed image and overlay are cut to its
 * rounded corners. The overlay is the card's last child and is therefore drawn over the heading
 * and the goods.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 10, marginTop: 10, borderRadius: 8, overflow: 'hidden', padding: 10 },
  white: { backgroundColor: LuThemeData.white },
  bg: { opacity: 0.8 },
  head: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 8,
  },
  title: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  titleText: { fontSize: 15, fontWeight: '600', marginRight: 8, flexShrink: 1 },
  more: { fontSize: 13, textDecorationLine: 'underline', color: LuThemeData.text },
  tile: { width: kTile, marginRight: 10 },
  discount: { color: LuThemeData.primary, fontSize: 14, marginTop: 4 },
  price: { color: LuThemeData.textHint, fontSize: 11, textDecorationLine: 'line-through' },
  cd: { flexDirection: 'row', alignItems: 'center' },
  cdBox: {
    backgroundColor: LuThemeData.primary,
    borderRadius: 3,
    paddingHorizontal: 3,
    minWidth: 20,
    alignItems: 'center',
  },
  cdDays: { marginRight: 4 },
  cdText: { color: LuThemeData.white, fontSize: 11 },
  colon: { color: LuThemeData.primary, marginHorizontal: 2, fontSize: 11 },
  ended: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: LuShades.onImageDot,
  },
  endedText: { fontSize: 14, fontWeight: '600', color: LuThemeData.text },
});
