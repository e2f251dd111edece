/*
 * Draws one line of the cart and passes what the shopper does with it up through callbacks; it
 * changes no cart data itself. A sideways swipe uncovers two actions, and the row then enters
 * itself in a registry shared with its list, so that the list can close the open rows together.
 * The count is edited in a stepper bounded by stock, which the parent can reset by changing a key.
 * Image and title lead to the goods page.
 */
import { memo, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { LuI18n } from '../../../lu/i18n/_i18n';
import { LuCheckbox } from '../../../lu/ui/_checkbox';
import { LuSwipeRow, type LuSwipeRowMethods } from '../../../lu/ui/_gestures';
import { Currency } from '../../../lu/ui/_currency';
import { LuIcon } from '../../../lu/ui/_icon';
import { LuIcons } from '../../../lu/ui/_icon_glyphs';
import { LuImg } from '../../../lu/ui/_img';
import { LuStepper } from '../../../lu/ui/_stepper';
import { LuTag } from '../../../lu/ui/_tag';
import { LuText } from '../../../lu/ui/_text';
import { LuThemeData } from '../../../lu/ui/theme/_theme_data';
import { EFSUtil } from '../../../utils/_efs_util';
import { Paths } from '../../_paths';
import { NavigatorUtils } from '../../navigator/_navigator_utils';
import type { CartListItem } from '../_types';

/** The rows whose actions are showing, so that a scroll of the list closes them. */
export class OpenRows {
  /**
   * Holds the handles of the rows themselves, so a row that reports its opening twice is still
   * kept once.
   */
  private readonly open = new Set<LuSwipeRowMethods>();
  add(row: LuSwipeRowMethods) {
    this.open.add(row);
  }
  delete(row: LuSwipeRowMethods) {
    this.open.delete(row);
  }
  /**
   * Closing a row can make it call delete on this same set; a JavaScript Set allows that during
   * iteration. The clear at the end empties the registry without waiting for the rows to report
   * that they have closed.
   */
  closeAll() {
    for (const row of this.open) row.close();
    this.open.clear();
  }
}

/**
 * The callbacks take the line's id, so a list can hand the same functions to every line. That lets
 * memo skip unchanged lines; a function made anew for each render would defeat it.
 */
export interface CartItemProps {
  item: CartListItem;
  first: boolean;
  /** Changes when a refused count must show the line's own count again. */
  stepperKey: string;
  /**
   * One mutable object for the whole list and not React state: entering or leaving it redraws
   * nothing.
   */
  openRows: OpenRows;
  onFav: (id: number) => void;
  onRemove: (id: number) => void;
  onQty: (id: number, value: number) => void;
  onChoose: (id: number) => void;
}

const kImage = 96;

/** One cart line; swiped sideways it shows "favourite" and "remove". */
export const CartItem = memo(function CartItem({
  item,
  first,
  stepperKey,
  openRows,
  onFav,
  onRemove,
  onQty,
  onChoose,
}: CartItemProps) {
  // Null until the swipe row has mounted, hence the checks wherever it is read.
  const swipeable = useRef<LuSwipeRowMethods>(null);
  const { id } = item;
  // Passes the line's own SKU and its plan in days along with the ware id, so the goods page is
  // told which variant is in the cart.
  const openWare = () =>
    void NavigatorUtils.push(
      Paths.wareItem.build({ id: item.ware_id, sku: item.sku_id, day: item.day }),
    );
  const actions = () => (
    <View style={styles.actions}>
      <Pressable
        style={[styles.action, styles.fav]}
        onPress={() => {
          // The row is told to close before the parent hears of the tap, because the callback may
          // change the list this row sits in.
          swipeable.current?.close();
          onFav(id);
        }}
        testID={`cart-item-fav-${id}`}
      >
        <LuIcon code={LuIcons.favorite} size={24} color={LuThemeData.white} />
      </Pressable>
      <Pressable
        style={[styles.action, styles.remove]}
        onPress={() => {
          // Closed first here too: after a removal this row may no longer be there to close.
          swipeable.current?.close();
          onRemove(id);
        }}
        testID={`cart-item-remove-${id}`}
      >
        <LuIcon code={LuIcons.delete} size={24} color={LuThemeData.white} />
      </Pressable>
    </View>
  );
  // Without stock the stepper gets 0 for value, minimum and maximum, so it has nowhere to go. A
  // line with num 2 and stock 500 shows 2 within 1 to 500; with stock 0 the same line shows 0,
  // though its num is still 2.
  const hasStock = item.stock > 0;
  // A changed stepperKey makes React build a new stepper, which drops the count the old one held
  // and starts from the line's own value. The money shown is the payment per unit and is not
  // multiplied: a payment of 18950 cents stays 189.50 at a count of 2. The plan's days appear only
  // from 1 up, since 0 means no plan.
  return (
    <LuSwipeRow
      ref={swipeable}
      renderRightActions={actions}
      overshootRight={false}
      onSwipeableWillOpen={() => {
        // Entered when the opening starts and not when it ends, so a scroll that begins during the
        // movement finds the row as well.
        if (swipeable.current !== null) openRows.add(swipeable.current);
      }}
      onSwipeableClose={() => {
        // A row closed by the shopper leaves the registry, so a later scroll does not close it a
        // second time.
        if (swipeable.current !== null) openRows.delete(swipeable.current);
      }}
    >
      <View style={[styles.row, !first && styles.border]} testID={`cart-item-${id}`}>
        <LuCheckbox
          checked={item.choose}
          size={24}
          onChange={() => onChoose(id)}
          testID={`cart-item-choose-${id}`}
        />
        <Pressable onPress={openWare}>
          <LuImg src={EFSUtil.addThum(item.mp)} width={kImage} height={kImage} fit="contain" />
        </Pressable>
        <View style={styles.body}>
          <Pressable onPress={openWare}>
            <LuText style={styles.title} numberOfLines={2}>
              {item.title}
            </LuText>
          </Pressable>
          <View style={styles.tag}>
            <LuTag text={item.name} type="def" />
          </View>
          <View style={styles.bottom}>
            <Currency
              value={item.payment}
              style={styles.price}
              testID={`cart-item-payment-${id}`}
            />
            {item.day >= 1 ? (
              <LuText style={styles.day}>{`(${item.day}${LuI18n.t('p.cart.day-unit')})`}</LuText>
            ) : null}
            <View style={styles.grow} />
            <View testID={`cart-item-qty-${id}`}>
              <LuStepper
                key={stepperKey}
                value={hasStock ? item.num : 0}
                min={hasStock ? 1 : 0}
                max={item.stock}
                onChange={(value) => onQty(id, value)}
              />
            </View>
          </View>
        </View>
      </View>
    </LuSwipeRow>
  );
});

/**
 * The two actions share half of the row's width equally. The row needs its own white background,
 * because the actions lie behind it and would otherwise show through.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    padding: 12,
    gap: 8,
    backgroundColor: LuThemeData.white,
  },
  border: { borderTopWidth: StyleSheet.hairlineWidth, borderColor: LuThemeData.divider },
  body: { flex: 1 },
  title: { fontSize: 14 },
  tag: { flexDirection: 'row', marginTop: 4 },
  bottom: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  price: { color: LuThemeData.red, fontSize: 15 },
  day: { color: LuThemeData.textHint, fontSize: 12, marginLeft: 2 },
  grow: { flex: 1 },
  actions: { flexDirection: 'row', width: '50%' },
  action: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fav: { backgroundColor: LuThemeData.primary },
  remove: { backgroundColor: LuThemeData.grey },
});
