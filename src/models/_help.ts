import { defineModel, int, list, type ModelOf, object, text } from '../lu/utils/_model';

/** One question of the help page and its answer. */
export const HelpEntry = defineModel({
  id: int(0),
  title: text(''),
  content: text(''),
});
export type HelpEntry = ModelOf<typeof HelpEntry>;

/** A group of questions; one sent without "list" is not shown at all. */
export const HelpCate = defineModel({
  title: text(''),
  list: list(object(HelpEntry), null),
});
export type HelpCate = ModelOf<typeof HelpCate>;
