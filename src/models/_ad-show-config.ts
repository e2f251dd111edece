import { defineModel, int, type ModelOf, text } from '../lu/utils/_model';

/** The display record of one ad, stored under "_ad-" + the ad's id. */
export const ADShowConfig = defineModel({
  /** Recorded showings. */
  count: int(0),
  /** Day text of the last recorded showing, in the app language's date pattern. */
  day: text(''),
});
export type ADShowConfig = ModelOf<typeof ADShowConfig>;
