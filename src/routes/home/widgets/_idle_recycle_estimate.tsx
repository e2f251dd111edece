/*
 * Shows the user's listings as a horizontal strip of tiles, each with a picture, a status band and
 * a price. Mounting starts a load into a shared store, and the strip renders from that store's
 * list. A tap on a tile opens that listing's own page by its id.
 */
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { LuI18n } from '../../../lu/i18n/_i18n';
import { LuCard } from '../../../lu/ui/_card';
import { Currency } from '../../../lu/ui/_currency';
import { LuImg } from '../../../lu/ui/_img';
import { LuText } from '../../../lu/ui/_text';
import { LuShades } from '../../../lu/ui/theme/_shades';
import { LuThemeData } from '../../../lu/ui/theme/_theme_data';
import {
  useIdleRecycleEstimate,
  useIdleRecycleEstimateStore,
} from '../../../provider/_idle_recycle_estimate';
import { Paths } from '../../_paths';
import { NavigatorUtils } from '../../navigator/_navigator_utils';

/**
 * Shared by the tile's width and both sides of its image, which keeps the status band exactly as
 * wide as the picture.
 */
const kTile = 88;

/** The buy-back estimates of the user's second-hand listings; nothing for guests or none. */
export function IdleRecycleEstimate() {
  const store = useIdleRecycleEstimateStore();
  const list = useIdleRecycleEstimate((s) => s.list);
  // Keyed on the store object, so a change to the list does not start another load.
  useEffect(() => {
    void store.getState().load();
  }, [store]);
  // The empty list is the only thing that hides the card; the login state is not looked at here.
  if (list.length === 0) return null;
  // Worked out once, because every tile carries the same label whatever its item holds.
  const onSale = LuI18n.t('status.idle.ING').toUpperCase();
  return (
    <View style={styles.outer}>
      <LuCard testID="home-idle-recycle">
        <LuText style={styles.heading}>{LuI18n.t('p.home.idle-recycle')}</LuText>
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          {list.map((item) => (
            <Pressable
              key={item.id}
              style={styles.tile}
              onPress={() => void NavigatorUtils.push(Paths.idleMyItem.build({ id: item.id }))}
              testID={`home-idle-recycle-${item.id}`}
            >
              <View>
                <LuImg src={item.mp} width={kTile} height={kTile} fit="cover" round={4} />
                <View style={styles.band}>
                  <LuText style={styles.bandText}>{onSale}</LuText>
                </View>
              </View>
              <Currency value={item.price} style={styles.price} crossAxisAlignment="flex-end" />
            </Pressable>
          ))}
        </ScrollView>
      </LuCard>
    </View>
  );
}

/**
 * The band is placed against the inner view around the image, not the tile, so it covers the
 * picture's bottom edge and leaves the price clear. Its lower corners repeat the image's rounding
 * of 4.
 */
const styles = StyleSheet.create({
  outer: { paddingHorizontal: 10, paddingTop: 10 },
  heading: { fontSize: 15, fontWeight: '600', padding: 10 },
  tile: { width: kTile, marginLeft: 10, marginBottom: 10 },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingVertical: 2,
    alignItems: 'center',
    backgroundColor: LuShades.floatButton,
    borderBottomLeftRadius: 4,
    borderBottomRightRadius: 4,
  },
  bandText: { color: LuShades.onDark, fontSize: 10, fontWeight: '600' },
  price: { color: LuThemeData.primary, fontSize: 14, marginTop: 4 },
});
