import { FlashList, type FlashListRef, type ListRenderItemInfo } from '@shopify/flash-list';
import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { useBasePage } from '../../core/_base_page';
import { Global } from '../../core/_global';
import { ADHelper } from '../../widgets/ad/_ad_helper';
import { replyPage } from '../../lu/http/_reply';
import { LuIcon } from '../../lu/ui/_icon';
import { LuImg } from '../../lu/ui/_img';
import { useShown } from '../../lu/ui/_shown';
import { useAfterFirstPaint } from '../../lu/ui/_after_first_paint';
import { EasyRefreshUtil } from '../../lu/ui/_easy_refresh';
import { feedEndThreshold, kFeedDrawDistance } from '../../lu/ui/_feed_draw';
import { LuEasyRefreshController } from '../../lu/ui/_refresh_controller';
import { footerAtEnd, type LuRefreshFooter } from '../../lu/ui/_refresh_footer';
import { LuEasyRefreshDefaults } from '../../lu/ui/_refresh_header';
import { LuColorUtil } from '../../lu/ui/theme/_color';
import { LuThemeData } from '../../lu/ui/theme/_theme_data';
import { PageChangeUtil } from '../../lu/route/_page_change';
import { PageDataItem } from '../../models/_page-json';
import { useAppStores } from '../../provider/_app_state_context';
import { useMenuTapStore } from '../../provider/_menu';
import { ADBuoy } from '../../widgets/ad/_ad_buoy';
import { ADScroll } from '../../widgets/ad/_ad_scroll';
import { PageRender } from '../../widgets/page/_page_render';
import { PageRenderCate } from '../../widgets/page/_page_render_cate';
import { PageRenderImage } from '../../widgets/page/_page_render_image';
import { PageUtil, roundOf } from '../../widgets/page/_page_util';
import { kHomePage, PagesNotifier, usePage } from '../../widgets/page/_pages_provider';
import { IdleMarketItem } from '../../widgets/_idle_market_item';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { WareListItemWidget } from '../../widgets/_ware_list_item_widget';
import {
  appendGoods,
  barOpacityAt,
  hasNextWarePage,
  homeWareQuery,
  kToTopOffset,
} from './_home_feed';
import type { WareFilterData } from '../../utils/_ware_filter_data';
import { HomeFilterBar, kFilterBarHeight } from './widgets/_home_filter_bar';
import { HomeLoginNow } from './widgets/_home_login_now';
import { HomePromWare } from './widgets/_home_prom_ware';
import { HomeSearch } from './widgets/_home_search';
import { HomeSkeleton } from './widgets/_home_skeleton';
import { IdleRecycleEstimate } from './widgets/_idle_recycle_estimate';

const kBarHeight = 56;
const kExpandedHeight = 160;
/** The first load waits this long for a stored layout's fresh copy. */
const kLazyLayoutMs = 2000;
const kCurtainDelayMs = 2000;
const kCellGap = 5;
// Default top buttons: back to the cart tab and to the account tab.
const kTopButtons = [
  { code: 58943, key: 'cart' },
  { code: 58978, key: 'my' },
] as const;

/** What the scroll position decides, kept outside React state so the list does not redraw. */
class HomeScroll {
  private listeners = new Set<() => void>();
  private snapshot = { opacity: 0, pinned: false };
  offset = 0;
  private filterTop = Number.POSITIVE_INFINITY;

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = () => this.snapshot;

  /** Where the filter bar sits in the scrolled content. */
  setFilterTop(y: number): void {
    this.filterTop = y;
    this.update(this.offset);
  }

  update(offset: number): void {
    this.offset = offset;
    const opacity = barOpacityAt(offset);
    const pinned = offset + kBarHeight >= this.filterTop;
    if (opacity === this.snapshot.opacity && pinned === this.snapshot.pinned) return;
    this.snapshot = { opacity, pinned };
    for (const listener of this.listeners) listener();
  }
}

function TopButtons({ opacity }: { opacity: number }) {
  const stores = useAppStores();
  const buttons = usePage(kHomePage)?.getOrgByKey('top-btns') ?? [];
  const color =
    opacity > 0.3
      ? LuColorUtil.withAlpha(LuThemeData.text, Math.round(opacity * 255))
      : LuColorUtil.withAlpha(LuThemeData.white, 204);
  const guarded = (go: () => void) => () => {
    if (Global.tryToLogin()) return;
    go();
  };
  const menu = stores.menu.getState();
  if (buttons.length === 0) {
    return (
      <>
        {kTopButtons.map(({ code, key }) => (
          <Pressable
            key={key}
            style={styles.topButton}
            hitSlop={6}
            onPress={guarded(() => NavigatorUtils.goBackMain({ key, ref: menu }))}
            testID={`home-top-${key}`}
          >
            <LuIcon code={code} size={24} color={color} />
          </Pressable>
        ))}
      </>
    );
  }
  return (
    <>
      {buttons.map((entry, i) => (
        <Pressable
          key={i}
          style={styles.topButton}
          onPress={guarded(() => void NavigatorUtils.to(entry.link, { ref: menu }))}
          testID={`home-top-${i}`}
        >
          <LuImg src={entry.mp} width={24} height={24} />
        </Pressable>
      ))}
    </>
  );
}

/** The bar over the feed; it follows the scroll itself and draws again with nothing else. */
const HomeAppBar = memo(function HomeAppBar({ scroll }: { scroll: HomeScroll }) {
  const { opacity } = useSyncExternalStore(scroll.subscribe, scroll.getSnapshot);
  const hotWords = (usePage(kHomePage)?.getOrgByKey('search-hot') ?? []).flatMap((e) =>
    e.title === null || e.title === '' ? [] : [e.title],
  );
  return (
    <View
      style={[
        styles.appBar,
        { backgroundColor: LuColorUtil.withAlpha(LuThemeData.white, Math.round(opacity * 255)) },
      ]}
      testID="home-app-bar"
    >
      <HomeSearch opacity={opacity} hotWords={hotWords} />
      <TopButtons opacity={opacity} />
    </View>
  );
});

type FilterProps = Parameters<typeof HomeFilterBar>[0];

const PinnedFilter = memo(function PinnedFilter({
  scroll,
  ...bar
}: FilterProps & { scroll: HomeScroll }) {
  const { pinned } = useSyncExternalStore(scroll.subscribe, scroll.getSnapshot);
  if (!pinned) return null;
  return (
    <View style={styles.pinned} testID="home-filter-pinned">
      <HomeFilterBar {...bar} />
    </View>
  );
});

/**
 * What floats over the feed: the ads (loaded before the main page) and the guest's login bar. It
 * draws again when the sign-in state changes, not with the feed's pages.
 */
const HomeOverlays = memo(function HomeOverlays({ login }: { login: boolean }) {
  return (
    <>
      <ADBuoy adKey="home-bottom-buoy" />
      <ADBuoy adKey="home-right-buoy" />
      {login ? null : <HomeLoginNow />}
    </>
  );
});

/**
 * The feed's end: the paging footer, which follows the controller itself (the page does not draw
 * again for a page asked or answered), and room for the guest's login bar.
 */
const HomeFeedFooter = memo(function HomeFeedFooter({
  controller,
  footer,
  login,
}: {
  controller: LuEasyRefreshController;
  footer: LuRefreshFooter | null;
  login: boolean;
}) {
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  return (
    <>
      {footer === null ? null : footerAtEnd(footer, state)}
      {/* Room to scroll the last cards out from under the guest's login bar. */}
      {login ? null : <View style={styles.loginRoom} />}
    </>
  );
});

interface HeaderProps extends FilterProps {
  width: number;
  /** The header's height; the filter bar closes it. */
  onHeight: (height: number) => void;
}

/** Above the feed; it draws again only when its own props change, not with every page of goods. */
const HomeHeader = memo(function HomeHeader({ width, onHeight, ...bar }: HeaderProps) {
  const stores = useAppStores();
  const cate = usePage(kHomePage)?.getItem() ?? null;
  // The layout's blocks and the filter bar lie below the first screen.
  const below = useAfterFirstPaint();
  return (
    // Sizes are what the browser build reports on change; positions it does not.
    <View
      testID="home-header"
      onLayout={(e: LayoutChangeEvent) => onHeight(e.nativeEvent.layout.height)}
    >
      <View style={styles.expanded}>
        <ADScroll adKey="home" width={width} />
      </View>
      <PageRenderCate block={cate} menu={stores.menu.getState()} />
      <IdleRecycleEstimate />
      <HomePromWare />
      {below ? <PageRender name={kHomePage} /> : null}
      {below ? <HomeFilterBar {...bar} /> : null}
    </View>
  );
});

/** A goods card of the feed; its record is made once per entry, so the card's memo holds. */
function FeedWare({ entry, width }: { entry: PageDataItem; width: number }) {
  const item = useMemo(() => PageUtil.toWareItem(entry), [entry]);
  return <WareListItemWidget item={item} width={width} />;
}

/** One entry of the feed; it redraws only when its entry or width changes. */
const FeedCell = memo(function FeedCell({ entry, width }: { entry: PageDataItem; width: number }) {
  switch (entry.render) {
    case 'ad': {
      const key = entry.other?.key;
      return typeof key === 'string' ? (
        <ADScroll adKey={key} width={width} radius={roundOf(entry)} />
      ) : null;
    }
    case 'idle':
      return <IdleMarketItem item={PageUtil.toIdleItem(entry)} width={width} />;
    case 'img':
      return <PageRenderImage entry={entry} width={width} />;
    default:
      return <FeedWare entry={entry} width={width} />;
  }
});

const kNoEntries: readonly PageDataItem[] = [];

const keyOf = (entry: PageDataItem, index: number) =>
  `${index}-${entry.render ?? 'ware'}-${entry.id ?? ''}`;
const typeOf = (entry: PageDataItem) => entry.render ?? 'ware';

/**
 * The home tab: the server's layout over an endless goods feed. The feed opens with the
 * entries of the layout's last group block and goes on with pages of goods.
 */
export function HomePage() {
  const stores = useAppStores();
  const tapStore = useMenuTapStore('home');
  const { page } = useBasePage<never>();
  const { width, height } = useWindowDimensions();
  const [controller] = useState(() => new LuEasyRefreshController());
  const [footer] = useState(() => LuEasyRefreshDefaults.footer());
  const [header] = useState(() => LuEasyRefreshDefaults.header());
  // Only the pull's spinner: the footer follows the paging by itself.
  const refreshing = useSyncExternalStore(
    controller.subscribe,
    () => controller.getSnapshot().refreshing,
  );
  const [scroll] = useState(() => new HomeScroll());
  const list = useRef<FlashListRef<PageDataItem>>(null);
  const [firstLoad, setFirstLoad] = useState(true);
  const [feed, setFeed] = useState<readonly PageDataItem[]>([]);
  const [twoColumns, setTwoColumns] = useState(true);
  // The feed asks for pages further ahead once the shopper scrolls it.
  const [scrolled, setScrolled] = useState(false);
  // The paging, as the requests see it; the view draws only the feed.
  // `round` counts the feed's restarts: a reply asked for before the latest one is dropped.
  const paging = useRef({ pageIndex: 1, total: 0, loading: true, toTop: false, round: 0 });
  // The filter bar's choice; the feed then starts over under it.
  const filter = useRef<WareFilterData | null>(null);
  const [chosen, setChosen] = useState<WareFilterData | null>(null);
  // The entries the feed opens with, those of the layout's last group.
  const opening = useRef<readonly PageDataItem[]>([]);
  const route = useRef('/main');
  const mounted = useRef(false);
  const shown = useShown();
  // The feed's cards lie below the header: they draw once the first screen is on show.
  const cards = useAfterFirstPaint();

  const loadAD = useCallback(() => {
    if (!Global.app.login) return;
    setTimeout(() => {
      if (!mounted.current || route.current !== '/main') return;
      if (stores.menu.getState().config.index !== 0) return;
      void ADHelper.curtain('home-curtain');
    }, kCurtainDelayMs);
  }, [stores]);

  const loadWare = useCallback(
    async (refresh: boolean) => {
      const p = paging.current;
      const pi = refresh ? 1 : p.pageIndex + 1;
      if (refresh) p.round += 1;
      const round = p.round;
      p.loading = true;
      const done = await page.request('ware', 'get', replyPage(PageDataItem.fromJson), {
        query: homeWareQuery(pi, filter.current),
        silent: true,
      });
      if (!mounted.current || round !== p.round) return;
      p.loading = false;
      if (done.kind === 'ok') {
        if (pi === 1 && done.value.total !== null) p.total = done.value.total;
        const goods = done.value.list.map((e) => new PageDataItem({ ...e, render: 'ware' }));
        p.pageIndex = pi;
        setFeed((old) => appendGoods(old, goods));
      }
      EasyRefreshUtil.setCtrl(controller, refresh, hasNextWarePage(p.pageIndex, p.total), {
        fail: done.kind !== 'ok',
      });
    },
    [page, controller],
  );

  /**
   * Restarts the feed under the layout. `refresh` asks the server for the layout first; without
   * it a stored copy draws at once and the server's follows `lazyLoadMS` later. The goods start
   * over at page 1 either way, as the feed starts over.
   */
  const load = useCallback(
    async (refresh: boolean, lazyLoadMS = 0) => {
      const layout = await PagesNotifier.init({ refresh, lazyLoadMS });
      if (!mounted.current) return;
      const group = layout.lastGroup();
      opening.current = group;
      setFeed(group);
      setFirstLoad(false);
      controller.finishRefresh();
      void loadWare(true);
      loadAD();
    },
    [controller, loadWare, loadAD],
  );

  const doFilter = useCallback(
    (next: WareFilterData) => {
      filter.current = next;
      setChosen(next);
      setFeed(opening.current);
      void loadWare(true);
    },
    [loadWare],
  );

  const doToTop = useCallback(() => {
    if (scroll.offset > 0) list.current?.scrollToOffset({ offset: 0, animated: true });
  }, [scroll]);

  const onRefresh = useCallback(async () => {
    doToTop();
    await load(true);
    await Promise.all([
      stores.promWareHome.getState().reload(),
      stores.idleRecycleEstimate.getState().reload(),
    ]);
  }, [doToTop, load, stores]);

  const onLoad = useCallback(() => {
    const p = paging.current;
    if (hasNextWarePage(p.pageIndex, p.total)) void loadWare(false);
    else controller.finishLoad('noMore');
  }, [controller, loadWare]);

  useEffect(() => {
    controller.attach({ onRefresh, onLoad, processedMs: footer?.processedDuration });
  }, [controller, onRefresh, onLoad, footer]);

  useEffect(() => {
    mounted.current = true;
    void load(false, kLazyLayoutMs);
    const routes = PageChangeUtil.instance.stream.listen((event) => {
      route.current = event.pageName;
    });
    return () => {
      mounted.current = false;
      routes.cancel();
      controller.dispose();
    };
  }, [load, controller]);

  // A second tap on the home tab: back to the top, and a refresh when already near it.
  useEffect(
    () =>
      tapStore.subscribe((now, before) => {
        if (now.value === before.value || paging.current.loading) return;
        const toTop = paging.current.toTop;
        doToTop();
        if (!toTop) controller.callRefresh();
      }),
    [tapStore, doToTop, controller],
  );

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = e.nativeEvent.contentOffset.y;
    scroll.update(offset);
    if (!scrolled && offset > 0) setScrolled(true);
    const toTop = offset > kToTopOffset;
    if (toTop !== paging.current.toTop) {
      paging.current.toTop = toTop;
      stores.menu.getState().updateItem('home', (item) => {
        item.toTop = toTop;
      });
    }
  };

  const columns = twoColumns ? 2 : 1;
  const cellWidth = Math.max(0, width / columns - kCellGap * 2);
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<PageDataItem>) => (
      <View style={styles.cell}>
        <FeedCell entry={item} width={cellWidth} />
      </View>
    ),
    [cellWidth],
  );
  const refreshControl = useMemo(
    () => header.build({ refreshing, onRefresh: () => controller.callRefresh() }),
    [header, refreshing, controller],
  );
  const onHeaderHeight = useCallback(
    (h: number) => scroll.setFilterTop(h - kFilterBarHeight),
    [scroll],
  );

  if (firstLoad) {
    return (
      <View style={styles.page} testID="home-page">
        <HomeSkeleton />
      </View>
    );
  }

  const login = Global.app.login;
  return (
    <View style={styles.page} testID="home-page">
      <FlashList
        ref={list}
        data={cards ? feed : kNoEntries}
        masonry
        drawDistance={kFeedDrawDistance}
        // Each card goes into the shorter column (the list's own arrangement). In arrival order
        // the columns drifted apart by the height of some five cards over the layout's goods,
        // leaving a blank run in the short column and an arriving page's cards inside the drawn
        // reach there.
        numColumns={columns}
        keyExtractor={keyOf}
        getItemType={typeOf}
        renderItem={renderItem}
        extraData={columns}
        onScroll={onScroll}
        scrollEventThrottle={16}
        refreshControl={refreshControl}
        onEndReached={() => {
          if (shown && cards && feed.length > 0) controller.callLoad();
        }}
        onEndReachedThreshold={feedEndThreshold(height, scrolled)}
        ListHeaderComponent={
          <HomeHeader
            width={width}
            twoColumns={twoColumns}
            filter={chosen}
            onLayoutChange={setTwoColumns}
            onFilter={doFilter}
            onHeight={onHeaderHeight}
          />
        }
        ListFooterComponent={
          feed.length === 0 && login ? null : (
            <HomeFeedFooter
              controller={controller}
              footer={feed.length === 0 ? null : footer}
              login={login}
            />
          )
        }
        testID="home-feed"
      />
      <HomeAppBar scroll={scroll} />
      <PinnedFilter
        scroll={scroll}
        twoColumns={twoColumns}
        filter={chosen}
        onLayoutChange={setTwoColumns}
        onFilter={doFilter}
      />
      <HomeOverlays login={login} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LuThemeData.background },
  cell: { paddingHorizontal: kCellGap, paddingTop: kCellGap * 2 },
  expanded: { minHeight: kExpandedHeight, backgroundColor: LuThemeData.primary },
  appBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: kBarHeight,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  topButton: { marginLeft: 10 },
  loginRoom: { height: 64 },
  pinned: { position: 'absolute', top: kBarHeight, left: 0, right: 0 },
});
