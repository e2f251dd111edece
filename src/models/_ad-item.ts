import type { JsonObject } from '../lu/utils/_json';
import { objectOf, readIntOr, readMapOr, readRecord, tryRead } from '../lu/utils/_json_reader';
import { ADConfig } from './_ad-config';
import type { ModelInit } from './_model';

/** The stored set of all ad positions with the "adUpdate" stamp it was saved under. */
export class ADItem {
  time: number;
  /** Positions by key, in the server's order. */
  data: Map<string, ADConfig>;

  constructor(init: ModelInit<ADItem> = {}) {
    this.time = init.time ?? 0;
    this.data = init.data ?? new Map();
  }

  static fromJson(json: JsonObject): ADItem {
    return readRecord(json, ADItem.build);
  }

  static tryFromJson(json: unknown): ADItem | null {
    return tryRead(ADItem.fromJson, json);
  }

  private static build(this: void, j: JsonObject): ADItem {
    return new ADItem({
      time: readIntOr(j.time, 'time', 0),
      data: readMapOr(j.data, 'data', objectOf(ADConfig.fromJson), new Map<string, ADConfig>()),
    });
  }

  toJson(): JsonObject {
    const data: JsonObject = {};
    for (const [key, config] of this.data) data[key] = config.toJson();
    return { time: this.time, data };
  }
}
