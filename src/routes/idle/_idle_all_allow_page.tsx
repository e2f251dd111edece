/*
 * Fetches the goods the shopper may resell and lays them out in a two-column masonry grid. The
 * load on mount and a pull to refresh use the same fetch and the same apply step, which replaces
 * the entries only on success. The grid stays mounted in every state, with the loader or the empty
 * view placed inside it, so a pull works from the empty view too. A tap on a card opens the shot
 * route for that entry's type and id.
 */
import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useBasePage } from '../../core/_base_page';
import { LuI18n } from '../../lu/i18n/_i18n';
import { replyList, type LuLoad } from '../../lu/http/_reply';
import { LuAppBar } from '../../lu/ui/_app_bar';
import { LuButton } from '../../lu/ui/_button';
import { LuEasyRefreshDefaults } from '../../lu/ui/_refresh_header';
import { LuEmpty, LuLoading } from '../../lu/ui/_status';
import { LuShades } from '../../lu/ui/theme/_shades';
import { readEnum, type ModelReader } from '../../lu/utils/_json_reader';
import { IdleItem } from '../../models/_idle-item';
import { useMenuStore } from '../../provider/_menu';
import { IdleShotTypeMembers, type IdleShotType } from '../../types/_idle';
import { IdleMarketItem } from '../../widgets/_idle_market_item';
import { Paths } from '../_paths';
import { NavigatorUtils } from '../navigator/_navigator_utils';

/** A good the shopper may list: its card, and whether it is an order line or a held record. */
export interface IdleAllowEntry {
  item: IdleItem;
  /**
   * Part of the entry's identity: the list key joins type and id, as in trade-7, so equal ids of
   * different types do not clash.
   */
  type: IdleShotType;
}

/**
 * The card and the type are read from the same flat JSON object.
 */
export const readAllowEntry: ModelReader<IdleAllowEntry> = (json) => ({
  item: IdleItem.fromJson(json),
  type: readEnum(json.type, 'type', IdleShotTypeMembers),
});

const kGap = 8;
const kSide = 6;

/** The shopper's own goods that may go on the second-hand market; a tap lists one. */
export function IdleAllAllowPage() {
  const { page, state } = useBasePage();
  const menu = useMenuStore();
  const { width } = useWindowDimensions();
  const [entries, setEntries] = useState<readonly IdleAllowEntry[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  // The initialiser runs once, so all renders share one header object.
  const [header] = useState(() => LuEasyRefreshDefaults.header());
  // Must agree with the paddings in the styles. At a width of 390 this gives (390 - 12 - 16) / 2 =
  // 181: each column is 189 wide and its cell pads 4 on both sides. The floor of 0 covers windows
  // narrower than 28.
  const cardWidth = Math.max(0, (width - kSide * 2 - kGap * 2) / 2);

  // Kept stable for as long as page is, since the mount effect depends on it and would otherwise
  // fetch again after every render.
  const fetchEntries = useCallback(
    () => page.get('idle/all-allow', replyList(readAllowEntry)),
    [page],
  );
  // A failure keeps what was shown (its message was toasted).
  const apply = useCallback(
    (done: LuLoad<IdleAllowEntry[]>) => {
      // The answer may arrive after the page has gone, so the mount state is checked here and not
      // before the request.
      if (done.kind === 'ok' && page.isMounted) setEntries(done.value);
    },
    [page],
  );

  useEffect(() => {
    void fetchEntries().then(apply);
  }, [fetchEntries, apply]);

  const onRefresh = async () => {
    setRefreshing(true);
    // A failure comes back as a result whose kind is not ok, so the line below still ends the
    // spinner after one.
    apply(await fetchEntries());
    if (page.isMounted) setRefreshing(false);
  };

  // Left undefined when there are entries to show; the grid then gets them as its data, and
  // otherwise an empty list.
  let body;
  // The loader appears only while there is nothing to show, so refreshing a filled grid leaves its
  // cards in place.
  if (state.loading && entries.length === 0) {
    body = <LuLoading />;
  } else if (entries.length === 0) {
    // Also reached when the first load fails, because the entries are then still empty.
    body = (
      <LuEmpty
        action={
          <LuButton
            type="rainbow"
            text={LuI18n.t('p.idle.go-shop')}
            onPress={() => NavigatorUtils.goBackMainHome(menu.getState())}
            testID="idle-allow-go-shop"
          />
        }
      />
    );
  }

  return (
    <View style={styles.page} testID="idle-all-allow-page">
      <LuAppBar title={LuI18n.t('p.idle.can')} />
      <FlashList
        testID="idle-allow-grid"
        data={body === undefined ? entries : []}
        masonry
        numColumns={2}
        keyExtractor={(entry) => `${entry.type}-${entry.item.id}`}
        renderItem={({ item: entry }) => (
          <View style={styles.cell}>
            <IdleMarketItem
              item={entry.item}
              width={cardWidth}
              onTap={() =>
                void NavigatorUtils.push(
                  Paths.idleShot.build({ type: entry.type, id: entry.item.id }),
                )
              }
            />
          </View>
        )}
        ListEmptyComponent={body}
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        refreshControl={header.build({ refreshing, onRefresh: () => void onRefresh() })}
      />
    </View>
  );
}

/**
 * Half the gap on each side of a cell adds up to one full gap between neighbouring cards.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LuShades.listBackground },
  content: { paddingHorizontal: kSide, paddingTop: kGap },
  cell: { padding: kGap / 2 },
});
