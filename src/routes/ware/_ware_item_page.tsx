import { useCallback, useEffect, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { Menu, MenuOption, MenuOptions, MenuProvider, MenuTrigger } from 'react-native-popup-menu';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBasePage } from '../../core/_base_page';
import { Global } from '../../core/_global';
import { replyNone, replyObject, type ReplyReader } from '../../lu/http/_reply';
import { LuI18n } from '../../lu/i18n/_i18n';
import { LuBottomAppBar } from '../../lu/ui/_bottom_app_bar';
import { LuButton } from '../../lu/ui/_button';
import { LuDialogUtil } from '../../lu/ui/_dialog';
import { LuDivider } from '../../lu/ui/_divider';
import { LuIcon } from '../../lu/ui/_icon';
import { LuIcons } from '../../lu/ui/_icon_glyphs';
import type { LuOverlayHandle } from '../../lu/ui/_overlay';
import { Lu503, LuLoading } from '../../lu/ui/_status';
import { LuText } from '../../lu/ui/_text';
import { LuToast } from '../../lu/ui/_toast';
import { LuShades } from '../../lu/ui/theme/_shades';
import { LuThemeData } from '../../lu/ui/theme/_theme_data';
import { LuSpUtil } from '../../lu/utils/_sp';
import { PromWare } from '../../models/_prom-ware';
import { WareItem } from '../../models/_ware-item';
import type { WareItemDiscount, WareItemSku } from '../../models/_ware-item-sku';
import { useMenuStore } from '../../provider/_menu';
import { useUserStore } from '../../provider/_user';
import { AppBarSearch } from '../../widgets/_app_bar_search';
import { DataTJUtil } from '../../widgets/data-tj/_data_tj_util';
import { DataTJNotifier, useDataTJ } from '../../widgets/data-tj/_data_tj_provider';
import { ShareDialog } from '../../widgets/_share_dialog';
import { Paths } from '../_paths';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { SignETHelper } from '../sign/_event-tracking-helper';
import { tradeFavKey } from './_trade_fav';
import { fixSku, type SkuChoice } from './_ware_sku_choice';
import { WareImgWidget } from './widgets/_ware_img_widget';
import { WareItemDeliveryWidget } from './widgets/_ware_item_delivery_widget';
import {
  WareItemDescWidget,
  WareItemPromWidget,
  WareItemServiceWidget,
  WareItemSkuWidget,
  WareItemSummaryWidget,
} from './widgets/_ware_item_sections';
import { WareItemSkuOpt, type WareSkuOptType } from './widgets/_ware_item_sku_opt';

export interface WareItemPageProps {
  id: number;
  sku: number;
  day: number;
  /** The id of the promotion the page was opened from, which the page loads; 0 for none. */
  prom: number;
}

export const kWareMenuKeys = ['home', 'share', 'search', 'message', 'my', 'help'] as const;
type WareMenuKey = (typeof kWareMenuKeys)[number];

const kVisitMs = 3000;
const kBarButton = 40;

const readBool: ReplyReader<boolean> = (data) => data === true;
const readCount: ReplyReader<number | null> = (data) =>
  typeof data === 'object' &&
  data !== null &&
  !Array.isArray(data) &&
  typeof data.count === 'number'
    ? data.count
    : null;

/** The app bar's opacity for a scroll offset: clear at the top, solid from 80 pixels down. */
export function barOpacity(pixels: number): number {
  return pixels > 0.1 ? Math.min(pixels / 80, 1) : 0;
}

/** The goods detail: choose SKU, plan and quantity, then add to the cart or buy at once. */
export function WareItemPage({
  id,
  sku: routeSku,
  day: routeDay,
  prom: promId,
}: WareItemPageProps) {
  const { page, state } = useBasePage();
  const insets = useSafeAreaInsets();
  const users = useUserStore();
  const menu = useMenuStore();
  const recommend = useDataTJ();
  const isProm = promId >= 1;

  const [ware, setWare] = useState<WareItem | null>(null);
  const [prom, setProm] = useState<PromWare | null>(null);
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
      if (done.kind !== 'ok' || !page.isMounted) return;
      const fixed = fixSku(loaded, routeSku, routeDay, done.value);
      setProm(done.value);
      setChoice(fixed);
      choiceRef.current = { choice: fixed, qty: choiceRef.current.qty };
    },
    [isProm, page, promId, routeSku, routeDay],
  );

  const _fetch = useCallback(async (): Promise<WareItem | null> => {
    const done = await page.get(_url, replyObject(WareItem.fromJson), {
      isLoading: false,
      showErrorMsg: false,
    });
    page.rebuild({ loading: false });
    return done.kind === 'ok' && page.isMounted ? done.value : null;
  }, [_url, page]);

  /** A loaded goods on screen: SKU and plan back to the link's, the promotion asked again. */
  const _show = (loaded: WareItem) => {
    // The promotion, loaded next, fixes the SKU again with its prices.
    const fixed = fixSku(loaded, routeSku, routeDay, null);
    setWare(loaded);
    setChoice(fixed);
    choiceRef.current = { choice: fixed, qty: choiceRef.current.qty };
    void DataTJNotifier.load();
    void _loadProm(loaded);
  };

  const _load = () =>
    void _fetch().then((loaded) => {
      if (loaded !== null) _show(loaded);
    });

  const _refFav = useCallback(async () => {
    if (!Global.app.login) return;
    const key = tradeFavKey(id);
    const stored = LuSpUtil.getBool(key);
    if (stored !== null) {
      setFav(stored);
      return;
    }
    const done = await page.put(`my/fav/${id}`, readBool, {
      isProgress: false,
      showErrorMsg: false,
      nullValueIsError: false,
    });
    if (done.kind !== 'ok') return;
    setFav(done.value);
    LuSpUtil.put(key, done.value);
  }, [id, page]);

  useEffect(() => {
    let favTimer: ReturnType<typeof setTimeout> | null = null;
    let visitTimer: ReturnType<typeof setTimeout> | null = null;
    void _fetch().then((loaded) => {
      if (loaded === null) return;
      _show(loaded);
      favTimer = setTimeout(() => void _refFav(), 100);
      if (!Global.app.login) return;
      visitTimer = setTimeout(() => {
        SignETHelper.hit('ware');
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
              const count = done.value;
              users.getState().updateItem((u) => {
                u.recently = count;
              });
            }
          });
      }, kVisitMs);
    });
    return () => {
      if (favTimer !== null) clearTimeout(favTimer);
      if (visitTimer !== null) clearTimeout(visitTimer);
    };
    // The first load, the favourite refresh and the visit run once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _doFav = async () => {
    if (Global.tryToLogin()) return;
    const skuId = choiceRef.current.choice?.sku.id ?? 0;
    const done = await page.post('my/fav', readBool, {
      data: { ware_id: id, sku_id: skuId },
      isToastSuc: false,
    });
    if (done.kind !== 'ok') return;
    const now = done.value;
    if (page.isMounted) setFav(now);
    users.getState().updateItem((u) => {
      u.fav = Math.max(u.fav + (now ? 1 : -1), 0);
    });
    LuSpUtil.put(tradeFavKey(id), now);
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
      running.current = false;
      if (page.isMounted) setBusy(false);
    }
  };

  const _doCart = () =>
    once(async () => {
      if (Global.tryToLogin()) return;
      const current = choiceRef.current.choice;
      if (current === null) return;
      const done = await page.post('cart', replyNone, {
        data: { sku: current.sku.id, day: current.discount.day },
        isProgress: false,
        isToastSuc: false,
      });
      if (done.kind !== 'ok') return;
      LuToast.action(LuI18n.t('p.ware.i.add-cart.suc'), LuI18n.t('p.ware.i.add-cart.go'), () =>
        NavigatorUtils.push(Paths.cart.build()),
      );
    });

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
      if (!page.isMounted) return;
      sheet.current?.close();
      sheet.current = null;
      await NavigatorUtils.push(
        Paths.cartCheckout.build({
          sku: current.sku.id,
          day: current.discount.day,
          qty: count,
          prom: prom?.id ?? null,
        }),
      );
    });

  const _doChoose = (type: WareSkuOptType) => {
    if (ware === null || choice === null) return;
    sheet.current = WareItemSkuOpt.show({
      ware,
      sku: choice.sku,
      discount: choice.discount,
      qty,
      type,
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
        if (!Global.tryToLogin()) void NavigatorUtils.push(Paths.myFeedback.build());
    }
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = barOpacity(event.nativeEvent.contentOffset.y);
    setOpacity((now) => (now === next ? now : next));
  };

  const solid = opacity > 0.99;
  const barButton = [styles.barButton, solid ? styles.barButtonSolid : styles.barButtonClear];
  const glyph = solid ? LuThemeData.text : LuThemeData.white;
  const appBar = (
    <View
      style={[styles.bar, { paddingTop: insets.top }]}
      pointerEvents="box-none"
      testID="ware-item-bar"
    >
      <View
        style={[StyleSheet.absoluteFill, { backgroundColor: LuThemeData.white, opacity }]}
        pointerEvents="none"
      />
      <View style={styles.barRow}>
        <Pressable
          style={barButton}
          onPress={() => NavigatorUtils.pop()}
          accessibilityRole="button"
          accessibilityLabel={LuI18n.t('back')}
          testID="ware-item-back"
        >
          <LuIcon code={LuIcons.back} size={20} color={glyph} />
        </Pressable>
        <View style={styles.barTitle}>
          {opacity > 0.2 ? <AppBarSearch hint={LuI18n.t('p.ware.i.search.hit')} /> : null}
        </View>
        <Pressable
          style={barButton}
          onPress={() => {
            if (!Global.tryToLogin()) void NavigatorUtils.push(Paths.cart.build());
          }}
          accessibilityRole="button"
          testID="ware-item-cart"
        >
          <LuIcon code={58943} size={20} color={glyph} />
        </Pressable>
        <Menu>
          <MenuTrigger
            customStyles={{ TriggerTouchableComponent: Pressable, triggerWrapper: barButton }}
            testID="ware-item-more"
          >
            <LuIcon code="moreVert" size={20} color={glyph} />
          </MenuTrigger>
          <MenuOptions optionsContainerStyle={styles.menu}>
            {kWareMenuKeys.map((key) => (
              <MenuOption key={key} onSelect={() => _doMore(key)}>
                <LuText style={styles.menuText} testID={`ware-item-more-${key}`}>
                  {LuI18n.t(`p.ware.i.${key}`)}
                </LuText>
              </MenuOption>
            ))}
          </MenuOptions>
        </Menu>
      </View>
    </View>
  );

  let body;
  if (state.loading) body = <LuLoading />;
  else if (state.error || ware === null) {
    body = (
      <View style={[styles.fill, { paddingTop: insets.top + 48 }]}>
        <Lu503 message={state.errorMsg} on503Tap={_load} />
      </View>
    );
  } else {
    body = (
      <>
        <ScrollView
          style={styles.fill}
          onScroll={onScroll}
          scrollEventThrottle={16}
          refreshControl={<RefreshControl refreshing={false} onRefresh={_load} />}
          testID="ware-item-scroll"
        >
          <WareImgWidget ware={ware} />
          {choice !== null ? (
            <WareItemSummaryWidget
              ware={ware}
              sku={choice.sku}
              discount={choice.discount}
              fav={fav}
              onFav={_doFav}
              onShare={_doShare}
            />
          ) : (
            <View style={styles.plainTitle}>
              <LuText style={styles.plainTitleText}>{ware.title}</LuText>
            </View>
          )}
          {choice !== null && ware.skus.length > 1 ? (
            <WareItemSkuWidget ware={ware} sku={choice.sku} onTap={() => _doChoose('')} />
          ) : null}
          {prom !== null ? <WareItemPromWidget prom={prom} /> : null}
          {choice !== null ? <WareItemDeliveryWidget ware={ware} /> : null}
          <WareItemServiceWidget ware={ware} />
          <WareItemDescWidget ware={ware} />
          <View style={styles.recommend}>
            <LuDivider text={LuI18n.t('just-for-u')} decorated />
          </View>
          {DataTJUtil.gen(recommend, null)}
          <View style={styles.end} />
        </ScrollView>
        {choice !== null ? (
          <LuBottomAppBar alignment="spaceBetween" testID="ware-item-bottom">
            <Pressable
              style={styles.chat}
              onPress={() => NavigatorUtils.goKf({ text: ware.title })}
              accessibilityRole="button"
              testID="ware-item-chat"
            >
              <LuIcon code="chat" size={22} color={LuThemeData.textSecondary} />
              <LuText style={styles.chatText}>{LuI18n.t('p.ware.i.chat')}</LuText>
            </Pressable>
            <View style={styles.actions}>
              <View style={styles.action}>
                <LuButton
                  type="primary"
                  color={LuThemeData.orange}
                  block
                  text={LuI18n.t('p.ware.i.buy-now')}
                  onPress={busy ? undefined : () => _doChoose('buy')}
                  testID="ware-item-buy"
                />
              </View>
              {prom === null && !isProm ? (
                <View style={styles.action}>
                  <LuButton
                    type="rainbow"
                    block
                    text={LuI18n.t('p.ware.i.add-cart')}
                    onPress={busy ? undefined : () => _doChoose('cart')}
                    testID="ware-item-add-cart"
                  />
                </View>
              ) : null}
            </View>
          </LuBottomAppBar>
        ) : null}
      </>
    );
  }

  return (
    <MenuProvider skipInstanceCheck style={styles.page}>
      <View style={styles.page} testID="ware-item-page">
        {body}
        {appBar}
      </View>
    </MenuProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LuThemeData.background },
  fill: { flex: 1 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  barRow: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, gap: 8 },
  barTitle: { flex: 1 },
  barButton: {
    width: kBarButton,
    height: kBarButton,
    borderRadius: kBarButton / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  barButtonSolid: { backgroundColor: LuThemeData.white },
  barButtonClear: { backgroundColor: LuShades.overImageButton },
  menu: { width: 160, marginLeft: -150, marginTop: 10, borderRadius: 6 },
  menuText: { fontSize: 14, color: LuThemeData.text, padding: 6 },
  plainTitle: { backgroundColor: LuThemeData.white, padding: 16 },
  plainTitleText: { fontSize: 16, color: LuThemeData.text },
  recommend: { backgroundColor: LuThemeData.lightGrey, height: 48, justifyContent: 'center' },
  end: { height: 24 },
  chat: { alignItems: 'center', paddingHorizontal: 8 },
  chatText: { fontSize: 11, color: LuThemeData.textSecondary },
  actions: { flex: 1, flexDirection: 'row', gap: 8 },
  action: { flex: 1 },
});
