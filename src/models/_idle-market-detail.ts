import { bool, cents, defineModel, int, list, type ModelOf, text } from '../lu/utils/_model';

/** One item of the second-hand market as its page shows it. */
export const IdleMarketDetail = defineModel({
  id: int(0),
  title: text(''),
  /** The asking price. */
  price: cents(0),
  images: list(text(), []),
  /** Asking price against the bought price, in hundredths of a percent (1250: +12.5%). */
  increase: int(0),
  /** An HTML description; none when the seller wrote none. */
  desc: text(null),
  /** The shopper may buy it. */
  allow: bool(false),
  /** It is the shopper's own listing. */
  my: bool(false),
});
export type IdleMarketDetail = ModelOf<typeof IdleMarketDetail>;
