/*
 * Drives the goods detail: it loads the goods, picks the SKU and plan the link asked for, and
 * hands the view its state and actions. The first load runs on mount, and its answer goes through
 * `_answer` and `_show`, which start the promotion request; that answer fixes the choice a second
 * time. The favourite refresh and the visit report hang on timers that start only once goods have
 * arrived. The option sheet writes each change to both the state and `choiceRef`: the state is for
 * drawing, the ref for actions and timers that run later than the render that made them. Cart and
 * purchase share one lock, `once`.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { useBasePage } from '../../core/_base_page';
import { Global } from '../../core/_global';
import { replyNone, replyObject, type ReplyReader } from '../../lu/http/_reply';
import { LuI18n } from '../../lu/i18n/_i18n';
import { LuDialogUtil } from '../../lu/ui/_dialog';
import type { LuOverlayHandle } from '../../lu/ui/_overlay';
import { LuToast } from '../../lu/ui/_toast';
import { LuSpUtil } from '../../lu/utils/_sp';
import { PromWare } from '../../models/_prom-ware';
import { WareItem } from '../../models/_ware-item';
import type { WareItemDiscount, WareItemSku } from '../../models/_ware-item-sku';
import { useMenuStore } from '../../provider/_menu';
import { useAppChanges } from '../../provider/_changes';
import { DataTJNotifier, useDataTJ } from '../../widgets/data-tj/_data_tj_provider';
import { ShareDialog } from '../../widgets/_share_dialog';
import { Paths } from '../_paths';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { SignETHelper } from '../sign/_event-tracking-helper';
import { toggleFavourite, tradeFavKey } from './_trade_fav';
import { fixSku, type SkuChoice } from './_ware_sku_choice';
import { WareItemSkuOpt, type WareSkuOptType } from './widgets/_ware_item_sku_opt';

/**
 * The link's values as they arrive. `sku` and `day` are wishes that `fixSku` settles against the
 * loaded goods, so neither has to exist there.
 */
export interface WareItemPageProps {
  id: number;
  sku: number;
  day: number;
  /** The id of the promotion the page was opened from, which the page loads; 0 for none. */
  prom: number;
}

/**
 * The key type is derived from this list. A key added here also needs a case in `_doMore`, whose
 * switch has no default and would do nothing for it.
 */
export const kWareMenuKeys = ['home', 'share', 'search', 'message', 'my', 'help'] as const;
export type WareMenuKey = (typeof kWareMenuKeys)[number];

/**
 * Counted from the arrival of the goods, not from the opening of the page.
 */
const kVisitMs = 3000;

/**
 * Strict: the string "true", the number 1 and null all read as false.
 */
const readBool: ReplyReader<boolean> = (data) => data === true;
/**
 * The count must sit in an object: `{ count: 9 }` gives 9, while a bare 3, an array or a count
 * sent as text gives null, for which nothing is published.
 */
const readCount: ReplyReader<number | null> = (data) =>
  typeof data === 'object' &&
  data !== null &&
  !Array.isArray(data) &&
  typeof data.count === 'number'
    ? data.count
    : null;

/** The app bar's opacity for a scroll offset: clear at the top, solid from 80 pixels down. */
export function barOpacity(pixels: number): number {
  // An offset of 40 gives 40 / 80 = 0.5, and 200 gives 2.5, capped at 1. Negative offsets, as when
  // a list is pulled past its top, give 0.
  return pixels > 0.1 ? Math.min(pixels / 80, 1) : 0;
}

/**
 * What the goods detail shows and does: the goods, the SKU, plan and quantity in force, the
 * favourite flag, and the actions of its buttons, sheet and menu.
 */
export function useWareItemPage({
  id,
  sku: routeSku,
  day: routeDay,
  prom: promId,
}: WareItemPageProps) {
  const { page, state } = useBasePage();
  const changes = useAppChanges();
  const menu = useMenuStore();
  const recommend = useDataTJ();
  // With any id below 1 no promotion is requested, so `prom` stays null and buying skips the limit
  // check.
  const isProm = promId >= 1;

  const [ware, setWare] = useState<WareItem | null>(null);
  // False until the goods' first answer: the loading view stays up until then. Set in the same
  // turn as the goods, so a success goes from the loading view straight to the goods.
  const [answered, setAnswered] = useState(false);
  const [prom, setProm] = useState<PromWare | null>(null);
  // Null until the goods are loaded, and afterwards too when `fixSku` finds no SKU to choose; the
  // cart, purchase and sheet actions then do nothing.
  const [choice, setChoice] = useState<SkuChoice | null>(null);
  const [qty, setQty] = useState(1);
  const [fav, setFav] = useState(false);
  const [opacity, setOpacity] = useState(0);
  const [busy, setBusy] = useState(false);
  // Set at once on a tap, so that a second tap in the same frame finds the request running.
  const running = useRef(false);
  const sheet = useRef<LuOverlayHandle<void> | null>(null);
  // What the sheet last reported, for actions that run after it changed.
  const choiceRef = useRef<{ choice: SkuChoice | null; qty: number }>({ choice: null, qty: 1 });

  const _url = `ware/${id}`;

  const _loadProm = useCallback(
    async (loaded: WareItem) => {
      if (!isProm) return;
      const done = await page.get(`prom/ware/${promId}`, replyObject(PromWare.fromJson), {
        query: { sku: routeSku },
        isLoading: false,
      });
      // A promotion that fails to load leaves the choice made by `_show` in force. The mounted
      // check covers a page closed while the request ran.
      if (done.kind !== 'ok' || !page.isMounted) return;
      const fixed = fixSku(loaded, routeSku, routeDay, done.value);
      setProm(done.value);
      setChoice(fixed);
      // The quantity is carried over, because the promotion decides the SKU and plan but not how
      // many were picked.
      choiceRef.current = { choice: fixed, qty: choiceRef.current.qty };
    },
    [isProm, page, promId, routeSku, routeDay],
  );

  // Loads the goods without a toast, since a failure has its own view. Null stands both for a
  // failed request and for a page that has been closed meanwhile, so callers can stop on it
  // without asking which.
  const _fetch = useCallback(async (): Promise<WareItem | null> => {
    const done = await page.get(_url, replyObject(WareItem.fromJson), {
      isLoading: false,
      showErrorMsg: false,
    });
    return done.kind === 'ok' && page.isMounted ? done.value : null;
  }, [_url, page]);

  /** The goods' answer on screen: the error view, or the goods (see `_show`). */
  const _answer = (loaded: WareItem | null) => {
    // Needed although `_fetch` checks too: its null for a closed page would otherwise count as an
    // answer here.
    if (!page.isMounted) return;
    setAnswered(true);
    if (loaded !== null) _show(loaded);
  };

  /** A loaded goods on screen: SKU and plan back to the link's, the promotion asked again. */
  const _show = (loaded: WareItem) => {
    // The promotion, loaded next, fixes the SKU again with its prices.
    const fixed = fixSku(loaded, routeSku, routeDay, null);
    setWare(loaded);
    setChoice(fixed);
    // Written together with the state, so that the visit timer and the buttons find the same SKU
    // that is drawn.
    choiceRef.current = { choice: fixed, qty: choiceRef.current.qty };
    void DataTJNotifier.load();
    // Not awaited: the goods show at once, and the promotion's prices follow when they arrive.
    void _loadProm(loaded);
  };

  // The reload given to the view. It shares the fetch and the answer with the mount effect but
  // starts no timers.
  const _load = () => void _fetch().then(_answer);

  // Reads the flag from the device first and asks the server only when none is stored. Signed out,
  // it does neither and the flag stays as it is.
  const _refFav = useCallback(async () => {
    if (!Global.app.login) return;
    const key = tradeFavKey(id);
    const stored = LuSpUtil.getBool(key);
    // Compared with null because a stored false is a full answer and must not lead to a request.
    if (stored !== null) {
      setFav(stored);
      return;
    }
    const done = await page.put(`my/fav/${id}`, readBool, {
      isProgress: false,
      showErrorMsg: false,
      nullValueIsError: false,
    });
    // A failure stores nothing, so the next opening of the page asks again.
    if (done.kind !== 'ok') return;
    setFav(done.value);
    LuSpUtil.put(key, done.value);
  }, [id, page]);

  // The timers are declared out here so that the cleanup can reach them, though they are only set
  // after the answer.
  useEffect(() => {
    let favTimer: ReturnType<typeof setTimeout> | null = null;
    let visitTimer: ReturnType<typeof setTimeout> | null = null;
    void _fetch().then((loaded) => {
      _answer(loaded);
      // Also the way out for a page closed during the load: `_fetch` gives null then, so no timer
      // starts after the cleanup has run.
      if (loaded === null) return;
      favTimer = setTimeout(() => void _refFav(), 100);
      // Checked when the goods arrive; the favourite refresh above makes its own check when its
      // timer fires.
      if (!Global.app.login) return;
      visitTimer = setTimeout(() => {
        SignETHelper.hit('ware');
        // Read when the timer fires, so a SKU picked in the sheet during the wait is the one
        // reported. 0 stands for goods without a choice.
        const skuId = choiceRef.current.choice?.sku.id ?? 0;
        void page
          .post('my/recently', readCount, {
            data: { ware_id: id, sku_id: skuId },
            isProgress: false,
            isToastSuc: false,
            showErrorMsg: false,
          })
          .then((done) => {
            if (done.kind === 'ok' && done.value !== null) {
              changes.publish('userChanged', { fields: { recently: done.value } });
            }
          });
      }, kVisitMs);
    });
    // Leaving before the three seconds are over means the visit is not reported.
    return () => {
      if (favTimer !== null) clearTimeout(favTimer);
      if (visitTimer !== null) clearTimeout(visitTimer);
    };
    // The first load, the favourite refresh and the visit run once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _doFav = async () => {
    // `tryToLogin` answers true when the visitor has to sign in first, and the action ends there.
    // The other actions below use it the same way.
    if (Global.tryToLogin()) return;
    const skuId = choiceRef.current.choice?.sku.id ?? 0;
    const done = await toggleFavourite(page, changes, { wareId: id, skuId });
    // `toggleFavourite` has stored and announced the flag by now, even if the page is closed; only
    // the page's own state needs the check.
    if (done.kind === 'ok' && page.isMounted) setFav(done.value);
  };

  const _doShare = () => ShareDialog.show();

  /** One add-to-cart or buy-now at a time: a second tap while one runs does nothing. */
  const once = async (action: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await action();
    } finally {
      // In `finally`, so that an early return, a refusal or a thrown error also frees the buttons.
      running.current = false;
      if (page.isMounted) setBusy(false);
    }
  };

  // Adds the current choice to the cart. The sheet keeps the function it was given when it opened,
  // so SKU, plan and quantity come from `choiceRef`; the `choice` of that older render would miss
  // what was picked since.
  const _doCart = () =>
    once(async () => {
      if (Global.tryToLogin()) return;
      const current = choiceRef.current.choice;
      if (current === null) return;
      const done = await page.post('cart', replyNone, {
        data: { sku: current.sku.id, day: current.discount.day, qty: choiceRef.current.qty },
        isProgress: false,
        isToastSuc: false,
      });
      // The request toasts its own refusal, so there is nothing left to say here.
      if (done.kind !== 'ok') return;
      // Published only after the server accepted the goods, so listeners never react to a refused
      // one.
      changes.publish('cartChanged', {});
      LuToast.action(LuI18n.t('p.ware.i.add-cart.suc'), LuI18n.t('p.ware.i.add-cart.go'), () =>
        NavigatorUtils.push(Paths.cart.build()),
      );
    });

  // Takes the choice to the order confirmation. With a promotion the server first checks its
  // limit, and only a passed check closes the sheet, so a refusal leaves the shopper's selection
  // open for a change.
  const _doBuyNow = () =>
    once(async () => {
      if (Global.tryToLogin()) return;
      const { choice: current, qty: count } = choiceRef.current;
      if (current === null) return;
      if (prom !== null) {
        const done = await page.post('prom/ware/limit', replyNone, {
          data: { id: prom.id, qty: count, sku: current.sku.id },
          isToastSuc: false,
          showErrorMsg: false,
        });
        if (done.kind !== 'ok') {
          // Only a `failed` result is read for a message; any other outcome, or an empty message,
          // ends the purchase without a dialog.
          const text = done.kind === 'failed' ? (done.entity.message ?? '') : '';
          if (text !== '' && page.isMounted) {
            const promId = prom.id;
            void LuDialogUtil.show({
              content: text,
              okText: LuI18n.t('view'),
              onOK: () => void NavigatorUtils.to(Paths.promWare.build({ id: promId })),
            });
          }
          return;
        }
      }
      // The page may have been left while the limit was checked, and must not open the order
      // confirmation from there.
      if (!page.isMounted) return;
      // Closed before the push, so that the sheet does not stay open over the next page.
      sheet.current?.close();
      sheet.current = null;
      // Awaited so that the lock of `once` holds until the push settles; otherwise a second tap
      // could open the confirmation twice.
      await NavigatorUtils.push(
        Paths.cartCheckout.build({
          id,
          sku: current.sku.id,
          day: current.discount.day,
          qty: count,
          prom: prom?.id ?? null,
        }),
      );
    });

  // Opens the option sheet on the current choice and keeps its handle, which `_doBuyNow` uses to
  // close it. Without goods or a choice there is nothing to offer, so the tap does nothing.
  const _doChoose = (type: WareSkuOptType) => {
    if (ware === null || choice === null) return;
    sheet.current = WareItemSkuOpt.show({
      ware,
      sku: choice.sku,
      discount: choice.discount,
      qty,
      type,
      // All three values are replaced together, as SKU, plan and quantity are sent together.
      onChange: (s: WareItemSku, d: WareItemDiscount, q: number) => {
        setChoice({ sku: s, discount: d });
        setQty(q);
        choiceRef.current = { choice: { sku: s, discount: d }, qty: q };
      },
      onCart: _doCart,
      onBuy: _doBuyNow,
    });
  };

  const _doMore = (key: WareMenuKey) => {
    switch (key) {
      case 'home':
      case 'my':
        NavigatorUtils.goBackMain({ key, ref: menu.getState() });
        return;
      case 'share':
        void _doShare();
        return;
      case 'message':
        void NavigatorUtils.push(Paths.myMessage.build());
        return;
      case 'search':
        void NavigatorUtils.push(Paths.search.build());
        return;
      case 'help':
        // Feedback is the one menu page that requires a login first.
        if (!Global.tryToLogin()) void NavigatorUtils.push(Paths.myFeedback.build());
    }
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = barOpacity(event.nativeEvent.contentOffset.y);
    // Beyond 80 pixels each event gives 1 again, and the unchanged state spares the page a redraw
    // while scrolling.
    setOpacity((now) => (now === next ? now : next));
  };

  return {
    state,
    answered,
    ware,
    prom,
    choice,
    fav,
    opacity,
    busy,
    isProm,
    recommend,
    load: _load,
    onScroll,
    doFav: _doFav,
    doShare: _doShare,
    doChoose: _doChoose,
    doMore: _doMore,
  };
}
