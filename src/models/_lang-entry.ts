import { bool, defineModel, type ModelOf, text } from '../lu/utils/_model';

/** One language a country offers, as GET "app/lang/{code}" lists it. */
export const LangEntry = defineModel({
  /** The language code the app switches to. */
  code: text(),
  /** The text the list shows. */
  name: text(''),
  /** The server's mark of the language in use. */
  selected: bool(false),
});
export type LangEntry = ModelOf<typeof LangEntry>;
