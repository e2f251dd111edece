import { defineModel, int, list, local, type ModelOf, text } from '../lu/utils/_model';

/** One country the shop sells in. */
export const Country = defineModel({
  /** Country code: the "country" header, the push topic and the flag image name. */
  code: text(''),
  currency_symbol: text(''),
  currency_code: text(''),
  /** International dialing code, without the plus sign. */
  dialing: text(''),
  name: text(''),
  /** Language codes offered in this country, in server order. */
  langs: list(text(), []),
  /** Stamp compared with the configuration's "countryUpdate". */
  time: int(0),
  /** Marks the current country in the settings list; never written. */
  selected: local(false),
});
export type Country = ModelOf<typeof Country>;
