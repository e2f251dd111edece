/*
 * Draws the second-hand market from the state that `useIdleMarketPage` keeps, as a whole or
 * narrowed by search words. An error takes over the whole page; otherwise a search bar stands over
 * a body that is a loading view, a two-column grid or an empty view. Pulling down and reaching the
 * end both go through the hook's `controller`, whose snapshot comes back as `refresh` and drives
 * the spinner and the footer. The deals float over whichever body is drawn, but only while the
 * page is shown.
 */
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { useCallback, useSyncExternalStore } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { LuConstant } from '../../lu/_constant';
import { LuI18n } from '../../lu/i18n/_i18n';
import { LuAppBar } from '../../lu/ui/_app_bar';
import { LuButton } from '../../lu/ui/_button';
import { footerAtEnd } from '../../lu/ui/_refresh_footer';
import { kFeedDrawDistance } from '../../lu/ui/_feed_draw';
import { useShown } from '../../lu/ui/_shown';
import { Lu503, LuEmpty, LuLoading } from '../../lu/ui/_status';
import { LuTipAnt } from '../../lu/ui/ant/_tip_ant';
import { LuText } from '../../lu/ui/_text';
import { LuShades } from '../../lu/ui/theme/_shades';
import { LuThemeData } from '../../lu/ui/theme/_theme_data';
import type { IdleItem } from '../../models/_idle-item';
import type { IngItem } from '../../models/_ing-item';
import { SearchData } from '../../models/_search-data';
import { ADScroll } from '../../widgets/ad/_ad_scroll';
import { AppBarSearch } from '../../widgets/_app_bar_search';
import { IdleMarketItem } from '../../widgets/_idle_market_item';
import { CurrencyExtension } from '../../lu/extensions/_currency';
import { Paths } from '../_paths';
import { idleTickerTiming, useIdleMarketPage } from './_use_idle_market_page';

export interface IdleMarketPageProps {
  /** The search words; none for the whole market. */
  q?: string | null;
}

/**
 * Split between neighbours: each cell has half of it as padding, so two cards stand 8 apart.
 */
const kGap = 8;
const kSide = 6;

/**
 * The index keeps keys apart when the same id is in the list twice, as can happen when items move
 * between pages from one load to the next.
 */
const keyOf = (item: IdleItem, index: number) => `${item.id}-${index}`;

/** The floating tips of the market's recent deals. */
export function IdleTicker({ entries }: { entries: readonly IngItem[] }) {
  if (entries.length === 0) return null;
  // The currency sign goes into the text as a parameter of its own, so the price is formatted
  // without one and each translation decides where the sign stands.
  const unit = LuConstant.currencySymbol();
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="idle-ticker">
      {entries.map((entry, i) => {
        // The timing depends on the number of deals as well as the position, so the tips of one
        // set are spaced to suit its size.
        const { delay, period } = idleTickerTiming(i, entries.length);
        return (
          <LuTipAnt
            // A new set of deals starts its tips over.
            key={`${entries.length}-${i}`}
            delay={delay}
            period={period}
            left={-50}
            bottom={100}
            testID={`idle-ticker-${i}`}
          >
            <LuText style={styles.tip}>
              {LuI18n.t('p.idle.ingTpl', {
                param: {
                  name: entry.name,
                  price: CurrencyExtension.currency(entry.price, { symbol: false }),
                  unit,
                },
              })}
            </LuText>
          </LuTipAnt>
        );
      })}
    </View>
  );
}

/** The second-hand market: search, the ad, a two-column grid of items and the deals ticker. */
export function IdleMarketPage({ q = null }: IdleMarketPageProps) {
  const { state, controller, footer, refreshHeader, ticker, list, onScroll, reload, doWant } =
    useIdleMarketPage(q);
  // The controller lives outside React's state; subscribing makes the page render again when a
  // refresh or a load changes its snapshot.
  const refresh = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const { width } = useWindowDimensions();
  const shown = useShown();
  // What is left after the side padding and the cells' own: a window 390 wide gives (390 - 12 -
  // 16) / 2 = 181 for each card. The lower bound of 0 keeps a very narrow window from giving a
  // negative width.
  const cardWidth = Math.max(0, (width - kSide * 2 - kGap * 2) / 2);
  // Stays the same function until the card width changes, so other renders of the page do not hand
  // the grid a new one.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<IdleItem>) => (
      <View style={styles.cell}>
        <IdleMarketItem item={item} width={cardWidth} />
      </View>
    ),
    [cardWidth],
  );

  if (state.error) {
    return (
      <View style={styles.page} testID="idle-market-page">
        <Lu503 message={state.errorMsg} on503Tap={reload} />
      </View>
    );
  }

  let body;
  // The loading view is only for an empty list, so a refresh leaves the items in view. After that
  // the total decides: anything but 0 gets the grid, and 0 the empty view.
  if (state.loading && state.list.length === 0) {
    body = <LuLoading />;
  } else if (state.total !== 0) {
    // Without items there is no footer, since there is no next page to report on yet.
    const footerView = state.list.length > 0 ? footerAtEnd(footer, refresh) : null;
    body = (
      <FlashList
        ref={list}
        testID="idle-market-grid"
        data={state.list}
        masonry
        drawDistance={kFeedDrawDistance}
        numColumns={2}
        keyExtractor={keyOf}
        renderItem={renderItem}
        extraData={cardWidth}
        ListHeaderComponent={<ADScroll adKey="idle" />}
        ListFooterComponent={
          <>
            {footerView}
            <View style={styles.end} />
          </>
        }
        contentContainerStyle={styles.content}
        refreshControl={refreshHeader.build({
          refreshing: refresh.refreshing,
          onRefresh: () => controller.callRefresh(),
        })}
        onEndReached={() => {
          // An empty grid has its end in view at once and would ask for more before the first page
          // is in. A page hidden behind another tab loads nothing further either.
          if (shown && state.list.length > 0) controller.callLoad();
        }}
        onEndReachedThreshold={0.5}
        onScroll={onScroll}
        scrollEventThrottle={16}
      />
    );
  } else {
    // The text about a fruitless search needs words to quote; null and an empty string both get
    // the general one.
    body = (
      <LuEmpty
        title={q ? LuI18n.t('p.idle.search.no', { param: { q } }) : LuI18n.t('empty.tip')}
        tip=""
        action={
          <View style={styles.emptyActions}>
            <LuButton type="link" text={LuI18n.t('refresh')} onPress={reload} />
            <LuButton
              type="rainbow"
              text={LuI18n.t('p.idle.w.want')}
              onPress={doWant}
              testID="idle-market-want"
            />
          </View>
        }
      />
    );
  }

  // The ticker comes after the body and so lies over it. It stands outside the choice of body,
  // which lets deals from an earlier load go on floating over an empty market.
  return (
    <View style={styles.page} testID="idle-market-page">
      <LuAppBar
        title=""
        extraLeading={
          <View style={{ width: width - 48 }}>
            <AppBarSearch
              q={q}
              hint={LuI18n.t('p.idle.search.tip')}
              data={
                new SearchData({ path: Paths.idle.pattern, hint: LuI18n.t('p.idle.search.tip') })
              }
            />
          </View>
        }
      />
      <View style={styles.fill}>
        {body}
        {/* Hidden behind another tab or page, the deals wait; they start over when shown. */}
        {shown ? <IdleTicker entries={ticker} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LuShades.listBackground },
  fill: { flex: 1 },
  content: { paddingHorizontal: kSide },
  cell: { padding: kGap / 2 },
  end: { height: 32 },
  emptyActions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12 },
  tip: { color: LuThemeData.white, fontSize: 12 },
});
