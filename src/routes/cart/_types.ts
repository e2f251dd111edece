import {
  bool,
  cents,
  defineModel,
  enumeration,
  int,
  list,
  type ModelOf,
  object,
  text,
} from '../../lu/utils/_model';
import { TradeStatusMembers } from '../../types/_trade';

/** One line of the shopper's cart as GET "cart" sends it; money per unit. */
export const CartListItem = defineModel({
  id: int(0),
  sku_id: int(0),
  ware_id: int(0),
  title: text(''),
  /** The SKU's name. */
  name: text(''),
  mp: text(null),
  choose: bool(false),
  created: int(0),
  num: int(0),
  stock: int(0),
  /** The discount plan in days; 0 is none. */
  day: int(0),
  freight: cents(0),
  tax: cents(0),
  price: cents(0),
  discount: cents(0),
  payment: cents(0),
});
export type CartListItem = ModelOf<typeof CartListItem>;

/** The promotion a quoted line comes from. */
export const CheckoutProm = defineModel({ title: text('') });

/** One goods line of a quote; money per unit. */
export const CheckoutSku = defineModel({
  mp: text(null),
  title: text(''),
  name: text(''),
  payment: cents(0),
  day: int(0),
  num: int(0),
  prom: object(CheckoutProm, null),
});
export type CheckoutSku = ModelOf<typeof CheckoutSku>;

/** The reply of PUT "checkout/trade": what the shop will charge, before any voucher. */
export const CheckoutQuote = defineModel({
  skus: list(object(CheckoutSku), []),
  /** Goods after discounts, plus freight and tax. */
  payment: cents(0),
  price: cents(0),
  discount: cents(0),
  freight: cents(0),
  tax: cents(0),
  /** A translation key: the order cannot go ahead. */
  error: text(null),
});
export type CheckoutQuote = ModelOf<typeof CheckoutQuote>;

/** The reply of POST "checkout/trade". */
export const PlacedTrade = defineModel({
  status: enumeration(TradeStatusMembers),
  id: int(),
});
export type PlacedTrade = ModelOf<typeof PlacedTrade>;

/** The reply of POST "voucher/check". */
export const VoucherCheck = defineModel({ value: cents() });
