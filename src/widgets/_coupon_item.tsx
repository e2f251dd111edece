/*
 * Draws one coupon as a card and decides where a taken coupon leads. CouponItem keeps no state: it
 * shows what its props give and reports a press through onTap, leaving the take or use to its
 * owner. The coupon-group sheet is such an owner, and calls couponGo once a coupon is marked as
 * taken.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { CurrencyExtension } from '../lu/extensions/_currency';
import { DateExtension } from '../lu/extensions/_date';
import { LuI18n } from '../lu/i18n/_i18n';
import { LuButton } from '../lu/ui/_button';
import { LuText } from '../lu/ui/_text';
import { LuShades } from '../lu/ui/theme/_shades';
import { LuThemeData } from '../lu/ui/theme/_theme_data';
import { Paths } from '../routes/_paths';
import { RouteStack } from '../routes/navigator/_route_stack';

export interface CouponItemProps {
  /**
   * Drawn as a small tag before the title; null or empty leaves out both the tag and its gap.
   */
  label?: string | null;
  title: string;
  /** The currency symbol before the value. */
  symbol: string;
  /**
   * Null or empty leaves out the whole line.
   */
  describe?: string | null;
  /** The face value, in cents. */
  value: number;
  /** "my.coupon.use" when absent. */
  btnText?: string | null;
  /** Validity, epoch milliseconds. */
  start?: number | null;
  /**
   * Matters only together with a start, since without one the validity line is not drawn.
   */
  end?: number | null;
  /**
   * Without a handler the button still shows, but a press does nothing.
   */
  onTap?: () => void;
  /**
   * Also the prefix of the ids inside the card: "coupon-3" gives "coupon-3-value", "coupon-3-btn"
   * and so on.
   */
  testID?: string;
}

/** The validity line: start " ~ " end; nothing after the tilde when the coupon never ends. */
export function couponValidity(start: number, end: number | null | undefined): string {
  // Compared with null and undefined and not by truthiness, so an end of 0 would still be printed
  // as a date.
  const to = end === null || end === undefined ? '' : DateExtension.dateFormat(end);
  return `${DateExtension.dateFormat(start)} ~ ${to}`;
}

/** A coupon: what it is on the left, its value and its button on the right. */
export function CouponItem({
  label,
  title,
  symbol,
  describe,
  value,
  btnText,
  start,
  end,
  onTap,
  testID = 'coupon-item',
}: CouponItemProps) {
  // The label is nested in the title's text, so both flow together and share its two lines. The
  // symbol is a text of its own in a smaller size, which is why the currency helper is asked for
  // the value without one. The start is tested against null and undefined, so 0 counts as a date.
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.info}>
        <LuText style={styles.title} numberOfLines={2}>
          {label ? <LuText style={styles.label}> {label} </LuText> : null}
          {label ? ' ' : null}
          {title}
        </LuText>
        {describe ? (
          <LuText style={styles.grey} numberOfLines={1} testID={`${testID}-describe`}>
            {describe}
          </LuText>
        ) : null}
        {start !== null && start !== undefined ? (
          <LuText style={styles.grey} numberOfLines={1} testID={`${testID}-validity`}>
            {couponValidity(start, end)}
          </LuText>
        ) : null}
      </View>
      <LinearGradient
        colors={[LuShades.couponFaceStart, LuShades.couponFaceEnd]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.face}
        testID={`${testID}-face`}
      >
        <LuText style={styles.value} numberOfLines={1} testID={`${testID}-value`}>
          <LuText style={styles.symbol}>{symbol}</LuText>
          {CurrencyExtension.currency(value, { symbol: false })}
        </LuText>
        <View style={styles.pill}>
          <LuButton
            type="link"
            fontSize={12}
            text={btnText ?? LuI18n.t('my.coupon.use')}
            onPress={() => onTap?.()}
            testID={`${testID}-btn`}
          />
        </View>
      </LinearGradient>
    </View>
  );
}

/** The "use" action of a taken coupon: goods coupons lead to the goods list, others nowhere. */
export function couponGo(type: string): void {
  // The match is exact: "FREIGHT", like any type other than "WARE", returns here and leaves the
  // route stack untouched.
  if (type !== 'WARE') return;
  // Straight onto the stack: the link dispatcher opens this sheet, so it cannot be asked back.
  void RouteStack.open({
    name: Paths.ware.pattern,
    path: Paths.ware.build({}),
    params: {},
    args: undefined,
    mode: 'push',
    transition: 'slide_from_right',
  });
}

export const CouponItemUtil = { go: couponGo };

/**
 * The value side has a fixed width of 116 and the info side takes the rest through flex, so long
 * titles wrap on the left and do not squeeze the value. Hiding the overflow clips the gradient to
 * the card's rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    marginTop: 16,
    flexDirection: 'row',
    borderRadius: 3,
    backgroundColor: LuThemeData.lightGrey,
    overflow: 'hidden',
  },
  info: { flex: 1, padding: 12, gap: 6, justifyContent: 'center' },
  title: { fontSize: 14, fontWeight: 'bold', color: LuThemeData.text },
  label: {
    fontSize: 11,
    color: LuThemeData.white,
    backgroundColor: LuThemeData.primary,
    fontWeight: 'normal',
  },
  grey: { fontSize: 12, color: LuThemeData.textHint },
  face: {
    width: 116,
    paddingVertical: 12,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopRightRadius: 3,
    borderBottomRightRadius: 3,
  },
  symbol: { fontSize: 14, color: LuThemeData.white },
  value: { fontSize: 30, fontWeight: 'bold', color: LuThemeData.white },
  pill: {
    marginTop: 6,
    height: 30,
    borderRadius: 10,
    backgroundColor: LuThemeData.white,
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
