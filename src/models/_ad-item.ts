import { defineModel, int, map, type ModelOf, object } from '../lu/utils/_model';
import { ADConfig } from './_ad-config';

/** The stored set of all ad positions with the "adUpdate" stamp it was saved under. */
export const ADItem = defineModel({
  time: int(0),
  /** Positions by key, in the server's order. */
  data: map(object(ADConfig)),
});
export type ADItem = ModelOf<typeof ADItem>;
