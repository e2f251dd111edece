import { cents, defineModel, int, type ModelOf, real, text } from '../lu/utils/_model';

/** One goods entry of a list: one SKU of one goods item at one price. */
export const WareListItem = defineModel({
  /** The SKU's id. */
  id: int(),
  /** The goods item's id. */
  wid: int(),
  title: text(),
  ad: text(null),
  price: cents(),
  market: cents(),
  mp: text(''),
  /** Days of the discount plan whose price the entry shows; 0: no plan. */
  day: int(0),
  /** Discount in percent. */
  rate: int(null),
  score: real(0),
  review: int(0),
  sold: int(0),
  /** Delivery fee; 0 or less is free delivery. */
  freight: cents(null),
});
export type WareListItem = ModelOf<typeof WareListItem>;
