import { cents, defineModel, int, type ModelOf, text } from '../lu/utils/_model';

/** One of the user's second-hand listings with the platform's buy-back estimate. */
export const IdleRecycleEstimateItem = defineModel({
  /** The listing; the home strip opens "/idle/my/" + id. */
  id: int(0),
  title: text(''),
  mp: text(''),
  /** The estimated buy-back price. */
  price: cents(0),
  time: int(0),
});
export type IdleRecycleEstimateItem = ModelOf<typeof IdleRecycleEstimateItem>;
