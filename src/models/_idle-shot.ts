import {
  bool,
  cents,
  defineModel,
  int,
  list,
  type ModelOf,
  numCents,
  object,
  text,
} from '../lu/utils/_model';

/** A platform-fee coupon a seller may apply to a listing. */
export const IdleShotCoupon = defineModel({
  id: int(),
  title: text(''),
  /** The fee it takes off. */
  value: numCents(0),
});
export type IdleShotCoupon = ModelOf<typeof IdleShotCoupon>;

/** What the shot page lists an item from: the shop's proposal for a listing at a price step. */
export const IdleShotData = defineModel({
  /** The description the listing starts with. */
  title: text(''),
  mp: text(null),
  /** The base of the price steps. */
  market: cents(0),
  /** A guaranteed item's description is the shop's and cannot be edited. */
  guarantee: bool(false),
  coupons: list(object(IdleShotCoupon), []),
  /** Price steps in hundredths of a percent of the market price, in display order; the last bounds it. */
  increases: list(int(), []),
  coupon_id: int(null),
  coupon_plat_fee: numCents(null),
  /** Listing is open now. */
  allow: bool(false),
});
export type IdleShotData = ModelOf<typeof IdleShotData>;

/** The platform's buy-back offer for a held record. */
export const IdleRecycleEstimate = defineModel({
  mp: text(null),
  title: text(''),
  /** What the platform pays. */
  price: cents(0),
});
export type IdleRecycleEstimate = ModelOf<typeof IdleRecycleEstimate>;

/** The reply of a listing: the record it put on sale, when the server names it. */
export const IdleListed = defineModel({
  id: int(null),
});
export type IdleListed = ModelOf<typeof IdleListed>;
