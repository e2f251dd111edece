import { defineModel, list, map, type ModelOf, text } from '../lu/utils/_model';

/** One server-defined entry of the bottom menu. */
export const AppMenu = defineModel({
  /** Key of the tab built from the entry. */
  type: text(''),
  icon: text('icon'),
  /** Literal label; when nothing, the label is the translation of `i18n`. */
  text: text(null),
  i18n: text(),
  /** Route of the tab's page. */
  path: text(),
  /** Route parameters handed to the page, each name with its values. */
  data: map(list(text())),
});
export type AppMenu = ModelOf<typeof AppMenu>;
