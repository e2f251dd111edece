import { useCallback, useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { useBasePage } from '../../core/_base_page';
import { IdleData } from '../../data/_idle';
import { LuI18n } from '../../lu/i18n/_i18n';
import { replyObject } from '../../lu/http/_reply';
import { LuDialogUtil } from '../../lu/ui/_dialog';
import { LuToast } from '../../lu/ui/_toast';
import { IdleMarketDetail } from '../../models/_idle-market-detail';
import { IdleViewers } from '../../models/_idle-viewers';
import { useUserStore } from '../../provider/_user';
import { DataTJNotifier } from '../../widgets/data-tj/_data_tj_provider';
import { SignETHelper } from '../sign/_event-tracking-helper';
import { Paths } from '../_paths';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { payIdleItem } from './_idle_checkout';

/** The viewers follow the item after this. */
export const kIdleViewersDelayMs = 100;
/** Looking at an item this long counts for the daily browse task. */
export const kIdleBrowseMs = 3000;
/** The app bar is fully drawn after this much scrolling. */
const kOpaqueAfter = 80;

/** The app bar's opacity at a scroll offset: clear at the top, solid 80 px down. */
export function idleAppBarOpacity(offset: number): number {
  if (offset <= 0.1) return 0;
  return Math.min(1, offset / kOpaqueAfter);
}

/** One market item: its loads, the app bar's opacity and the purchase. */
export function useIdleMarketItemPage(id: number) {
  const { page, state } = useBasePage();
  const users = useUserStore();
  const [item, setItem] = useState<IdleMarketDetail | null>(null);
  const [viewers, setViewers] = useState<IdleViewers | null>(null);
  const [viewersDone, setViewersDone] = useState(false);
  const [opacity, setOpacity] = useState(0);
  const [buying, setBuying] = useState(false);
  // Caught before React draws, so a second tap in the same frame opens no second sheet.
  const buyingNow = useRef(false);

  const fetchItem = useCallback(
    () => page.get(`idle/${id}`, replyObject(IdleMarketDetail.fromJson)),
    [id, page],
  );
  const _load = useCallback(async () => {
    const done = await fetchItem();
    if (done.kind !== 'ok' || !page.isMounted) return;
    setItem(done.value);
    void DataTJNotifier.load();
  }, [fetchItem, page]);

  const _loadIng = useCallback(async () => {
    const done = await IdleData.viewers(id, page.cancelToken);
    if (!page.isMounted) return;
    if (done.kind === 'ok') setViewers(done.value);
    setViewersDone(true);
  }, [id, page]);

  useEffect(() => {
    void fetchItem().then((done) => {
      if (done.kind !== 'ok' || !page.isMounted) return;
      setItem(done.value);
      void DataTJNotifier.load();
    });
    const ing = setTimeout(() => void _loadIng(), kIdleViewersDelayMs);
    return () => clearTimeout(ing);
  }, [fetchItem, page, _loadIng]);

  // Counted even when the page has closed by then.
  useEffect(() => {
    setTimeout(() => SignETHelper.hit('idle'), kIdleBrowseMs);
  }, []);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = idleAppBarOpacity(event.nativeEvent.contentOffset.y);
    setOpacity((old) => (old === next ? old : next));
  }, []);

  const _do = useCallback(async () => {
    if (buyingNow.current) return;
    const user = users.getState().user;
    if (user.mobile === '') {
      void LuDialogUtil.show({
        title: LuI18n.t('my.safe.mobile.tip'),
        onOK: () => void NavigatorUtils.push(Paths.myBindMobile.build()),
      });
      return;
    }
    buyingNow.current = true;
    setBuying(true);
    const paid = await payIdleItem(id);
    buyingNow.current = false;
    if (page.isMounted) setBuying(false);
    if (!paid) {
      LuToast.showI18n('p.idle.buy.pay.fail');
      return;
    }
    LuToast.showI18n('p.idle.buy.pay.suc');
    SignETHelper.hit('idle-market-buy');
    SignETHelper.hit('idle-market-buy-3');
    if (page.isMounted) void NavigatorUtils.push(Paths.idleMy.build(), { replace: true });
  }, [id, page, users]);

  const doDelisting = useCallback(() => {
    if (item !== null) void NavigatorUtils.push(Paths.idleMyItem.build({ id: item.id }));
  }, [item]);

  return {
    state,
    item,
    viewers,
    viewersDone,
    opacity,
    onScroll,
    buying,
    load: _load,
    doBuy: _do,
    doDelisting,
  };
}
