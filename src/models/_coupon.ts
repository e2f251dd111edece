import { defineModel, int, list, type ModelOf, numCents, object, text } from '../lu/utils/_model';

/** One coupon, as a coupon group and the account's coupon list send it. */
export const Coupon = defineModel({
  /** Names the coupon in the take request and in its taken mark. */
  id: int(),
  title: text(''),
  /** Face value in the country's currency. */
  value: numCents(0),
  /** A short tag before the title. */
  label: text(null),
  describe: text(null),
  /** Validity, epoch milliseconds. */
  start: int(null),
  end: int(null),
  /** What it applies to: "WARE" means goods. */
  type: text(''),
});
export type Coupon = ModelOf<typeof Coupon>;

/** The coupons a promotion hands out together. */
export const CouponGroup = defineModel({
  title: text(''),
  list: list(object(Coupon), []),
});
export type CouponGroup = ModelOf<typeof CouponGroup>;
