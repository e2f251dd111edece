import { defineModel, list, type ModelOf, text } from '../lu/utils/_model';

/** One image-thumbnail rule of the app configuration. */
export const AppEFS = defineModel({
  /** Suffix appended to an image address that the rule selects. */
  thum: text(''),
  remove: text(''),
  /** Address fragments; the rule selects a web address that contains any of them. */
  hits: list(text()),
});
export type AppEFS = ModelOf<typeof AppEFS>;
