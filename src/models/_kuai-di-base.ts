import type { JsonObject } from '../lu/utils/_json';
import { readIntOr, readRecord, readTextOr, tryRead } from '../lu/utils/_json_reader';
import type { ModelInit } from './_model';

/** The reference to a parcel: carrier, tracking number and tracking log. */
export class KuaiDiBase {
  /** The tracking log; above 0 the tracking card loads its lines. */
  log: number | null;
  /** The carrier's name. */
  name: string | null;
  /** The tracking number. */
  no: string;

  constructor(init: ModelInit<KuaiDiBase> = {}) {
    this.log = init.log ?? null;
    this.name = init.name ?? null;
    this.no = init.no ?? '';
  }

  static fromJson(json: JsonObject): KuaiDiBase {
    return readRecord(json, KuaiDiBase.build);
  }

  static tryFromJson(json: unknown): KuaiDiBase | null {
    return tryRead(KuaiDiBase.fromJson, json);
  }

  private static build(this: void, j: JsonObject): KuaiDiBase {
    return new KuaiDiBase({
      log: readIntOr(j.log, 'log', null),
      name: readTextOr(j.name, 'name', null),
      no: readTextOr(j.no, 'no', ''),
    });
  }

  toJson(): JsonObject {
    return { log: this.log, name: this.name, no: this.no };
  }
}
