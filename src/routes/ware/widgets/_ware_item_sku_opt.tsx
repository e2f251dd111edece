/*
 * Lets the shopper settle SKU, plan and quantity in a bottom sheet and hands each change to the
 * page at once. The sheet starts from the values in its props, keeps its own copies in state, and
 * calls onChange with the full set after each choice. The SKU rules come from the choice helpers:
 * picking a SKU also settles its plan, while the quantity carries over. The cart button closes the
 * sheet itself, whereas buying leaves that to the page. The show function opens it all through
 * LuSheet and supplies onClose.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CurrencyExtension } from '../../../lu/extensions/_currency';
import { LuI18n } from '../../../lu/i18n/_i18n';
import { LuButton } from '../../../lu/ui/_button';
import { LuIcon } from '../../../lu/ui/_icon';
import { LuIcons } from '../../../lu/ui/_icon_glyphs';
import { LuImg } from '../../../lu/ui/_img';
import { LuSheet } from '../../../lu/ui/_sheet';
import { LuStepper } from '../../../lu/ui/_stepper';
import { LuText } from '../../../lu/ui/_text';
import { LuShades } from '../../../lu/ui/theme/_shades';
import { LuThemeData } from '../../../lu/ui/theme/_theme_data';
import type { WareItem } from '../../../models/_ware-item';
import type { WareItemDiscount, WareItemSku } from '../../../models/_ware-item-sku';
import { EFSUtil } from '../../../utils/_efs_util';
import { chooseSku, noDiscount, plansOf } from '../_ware_sku_choice';
import { WarePriceBlock } from './_ware_price_block';

/** Which of the page's actions the sheet ends in: "buy", "cart", or both (""). */
export type WareSkuOptType = 'buy' | 'cart' | '';

/**
 * sku, discount and qty are starting values only: they seed the state on the first render, and
 * later changes to them do not reach the sheet.
 */
export interface WareItemSkuOptProps {
  ware: WareItem;
  sku: WareItemSku;
  discount: WareItemDiscount;
  qty: number;
  type: WareSkuOptType;
  /**
   * Receives all three values each time, including those that did not change, so the page can
   * store them without merging.
   */
  onChange: (sku: WareItemSku, discount: WareItemDiscount, qty: number) => void;
  onCart?: () => unknown;
  onBuy?: () => unknown;
  /** Whether the page's buy or cart request is still running. */
  busy?: boolean;
  onClose: () => void;
}

/** The plan's tag beside a struck price: "-15%", with "(7D)" for a plan of days. */
export function discountTag(discount: WareItemDiscount): string {
  // An empty tag makes WarePriceBlock leave the tag out, so a rate of 0 never shows as "-0%".
  if (discount.rate <= 0) return '';
  // Rate 15 with day 0 gives "-15%"; rate 5 with day 7 gives "-5%(7D)".
  return `-${discount.rate}%${discount.day >= 1 ? `(${discount.day}D)` : ''}`;
}

/** The bottom sheet in which the shopper settles SKU, plan and quantity. */
export function WareItemSkuOpt(props: WareItemSkuOptProps) {
  // While busy is true both buttons get no press handler, so a second tap cannot start another
  // request.
  const { ware, type, onChange, onCart, onBuy, busy = false, onClose } = props;
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [sku, setSku] = useState(props.sku);
  const [discount, setDiscount] = useState(props.discount);
  const [qty, setQty] = useState(props.qty);

  // Takes the values as arguments because the state variables in this render still hold the old
  // ones right after a setter call. Reading them here would report the previous choice.
  const notify = (s: WareItemSku, d: WareItemDiscount, q: number) => onChange(s, d, q);
  // The plan must change together with the SKU, since plans and their prices belong to one SKU.
  // chooseSku supplies the matching pair; the old quantity is passed on as it is.
  const _chooseSku = (s: WareItemSku) => {
    const next = chooseSku(s);
    setSku(next.sku);
    setDiscount(next.discount);
    notify(next.sku, next.discount, qty);
  };
  // Needs only the plan, because the chips on offer are built from the SKU in state.
  const _chooseDiscount = (d: WareItemDiscount) => {
    setDiscount(d);
    notify(sku, d, qty);
  };
  const _updateQty = (v: number) => {
    setQty(v);
    notify(sku, discount, v);
  };
  // Starts the cart action and closes at once, without waiting for its result, so the outcome has
  // to be reported by the page.
  const _doCart = () => {
    void onCart?.();
    onClose();
  };
  // Does not close the sheet: the page decides when it goes, and it stays open if the page does
  // nothing.
  const _doBuy = () => onBuy?.();

  // The SKU's own picture wins; null or an empty string falls back to the first picture of the
  // goods.
  const image = EFSUtil.addThum(sku.mp !== null && sku.mp !== '' ? sku.mp : ware.images[0]);
  // An empty list hides the whole plan section, the no-plan chip included. Otherwise
  // noDiscount(sku) is put in front, so two plans give three chips. They are keyed and matched by
  // day, which therefore has to be unique within a SKU.
  const plans = plansOf(sku);
  const tag = discountTag(discount);
  // The empty type turns on both buttons, and 'buy' or 'cart' leaves just its own.
  const showBuy = type === '' || type === 'buy';
  const showCart = type === '' || type === 'cart';

  // The fixed height, 700 in a window of 800, lets the scroll area take what the head and buttons
  // leave, so a long SKU list scrolls while the buttons stay in view. The bottom inset is added to
  // the button padding: an inset of 34 gives 46.
  return (
    <View style={[styles.sheet, { height: height - 100 }]} testID="ware-sku-opt">
      <View style={styles.head}>
        <View style={styles.thumb}>
          <LuImg src={image} width={96} height={96} fit="contain" />
        </View>
        <WarePriceBlock
          price={discount.price}
          market={sku.market}
          tag={tag}
          testID="ware-sku-opt"
          style={styles.headText}
        />
        <Pressable
          onPress={onClose}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={LuI18n.t('close')}
          testID="ware-sku-opt-close"
        >
          <LuIcon code={LuIcons.close} size={22} />
        </Pressable>
      </View>
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        <View style={styles.divider} />
        <LuText style={styles.heading}>{LuI18n.t('p.ware.i.option')}</LuText>
        <View style={styles.wrap}>
          {ware.skus.map((s) => (
            <Chip
              key={s.id}
              testID={`ware-sku-opt-sku-${s.id}`}
              chosen={s.id === sku.id}
              onPress={() => _chooseSku(s)}
            >
              {s.mp !== null && s.mp !== '' ? (
                <LuImg src={EFSUtil.addThum(s.mp)} width={32} height={32} fit="cover" />
              ) : null}
              <LuText style={styles.chipText}>{s.name}</LuText>
            </Chip>
          ))}
        </View>
        {plans.length > 0 ? (
          <>
            <LuText style={styles.heading}>{LuI18n.t('p.ware.i.option.discount')}</LuText>
            <View style={styles.wrap}>
              {[noDiscount(sku), ...plans].map((d) => (
                <Chip
                  key={d.day}
                  testID={`ware-sku-opt-day-${d.day}`}
                  chosen={d.day === discount.day}
                  onPress={() => _chooseDiscount(d)}
                >
                  <LuText style={styles.chipText}>
                    {d.day === 0
                      ? LuI18n.t('p.ware.i.option.discount.no')
                      : LuI18n.t('p.ware.i.option.discount.day', {
                          param: { price: CurrencyExtension.currency(d.price), day: d.day },
                        })}
                  </LuText>
                </Chip>
              ))}
            </View>
          </>
        ) : null}
        <View style={styles.divider} />
        <View style={styles.qtyRow}>
          <LuText style={styles.heading}>{LuI18n.t('p.ware.i.option.qty')}</LuText>
          <LuStepper value={qty} min={1} max={sku.stock} onChange={_updateQty} />
        </View>
      </ScrollView>
      <View style={[styles.buttons, { paddingBottom: 12 + insets.bottom }]}>
        {showBuy ? (
          <View style={styles.button}>
            <LuButton
              type="primary"
              color={LuThemeData.orange}
              block
              text={LuI18n.t('p.ware.i.buy-now')}
              onPress={busy ? undefined : _doBuy}
              testID="ware-sku-opt-buy"
            />
          </View>
        ) : null}
        {showCart ? (
          <View style={styles.button}>
            <LuButton
              type="rainbow"
              block
              text={LuI18n.t('p.ware.i.add-cart')}
              onPress={busy ? undefined : _doCart}
              testID="ware-sku-opt-cart"
            />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Used for both SKUs and plans. It holds no state; the caller works out chosen, which sets the
 * colours and the selected state for screen readers together.
 */
function Chip({
  chosen,
  onPress,
  testID,
  children,
}: {
  chosen: boolean;
  onPress: () => void;
  testID: string;
  children: React.ReactNode;
}) {
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      style={[styles.chip, chosen ? styles.chipOn : styles.chipOff]}
    >
      {children}
    </Pressable>
  );
}

/** Opens the sheet; it closes by its close icon, a tap outside, back, or the page. */
WareItemSkuOpt.show = function show(props: Omit<WareItemSkuOptProps, 'onClose'>) {
  // The props are captured when the sheet opens, so a later render of the page does not update
  // them; choices travel back through onChange.
  return LuSheet.open<void>({
    testID: 'ware-sku-sheet',
    dim: true,
    bare: true,
    dismissed: undefined,
    // onClose comes after the spread so that the sheet's own close is the one in force, for the
    // close icon and the cart button alike.
    render: (close) => <WareItemSkuOpt {...props} onClose={() => close(undefined)} />,
  });
};

/**
 * Each button has flex 1: two share the row equally, and a single one fills it. Chips keep a
 * border of 1 in both states, so choosing one does not shift the rest.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: LuThemeData.white },
  head: { flexDirection: 'row', padding: 16, gap: 12, alignItems: 'flex-start' },
  thumb: {
    width: 96,
    height: 96,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: LuThemeData.grey,
    overflow: 'hidden',
  },
  headText: { flex: 1, justifyContent: 'flex-end', alignSelf: 'stretch', gap: 4 },
  body: { flex: 1 },
  bodyContent: { paddingHorizontal: 16, paddingBottom: 16 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: LuThemeData.divider },
  heading: { fontSize: 15, fontWeight: '600', color: LuThemeData.text, marginVertical: 12 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 16 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  chipOn: { borderColor: LuThemeData.primary, backgroundColor: LuShades.chosenFill },
  chipOff: { borderColor: LuThemeData.lightGrey, backgroundColor: LuThemeData.lightGrey },
  chipText: { fontSize: 13, color: LuThemeData.text },
  qtyRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  buttons: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, paddingTop: 8 },
  button: { flex: 1 },
});
