import { bool, cents, defineModel, int, type ModelOf, text } from '../lu/utils/_model';

/** One second-hand market entry. */
export const IdleItem = defineModel({
  id: int(0),
  mp: text(''),
  title: text(''),
  /** The asking price. */
  price: cents(0),
  /** The price the seller paid ("price_in"). */
  priceIn: cents(0).under('price_in'),
  /** Carries the platform's guarantee. */
  guarantee: bool(false),
  /** Asking price against the bought price, in hundredths of a percent (1250: +12.5%). */
  increase: int(0),
});
export type IdleItem = ModelOf<typeof IdleItem>;
