import { defineModel, type ModelOf, numCents, text } from '../lu/utils/_model';

/** One entry of the market's live-sales ticker. */
export const IngItem = defineModel({
  name: text(''),
  /** The goods picture. */
  mp: text(''),
  price: numCents(0),
});
export type IngItem = ModelOf<typeof IngItem>;
