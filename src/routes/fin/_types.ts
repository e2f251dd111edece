import {
  bool,
  defineModel,
  int,
  list,
  type ModelOf,
  num,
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

/** One balance movement of GET "fin/bill". */
export const BillRow = defineModel({
  id: int(0),
  created: int(0),
  type: text(''),
  refund: bool(false),
  pay_type: text(null),
  value: numCents(0),
  /** The balance after the movement. */
  balance: numCents(0),
});
export type BillRow = ModelOf<typeof BillRow>;

/** One sum held back, of GET "fin/freeze". */
export const FreezeRow = defineModel({
  id: int(0),
  created: int(0),
  type: text(''),
  amount: numCents(0),
  unfreeze_time: int(0),
});
export type FreezeRow = ModelOf<typeof FreezeRow>;

/** One entry of the points ledger, GET "fin/points": time, title, amount and what remains. */
export const PointRow = defineModel({
  id: int(0),
  c: int(0),
  t: text(''),
  v: num(0),
  b: num(0),
});
export type PointRow = ModelOf<typeof PointRow>;

/** One top-up, of GET "fin/recharge". */
export const RechargeRow = defineModel({
  id: int(),
  created: int(0),
  status: text(''),
  price: numCents(0),
});
export type RechargeRow = ModelOf<typeof RechargeRow>;

/** A withdrawal: GET "fin/cash/{id}" and the rows of GET "fin/cash". */
export const CashRecord = defineModel({
  id: int(0),
  created: int(0),
  payment: numCents(0),
  status: text(''),
  /** Why it was refused. */
  ex: text(null),
  rate_fee: numCents(0),
  bank_name: text(''),
  bank_no: text(''),
  lid: text(null),
});
export type CashRecord = ModelOf<typeof CashRecord>;

/** The withdrawal rules of GET "fin/cash/check"; "rate" is in 1/10000 of the amount. */
export const CashRules = defineModel({
  min: numCents(0),
  rate: num(0),
});
export type CashRules = ModelOf<typeof CashRules>;

/** The reply of POST "fin/cash/create". */
export const CreatedCash = defineModel({ id: int() });
