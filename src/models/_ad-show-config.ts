import type { JsonObject } from '../lu/utils/_json';
import { readIntOr, readRecord, readTextOr, tryRead } from '../lu/utils/_json_reader';
import type { ModelInit } from './_model';

/** The display record of one ad, stored under "_ad-" + the ad's id. */
export class ADShowConfig {
  /** Recorded showings. */
  count: number;
  /** Day text of the last recorded showing, in the app language's date pattern. */
  day: string;

  constructor(init: ModelInit<ADShowConfig> = {}) {
    this.count = init.count ?? 0;
    this.day = init.day ?? '';
  }

  static fromJson(json: JsonObject): ADShowConfig {
    return readRecord(json, ADShowConfig.build);
  }

  static tryFromJson(json: unknown): ADShowConfig | null {
    return tryRead(ADShowConfig.fromJson, json);
  }

  private static build(this: void, j: JsonObject): ADShowConfig {
    return new ADShowConfig({
      count: readIntOr(j.count, 'count', 0),
      day: readTextOr(j.day, 'day', ''),
    });
  }

  toJson(): JsonObject {
    return { count: this.count, day: this.day };
  }
}
