import type { FlashListRef } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useBasePage } from '../../core/_base_page';
import { LuI18n } from '../../lu/i18n/_i18n';
import { LuEasyRefreshController } from '../../lu/ui/_refresh_controller';
import { LuEasyRefreshFooter } from '../../lu/ui/_refresh_footer';
import { Lu503, LuEmpty } from '../../lu/ui/_status';
import { LuShades } from '../../lu/ui/theme/_shades';
import { LuThemeData } from '../../lu/ui/theme/_theme_data';
import { WareListItem } from '../../models/_ware-list-item';
import { Utils } from '../../utils/_utils';
import { ADScroll } from '../../widgets/ad/_ad_scroll';
import { AppBarSearch } from '../../widgets/_app_bar_search';
import { LuAppBar } from '../../lu/ui/_app_bar';
import { ScrollSignal, SignETCD } from '../sign/_event-tracking-cd';
import { Paths } from '../_paths';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import {
  filterLink,
  filterQuery,
  linkedFilter,
  type WareFilterData,
  type WareSort,
} from '../../utils/_ware_filter_data';
import { kWareFilterHeight, WareFilter } from './widgets/_ware_filter';
import { WareGrid } from './widgets/_ware_grid';
import { WareListSkeleton } from './widgets/_ware_list_skeleton';

export interface WarePageProps {
  cate?: string | null;
  brand?: string | null;
  q?: string | null;
  /** "et": opened by the daily browse task. */
  from?: string | null;
  /** The filter chosen on the list, kept in its link. */
  sort?: WareSort | null;
  price_start?: number | null;
  price_end?: number | null;
}

const kNextPageDelayMs = 1000;

type Timer = ReturnType<typeof setTimeout> | null;

function dropTimer(timer: { current: Timer }): void {
  if (timer.current !== null) clearTimeout(timer.current);
  timer.current = null;
}

/** The query of the goods list: its own cate, brand and search, then the confirmed filter. */
export function wareListQuery(
  { cate, brand, q }: WarePageProps,
  filter: WareFilterData | null,
): Record<string, string | number> {
  const query: Record<string, string | number> = {};
  if (cate) query.cate = cate;
  if (brand) query.brand = brand;
  if (q) query.q = q;
  return { ...query, ...filterQuery(filter) };
}

/** The goods of a category, a brand or a search, filtered and sorted, page by page. */
export function WarePage(props: WarePageProps) {
  const { page, state } = useBasePage<WareListItem>();
  const [controller] = useState(() => new LuEasyRefreshController());
  const [footer] = useState(
    () => new LuEasyRefreshFooter({ onFail: () => controller.callLoad({ retry: true }) }),
  );
  const [scrolls] = useState(() => new ScrollSignal());
  const [grid, setGrid] = useState(true);
  const { cate, brand, q, from, sort = null, price_start = null, price_end = null } = props;
  // The link's filter opens the list; a filter chosen later goes into the link.
  const [chosen, setChosen] = useState(() => linkedFilter({ sort, price_start, price_end }));
  const shownFilter = useMemo(() => ({ ...chosen, grid }), [chosen, grid]);
  const filter = useRef<WareFilterData | null>(chosen);
  const list = useRef<FlashListRef<WareListItem> | null>(null);
  const { width } = useWindowDimensions();
  // The bar lies over the list: below the ad while that shows, pinned at the top after.
  const [scrollY] = useState(() => new Animated.Value(0));
  const lastY = useRef(0);
  const [adHeight, setAdHeight] = useState(0);

  const _loadList = useCallback(
    async (refresh: boolean) => {
      const query = wareListQuery({ cate, brand, q }, filter.current);
      const progress = refresh && page.state.list.length > 0;
      if (progress) Utils.showProgress();
      await page.getList('ware', WareListItem.fromJson, {
        refresh,
        controller,
        query,
        silent: !refresh,
      });
      if (progress) Utils.closeProgress();
    },
    [brand, cate, controller, page, q],
  );

  // The next page waits a moment; a refresh meanwhile (a filter, a retry) drops it.
  const nextPage = useRef<Timer>(null);

  const _load = useCallback(
    (refresh: boolean) => {
      dropTimer(nextPage);
      if (refresh) return _loadList(true);
      return new Promise<void>((resolve) => {
        nextPage.current = setTimeout(() => {
          nextPage.current = null;
          void _loadList(false).then(resolve);
        }, kNextPageDelayMs);
      });
    },
    [_loadList],
  );

  useEffect(() => {
    void _load(true);
    return () => dropTimer(nextPage);
  }, [_load]);

  const onLoad = useCallback(() => {
    if (page.hasNext) void _load(false);
    else controller.finishLoad('noMore');
  }, [_load, controller, page]);

  const _doFilter = (next: WareFilterData) => {
    filter.current = next;
    setChosen(next);
    NavigatorUtils.relink(Paths.ware.build({ cate, brand, q, from, ...filterLink(next) }));
    list.current?.scrollToOffset({ offset: 0, animated: false });
    void _load(true);
  };

  const empty = state.total === 0 && !state.loading;
  let body;
  if (state.error) {
    body = <Lu503 message={state.errorMsg} on503Tap={() => void _load(true)} />;
  } else if (empty) {
    body = (
      <View style={styles.emptyRoom}>
        <LuEmpty
          title={q ? LuI18n.t('p.search.not-found', { param: { q } }) : LuI18n.t('empty.data')}
          tip=""
        />
      </View>
    );
  } else if (page.showSkeleton) {
    body = <WareListSkeleton />;
  } else {
    body = (
      <WareGrid
        list={state.list}
        grid={grid}
        controller={controller}
        footer={footer}
        onLoad={onLoad}
        listRef={list}
        onScroll={(event) => {
          const y = event.nativeEvent.contentOffset.y;
          // Past the ad the bar stays pinned: no need to move it on every scroll event.
          if (y < adHeight || lastY.current < adHeight) scrollY.setValue(y);
          lastY.current = y;
          scrolls.notify();
        }}
        header={
          <View>
            <View onLayout={(e) => setAdHeight(e.nativeEvent.layout.height)}>
              <ADScroll adKey="ware-scroll" />
            </View>
            <View style={styles.barRoom} />
          </View>
        }
      />
    );
  }
  // Over an empty result the bar stays, at the top, so the filter can be changed or reset.
  const barTop =
    adHeight > 0 && !empty
      ? scrollY.interpolate({
          inputRange: [0, adHeight],
          outputRange: [adHeight, 0],
          extrapolateRight: 'clamp',
        })
      : 0;
  // Once a page has loaded the bar stays through reloads: drawn anew it would forget its choice.
  const showBar = !state.error && (state.loaded || !page.showSkeleton);

  return (
    <View style={styles.page} testID="ware-page">
      <LuAppBar
        title=""
        extraLeading={
          <View style={{ width: width - 48 }}>
            <AppBarSearch q={q} showCategory />
          </View>
        }
      />
      <View style={styles.fill}>
        {body}
        {showBar ? (
          <Animated.View style={[styles.filter, { transform: [{ translateY: barTop }] }]}>
            <WareFilter initial={shownFilter} onLayoutChange={setGrid} onChange={_doFilter} />
          </Animated.View>
        ) : null}
        {from === 'et' ? <SignETCD etKey="ware-120" seconds={120} scrolls={scrolls} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LuShades.listBackground },
  fill: { flex: 1 },
  filter: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: LuThemeData.white,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
  barRoom: { height: kWareFilterHeight + 8 },
  emptyRoom: { flex: 1, paddingTop: kWareFilterHeight },
});
