import { defineModel, type ModelOf, text } from '../lu/utils/_model';

/** Money and date formats of the app language; the patterns use the date utilities' notation. */
export const AppLang = defineModel({
  currency_code: text(''),
  currency_symbol: text(''),
  datePatter: text(''),
  timePatter: text(''),
  dateTimePatter: text(''),
  shortDateTimePatter: text(''),
});
export type AppLang = ModelOf<typeof AppLang>;
