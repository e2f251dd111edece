import type { JsonObject } from '../lu/utils/_json';
import {
  readIntOr,
  readListOr,
  readRecord,
  readText,
  readTextOr,
  tryRead,
} from '../lu/utils/_json_reader';
import type { ModelInit } from './_model';

/** One country the shop sells in. */
export class Country {
  /** Country code: the "country" header, the push topic and the flag image name. */
  code: string;
  currency_symbol: string;
  currency_code: string;
  /** International dialing code, without the plus sign. */
  dialing: string;
  name: string;
  /** Language codes offered in this country, in server order. */
  langs: string[];
  /** Stamp compared with the configuration's "countryUpdate". */
  time: number;
  /** Marks the current country in the settings list; never written. */
  selected: boolean;

  constructor(init: ModelInit<Country> = {}) {
    this.code = init.code ?? '';
    this.currency_symbol = init.currency_symbol ?? '';
    this.currency_code = init.currency_code ?? '';
    this.dialing = init.dialing ?? '';
    this.name = init.name ?? '';
    this.langs = init.langs ?? [];
    this.time = init.time ?? 0;
    this.selected = init.selected ?? false;
  }

  static fromJson(json: JsonObject): Country {
    return readRecord(json, Country.build);
  }

  static tryFromJson(json: unknown): Country | null {
    return tryRead(Country.fromJson, json);
  }

  private static build(this: void, j: JsonObject): Country {
    return new Country({
      code: readTextOr(j.code, 'code', ''),
      currency_symbol: readTextOr(j.currency_symbol, 'currency_symbol', ''),
      currency_code: readTextOr(j.currency_code, 'currency_code', ''),
      dialing: readTextOr(j.dialing, 'dialing', ''),
      name: readTextOr(j.name, 'name', ''),
      langs: readListOr(j.langs, 'langs', readText, []),
      time: readIntOr(j.time, 'time', 0),
    });
  }

  toJson(): JsonObject {
    return {
      code: this.code,
      currency_symbol: this.currency_symbol,
      currency_code: this.currency_code,
      dialing: this.dialing,
      name: this.name,
      langs: [...this.langs],
      time: this.time,
    };
  }
}
