import { cents, defineModel, int, list, type ModelOf, object, text } from '../lu/utils/_model';

/** One discount plan of a SKU; day 0 marks the plan without discount. */
export const WareItemDiscount = defineModel({
  /** The plan's number of days; the goods page's "day" selects the plan. */
  day: int(0),
  /** The SKU's price under this plan. */
  price: cents(0),
  /** Discount in percent. */
  rate: int(0),
});
export type WareItemDiscount = ModelOf<typeof WareItemDiscount>;

/** One purchasable variant of a goods item. */
export const WareItemSku = defineModel({
  id: int(0),
  /** The variant's label. */
  name: text(''),
  /** Price without a discount plan. */
  price: cents(0),
  market: cents(0),
  stock: int(0),
  mp: text(null),
  /** The discount plans; nothing (no list at all) differs from an empty list. */
  discount: list(object(WareItemDiscount), null).omitNull(),
});
export type WareItemSku = ModelOf<typeof WareItemSku>;
