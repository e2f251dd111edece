import type { FlashListRef } from '@shopify/flash-list';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { useBasePage } from '../../core/_base_page';
import { Global } from '../../core/_global';
import { IdleData } from '../../data/_idle';
import { LuEasyRefreshController } from '../../lu/ui/_refresh_controller';
import { LuEasyRefreshFooter } from '../../lu/ui/_refresh_footer';
import { LuEasyRefreshDefaults } from '../../lu/ui/_refresh_header';
import { IdleItem } from '../../models/_idle-item';
import type { IngItem } from '../../models/_ing-item';
import { useMenuStore, useMenuTapListener } from '../../provider/_menu';
import { Paths } from '../_paths';
import { NavigatorUtils } from '../navigator/_navigator_utils';

/** Rows per page of the market. */
export const kIdleMarketPageSize = 20;
/** Past this scroll offset the tab offers "top" instead of a refresh. */
export const kIdleToTopOffset = 500;
/** The ticker follows a refresh of the feed after this. */
export const kIdleTickerDelayMs = 100;
const kTab = 'idle';

/** When ticker tip `index` of `count` first shows and how often it comes back, in ms. */
export function idleTickerTiming(index: number, count: number): { delay: number; period: number } {
  return { delay: index * 3000 + 1000, period: count * 2000 };
}

/** The market feed's requests, paging, ticker and tab behaviour. */
export function useIdleMarketPage(q: string | null) {
  const { page, state } = useBasePage<IdleItem>(kIdleMarketPageSize);
  const menu = useMenuStore();
  const [controller] = useState(() => new LuEasyRefreshController());
  const [footer] = useState(
    () => new LuEasyRefreshFooter({ onFail: () => controller.callLoad({ retry: true }) }),
  );
  const [refreshHeader] = useState(() => LuEasyRefreshDefaults.header());
  const [ticker, setTicker] = useState<readonly IngItem[]>([]);
  const list = useRef<FlashListRef<IdleItem> | null>(null);
  const scroll = useRef({ offset: 0, toTop: false });
  const loading = useRef(false);
  const tickerTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const _loadIng = useCallback(async () => {
    if (page.state.total <= 0) return;
    const done = await IdleData.marketTicker(page.cancelToken);
    if (!page.isMounted) return;
    menu.getState().refresh(kTab, false);
    if (done.kind === 'ok') setTicker(done.value);
  }, [menu, page]);

  const _load = useCallback(
    async (refresh: boolean) => {
      const query: Record<string, unknown> = {};
      if (q) query.q = q;
      if (refresh) loading.current = true;
      // Only a first page shows its failure; a next page's footer offers the retry.
      await page.getList('idle/market', IdleItem.fromJson, {
        refresh,
        controller,
        query,
        silent: !refresh,
      });
      if (!refresh || !page.isMounted) return;
      loading.current = false;
      controller.finishRefresh();
      if (page.state.total <= 0) menu.getState().refresh(kTab, false);
      if (tickerTimer.current !== null) clearTimeout(tickerTimer.current);
      tickerTimer.current = setTimeout(() => {
        tickerTimer.current = null;
        void _loadIng();
      }, kIdleTickerDelayMs);
    },
    [controller, menu, page, q, _loadIng],
  );

  const onRefresh = useCallback(() => void _load(true), [_load]);
  const onLoad = useCallback(() => {
    if (page.hasNext) void _load(false);
    else controller.finishLoad('noMore');
  }, [_load, controller, page]);

  useEffect(() => {
    controller.attach({ onRefresh, onLoad, processedMs: footer.processedDuration });
  }, [controller, onRefresh, onLoad, footer]);

  useEffect(() => {
    void _load(true);
    return () => {
      if (tickerTimer.current !== null) clearTimeout(tickerTimer.current);
      tickerTimer.current = null;
      controller.dispose();
    };
  }, [_load, controller]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offset = event.nativeEvent.contentOffset.y;
      scroll.current.offset = offset;
      const toTop = offset > kIdleToTopOffset;
      if (toTop === scroll.current.toTop) return;
      scroll.current.toTop = toTop;
      // A search's results, pushed over the main page, leave the tab's mark alone.
      if (q) return;
      menu.getState().updateItem(kTab, (item) => {
        item.toTop = toTop;
      });
    },
    [menu, q],
  );

  // A second tap on the tab: back to the top when far down, else a refresh from the top.
  useMenuTapListener(kTab, () => {
    if (loading.current) return;
    if (scroll.current.toTop) {
      list.current?.scrollToOffset({ offset: 0, animated: true });
      return;
    }
    menu.getState().refresh(kTab, true);
    if (scroll.current.offset > 0) list.current?.scrollToOffset({ offset: 0, animated: true });
    controller.callRefresh();
  });

  const doWant = useCallback(() => {
    if (Global.tryToLogin()) return;
    void NavigatorUtils.push(Paths.idleAllAllow.build());
  }, []);

  return {
    state,
    page,
    controller,
    footer,
    refreshHeader,
    ticker,
    list,
    onScroll,
    onLoad,
    reload: onRefresh,
    doWant,
  };
}
