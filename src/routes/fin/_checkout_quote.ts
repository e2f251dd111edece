import type { JsonObject } from '../../lu/utils/_json';
import { LuCents } from '../../lu/utils/_cents';
import type { CheckoutType } from '../../types/_checkout';
import type { PayType } from '../../types/_pay-type';
import { CheckoutTypeQuote } from './_types';

/** The base body every request of a checkout object carries. */
export function _basePostData(
  type: CheckoutType,
  typeId: number,
  bizContent: JsonObject | undefined,
): JsonObject {
  return { type, type_id: typeId, biz_content: bizContent ?? {} };
}

/** Whether the quote lets the shopper pick a coupon: the sum needs the price it comes off. */
export function offersCoupons(quote: CheckoutTypeQuote): boolean {
  return quote.coupons.length > 0 && quote.price !== null;
}

/**
 * A copy of the quote with coupon `couponId` in force (an id the quote does not offer, as 0 is,
 * means none): the payment becomes price - discount - coupon, never below 0. The voucher takes
 * no part in it.
 */
export function withCoupon(quote: CheckoutTypeQuote, couponId: number): CheckoutTypeQuote {
  const coupon = quote.coupons.find((c) => c.id === couponId);
  const fee = coupon?.value ?? 0;
  const rest = (quote.price ?? 0) - (quote.discount ?? 0) - fee;
  const json = quote.toJson();
  const next = CheckoutTypeQuote.fromJson(json);
  next.coupon_id = coupon === undefined ? 0 : couponId;
  next.coupon_fee = fee;
  next.payment = Math.max(0, rest);
  return next;
}

/** Paying from the balance needs a top-up first: the payment is more than the balance. */
export function _needRecharge(payType: PayType | null, quote: CheckoutTypeQuote): boolean {
  return payType === 'balance' && quote.payment > quote.balance;
}

/** What the balance lacks, in cents; 0 when it is enough. */
export function shortage(quote: CheckoutTypeQuote): number {
  return Math.max(0, quote.payment - quote.balance);
}

const amount = (cents: number | null) => (cents === null ? undefined : LuCents.toAmount(cents));

/** The payment body: the base body, the method and the quote's figures as they stand now. */
export function _payPostData(
  base: JsonObject,
  quote: CheckoutTypeQuote,
  payType: PayType,
  payId: number,
): JsonObject {
  const body: Record<string, unknown> = {
    ...base,
    pay_type: payType,
    pay_id: payId,
    price: amount(quote.price),
    discount: amount(quote.discount),
    coupon_id: quote.coupon_id,
    coupon_fee: amount(quote.coupon_fee),
    voucher_id: quote.voucher_id,
    voucher_fee: amount(quote.voucher_fee),
    payment: amount(quote.payment),
  };
  // An absent figure stays absent, as the quote had it.
  for (const key of Object.keys(body)) if (body[key] === undefined) delete body[key];
  return body as JsonObject;
}
