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

/** The reply of GET "checkout/bank/how": what to transfer, where, and by when. */
export const HowToPayData = defineModel({
  /** The payment log. */
  id: int(),
  /** The reference the shopper gives the bank. */
  lid: text(''),
  /** A checkout type name; anything else means an order. */
  type: text(''),
  payment: numCents(0),
  /** The deadline; absent shows no countdown. */
  expired: int(null),
  bank_key: text(''),
  bank_no: text(''),
  bank_qr: text(null),
  url_schema: text(null),
  bank_mobile_name: text(''),
});
export type HowToPayData = ModelOf<typeof HowToPayData>;

/** The reply of PUT "checkout/bank". */
export const ChangedMethod = defineModel({
  /** Paid at once (from the balance); otherwise the transfer now goes to the new channel. */
  payed: bool(false),
  balance: numCents(null),
});
