import type { JsonObject } from '../lu/utils/_json';
import { readRecord, readTextOr, tryRead } from '../lu/utils/_json_reader';
import type { ModelInit } from './_model';

/** Money and date formats of the app language; the patterns use the date utilities' notation. */
export class AppLang {
  currency_code: string;
  currency_symbol: string;
  datePatter: string;
  timePatter: string;
  dateTimePatter: string;
  shortDateTimePatter: string;

  constructor(init: ModelInit<AppLang> = {}) {
    this.currency_code = init.currency_code ?? '';
    this.currency_symbol = init.currency_symbol ?? '';
    this.datePatter = init.datePatter ?? '';
    this.timePatter = init.timePatter ?? '';
    this.dateTimePatter = init.dateTimePatter ?? '';
    this.shortDateTimePatter = init.shortDateTimePatter ?? '';
  }

  static fromJson(json: JsonObject): AppLang {
    return readRecord(json, AppLang.build);
  }

  static tryFromJson(json: unknown): AppLang | null {
    return tryRead(AppLang.fromJson, json);
  }

  private static build(this: void, j: JsonObject): AppLang {
    return new AppLang({
      currency_code: readTextOr(j.currency_code, 'currency_code', ''),
      currency_symbol: readTextOr(j.currency_symbol, 'currency_symbol', ''),
      datePatter: readTextOr(j.datePatter, 'datePatter', ''),
      timePatter: readTextOr(j.timePatter, 'timePatter', ''),
      dateTimePatter: readTextOr(j.dateTimePatter, 'dateTimePatter', ''),
      shortDateTimePatter: readTextOr(j.shortDateTimePatter, 'shortDateTimePatter', ''),
    });
  }

  toJson(): JsonObject {
    return {
      currency_code: this.currency_code,
      currency_symbol: this.currency_symbol,
      datePatter: this.datePatter,
      timePatter: this.timePatter,
      dateTimePatter: this.dateTimePatter,
      shortDateTimePatter: this.shortDateTimePatter,
    };
  }
}
