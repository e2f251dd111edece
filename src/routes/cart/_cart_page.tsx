import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { useBasePage } from '../../core/_base_page';
import { replyBool, replyList, replyNone } from '../../lu/http/_reply';
import { LuI18n } from '../../lu/i18n/_i18n';
import { useRouteEvents } from '../../lu/route/_page_change';
import { LuAppBar } from '../../lu/ui/_app_bar';
import { LuButton } from '../../lu/ui/_button';
import { LuCheckbox } from '../../lu/ui/_checkbox';
import { Currency } from '../../lu/ui/_currency';
import { LuDialogUtil } from '../../lu/ui/_dialog';
import { LuDivider } from '../../lu/ui/_divider';
import { LuGestureRoot } from '../../lu/ui/_gestures';
import { LuEasyRefresh } from '../../lu/ui/_easy_refresh_list';
import { LuIcon } from '../../lu/ui/_icon';
import { LuIcons } from '../../lu/ui/_icon_glyphs';
import { LuEasyRefreshController } from '../../lu/ui/_refresh_controller';
import { Lu503, LuEmpty } from '../../lu/ui/_status';
import { LuText } from '../../lu/ui/_text';
import { LuToast } from '../../lu/ui/_toast';
import { LuActionBarView } from '../../lu/ui/_toast_clearance';
import { LuThemeData } from '../../lu/ui/theme/_theme_data';
import { useAdr, useAdrStore } from '../../provider/_adr';
import { useAppChanges, useChangeListener } from '../../provider/_changes';
import { useMenu, useMenuStore } from '../../provider/_menu';
import { Utils } from '../../utils/_utils';
import { DataTJNotifier, useDataTJ } from '../../widgets/data-tj/_data_tj_provider';
import { DataTJUtil } from '../../widgets/data-tj/_data_tj_util';
import { Paths } from '../_paths';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { toggleFavourite } from '../ware/_trade_fav';
import { useRouteInfo } from '../navigator/_route_screen';
import { _calTotal } from './_cart_totals';
import { CartListItem } from './_types';
import { CartAdr } from './widgets/_adr';
import { CartItem, type CartItemProps, OpenRows } from './widgets/_cart_item';

/**
 * Runs `reload` whenever the cart comes back into view: as a tab when its tab is chosen again,
 * and on either road when a page above it closes. The lines may have changed meanwhile (an order
 * placed, goods added from their page).
 */
function useShownAgain(reload: () => void) {
  const route = useRouteInfo();
  // Pushed on its own it has its route; otherwise it is the main page's tab.
  const asTab = route?.pattern !== Paths.cart.pattern;
  const tabShown = useMenu((s) => s.items[s.config.index]?.key === 'cart');
  const shown = !asTab || tabShown;
  // The first showing is the first load's; only a later one loads again.
  const seen = useRef(false);
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  });
  useEffect(() => {
    if (!shown) return;
    if (seen.current) latest.current();
    seen.current = true;
  }, [shown]);
  useRouteEvents((event) => {
    const back = event.type === 'pop' || event.type === 'remove';
    if (back && event.isCurrent && shown && event.pageName === route?.path) latest.current();
  });
}

const lineKey = (id: number) => String(id);

/** The lines by id, which each row reads its own from. */
type LineBook = StoreApi<{ byId: ReadonlyMap<number, CartListItem> }>;

interface CartLineProps extends Omit<CartItemProps, 'item' | 'first' | 'stepperKey'> {
  id: number;
  index: number;
  book: LineBook;
  stepperRevs: ReadonlyMap<number, number>;
}

/**
 * One row of the list, drawn from its own line: a count change redraws that row alone, while the
 * list, whose entries are the lines' ids, holds still.
 */
function CartLine({ id, index, book, stepperRevs, ...props }: CartLineProps) {
  const item = useStore(book, (s) => s.byId.get(id));
  if (item === undefined) return null;
  return (
    <CartItem
      item={item}
      first={index === 0}
      stepperKey={`${item.num}:${stepperRevs.get(id) ?? 0}`}
      {...props}
    />
  );
}

/** The shopper's cart: choose lines, change counts, remove or keep them as favourites, check out. */
export function CartPage() {
  const { page, state } = useBasePage();
  const [controller] = useState(() => new LuEasyRefreshController());
  const [openRows] = useState(() => new OpenRows());
  const [lines, setLines] = useState<readonly CartListItem[]>([]);
  const [first, setFirst] = useState(true);
  // A line's stepper starts again from the line's count after a refused change.
  const [stepperRevs, setStepperRevs] = useState<ReadonlyMap<number, number>>(new Map());
  const linesRef = useRef(lines);
  useEffect(() => {
    linesRef.current = lines;
  }, [lines]);
  const [book] = useState<LineBook>(() => createStore(() => ({ byId: new Map() })));
  // Before the frame paints, so a changed row shows with the totals it changed.
  useLayoutEffect(() => {
    book.setState({ byId: new Map(lines.map((line) => [line.id, line])) });
  }, [book, lines]);
  // The same ids in the same order keep the same list: a count change leaves it as it was.
  const idsText = lines.map((line) => line.id).join(',');
  const ids = useMemo(() => (idsText === '' ? [] : idsText.split(',').map(Number)), [idsText]);
  // One editing request at a time; the progress overlay only shows a frame after the tap.
  const busy = useRef(false);
  const adrStore = useAdrStore();
  const shipping = useAdr((s) => s.adr?.shipping ?? null);
  const changes = useAppChanges();
  const menu = useMenuStore();
  const feed = useDataTJ();

  const totals = useMemo(() => _calTotal(lines), [lines]);

  const _load = useCallback(
    async ({ quiet = false } = {}) => {
      if (!quiet) Utils.showProgress();
      const load = await page.get('cart', replyList(CartListItem.fromJson), {
        isLoading: false,
        isProgress: false,
      });
      setFirst(false);
      if (!quiet) Utils.closeProgress();
      if (load.kind !== 'ok') return;
      controller.finishRefresh();
      setLines(load.value);
    },
    [page, controller],
  );
  useShownAgain(() => void _load({ quiet: true }));

  useEffect(() => {
    // After the first frame, as the tab's first load.
    const start = setTimeout(() => void _load(), 0);
    void adrStore.getState().load({ reload: true });
    void DataTJNotifier.load();
    return () => clearTimeout(start);
  }, [_load, adrStore]);

  // An order takes its lines out of the cart; goods put in elsewhere add lines.
  useChangeListener('orderPlaced', () => void _load());
  useChangeListener('cartChanged', () => void _load());

  const edit = useCallback(async (run: () => Promise<unknown>): Promise<boolean> => {
    if (busy.current) return false;
    busy.current = true;
    try {
      await run();
    } finally {
      busy.current = false;
    }
    return true;
  }, []);

  const change = (id: number, next: (line: CartListItem) => CartListItem | null) =>
    setLines((all) =>
      all.flatMap((line) => {
        if (line.id !== id) return [line];
        const changed = next(line);
        return changed === null ? [] : [changed];
      }),
    );

  const putBack = (id: number) =>
    setStepperRevs((revs) => new Map(revs).set(id, (revs.get(id) ?? 0) + 1));

  const _doChoose = useCallback(
    (id: number) =>
      void edit(async () => {
        const load = await page.post(`cart/choose/${id}`, replyBool, { isToastSuc: false });
        if (load.kind === 'ok')
          change(id, (line) => new CartListItem({ ...line, choose: load.value }));
      }),
    [edit, page],
  );

  const _doAll = (value: boolean) =>
    void edit(async () => {
      const load = await page.put('cart/all', replyNone, { data: { result: value } });
      if (load.kind === 'ok') {
        setLines((all) => all.map((line) => new CartListItem({ ...line, choose: value })));
      }
    });

  const _doUpdateQty = useCallback(
    (id: number, value: number) =>
      void (async () => {
        let refused = true;
        const ran = await edit(async () => {
          const load = await page.put('cart', replyNone, { data: { id, num: value } });
          if (load.kind !== 'ok') return;
          refused = false;
          change(id, (line) => new CartListItem({ ...line, num: value }));
        });
        if (!ran || refused) putBack(id);
      })(),
    [edit, page],
  );

  const _doRemove = useCallback(
    (id: number | null) =>
      void edit(async () => {
        const answer = await LuDialogUtil.show({
          title: LuI18n.t(id === null ? 'p.cart.clean' : 'are_u_sure'),
        });
        if (answer !== true) return;
        const load = await page.delete(id === null ? 'cart' : `cart/${id}`, replyNone, {
          isLoading: true,
        });
        if (load.kind !== 'ok') return;
        LuToast.showI18n('delete.suc');
        if (id === null) setLines([]);
        else change(id, () => null);
      }),
    [edit, page],
  );

  const _doFav = useCallback(
    (id: number) =>
      void edit(async () => {
        const line = linesRef.current.find((l) => l.id === id);
        if (line === undefined) return;
        await toggleFavourite(page, changes, { wareId: line.ware_id, skuId: line.sku_id });
      }),
    [edit, page, changes],
  );

  const _do = () => void NavigatorUtils.push(Paths.cartCheckout.build());

  // One count change draws its own line and the totals again, not every line of the list: the
  // rows are memoised on their record, and the list's cells, header and footer hold still.
  const renderLine = useCallback(
    ({ item, index }: { item: number; index: number }) => (
      <CartLine
        id={item}
        index={index}
        book={book}
        stepperRevs={stepperRevs}
        openRows={openRows}
        onFav={_doFav}
        onRemove={_doRemove}
        onQty={_doUpdateQty}
        onChoose={_doChoose}
      />
    ),
    [book, stepperRevs, openRows, _doFav, _doRemove, _doUpdateQty, _doChoose],
  );
  const footer = useMemo(
    () => (
      <View style={styles.footer}>
        {DataTJUtil.gen(
          feed,
          <View style={styles.guess}>
            <LuDivider text={LuI18n.t('p.ware.guess')} />
          </View>,
        )}
      </View>
    ),
    [feed],
  );

  const title = LuI18n.t('p.cart') + (totals.count > 0 ? `(${totals.count})` : '');
  const hasLines = lines.length > 0;

  // The list is kept as it was while its lines' ids, header and footer stay: a count change
  // draws the page's bar again, not the list, whose every cell the list would walk through.
  const onRefresh = useCallback(() => void _load(), [_load]);
  const onScrollBeginDrag = useCallback(() => openRows.closeAll(), [openRows]);
  const header = useMemo(
    () =>
      hasLines ? (
        <View style={styles.gap}>{shipping === null ? null : <CartAdr adr={shipping} />}</View>
      ) : (
        <LuEmpty
          height={300}
          title={LuI18n.t('p.cart.empty.tip')}
          action={
            <LuButton
              outline
              text={LuI18n.t('p.cart.empty').toUpperCase()}
              onPress={() => menu.getState().to('home')}
              testID="cart-empty-home"
            />
          }
          testID="cart-empty"
        />
      ),
    [hasLines, shipping, menu],
  );
  const list = useMemo(
    () => (
      <LuEasyRefresh
        controller={controller}
        footer={null}
        onRefresh={onRefresh}
        onScrollBeginDrag={onScrollBeginDrag}
        data={ids}
        keyExtractor={lineKey}
        renderItem={renderLine}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        testID="cart-list"
      />
    ),
    [controller, onRefresh, onScrollBeginDrag, ids, renderLine, header, footer],
  );

  let body;
  if (first) {
    body = <View style={styles.grow} />;
  } else if (state.error) {
    body = <Lu503 message={state.errorMsg} on503Tap={() => void _load()} top={40} />;
  } else {
    body = list;
  }

  return (
    <LuGestureRoot style={styles.page} testID="cart-page">
      <LuAppBar
        title={title}
        showBack={false}
        action={
          hasLines ? (
            <LuButton
              type="text"
              child={<LuIcon code={LuIcons.deleteCircle} size={22} color={LuThemeData.text} />}
              onPress={() => _doRemove(null)}
              testID="cart-clean"
            />
          ) : undefined
        }
      />
      {body}
      {hasLines ? (
        <LuActionBarView style={styles.bar} testID="cart-bar">
          <LuCheckbox
            checked={totals.allChosen}
            size={24}
            onChange={() => _doAll(!totals.allChosen)}
            testID="cart-all"
          />
          <LuText>{LuI18n.t('all')}</LuText>
          <View style={styles.grow} />
          <View style={styles.money}>
            <View style={styles.moneyRow}>
              <LuText style={styles.totalLabel}>{LuI18n.t('p.cart.total')}</LuText>
              <Currency value={totals.totalCents} style={styles.total} testID="cart-total" />
            </View>
            <View style={[styles.moneyRow, styles.shipping]}>
              <LuText style={styles.hint}>{LuI18n.t('p.cart.shipping')}</LuText>
              <Currency value={totals.freightCents} style={styles.freight} testID="cart-freight" />
            </View>
            {totals.taxCents > 0 ? (
              <View style={[styles.moneyRow, styles.tax]}>
                <LuText style={styles.hint}>{LuI18n.t('p.cart.tax')}</LuText>
                <Currency value={totals.taxCents} style={styles.hint} testID="cart-tax" />
              </View>
            ) : null}
          </View>
          <LuButton
            type="rainbow"
            text={LuI18n.t('p.cart.check-out')}
            fontWeight="700"
            fontSize={14}
            onPress={_do}
            testID="cart-check-out"
          />
        </LuActionBarView>
      ) : null}
    </LuGestureRoot>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LuThemeData.background },
  grow: { flex: 1 },
  gap: { marginBottom: 16 },
  guess: { backgroundColor: LuThemeData.lightGrey, paddingVertical: 8 },
  footer: { paddingBottom: 24 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    gap: 8,
    backgroundColor: LuThemeData.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: LuThemeData.divider,
  },
  money: { alignItems: 'flex-end' },
  moneyRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  totalLabel: { fontSize: 18 },
  total: { color: LuThemeData.red, fontWeight: '700', fontSize: 18 },
  shipping: { marginTop: 4 },
  tax: { marginTop: 2 },
  hint: { color: LuThemeData.textHint, fontSize: 12 },
  freight: { color: LuThemeData.red, fontSize: 14 },
});
