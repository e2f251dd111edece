import {
  bool,
  defineModel,
  int,
  list,
  type ModelOf,
  numCents,
  object,
  text,
} from '../../lu/utils/_model';

/** A coupon a quote offers. */
export const CheckoutCoupon = defineModel({
  id: int(),
  title: text(''),
  value: numCents(0),
});
export type CheckoutCoupon = ModelOf<typeof CheckoutCoupon>;

/** The reply of POST "/checkout/type": what one checkout object costs, and the user's balance. */
export const CheckoutTypeQuote = defineModel({
  /** Before discount; absent hides its line. */
  price: numCents(null),
  /** Absent hides its line. */
  discount: numCents(null),
  payment: numCents(0),
  /** The wallet balance as the server sees it. */
  balance: numCents(0),
  coupons: list(object(CheckoutCoupon), []),
  /** Shows no price and discount lines. */
  simple: bool(false),
  /** The coupon in force; 0 or less is none. */
  coupon_id: int(0),
  coupon_fee: numCents(0),
  voucher_id: int(0),
  voucher_fee: numCents(0),
});
export type CheckoutTypeQuote = ModelOf<typeof CheckoutTypeQuote>;

/** The reply of POST "/checkout/pay-balance": the balance after paying. */
export const PaidBalance = defineModel({ balance: numCents(0) });

/** The reply of POST "checkout/submit": the bank-transfer log it opened. */
export const SubmittedPayment = defineModel({ log_id: int(0) });
