import type { JsonObject } from '../lu/utils/_json';
import { readRecord, readTextOr, tryRead } from '../lu/utils/_json_reader';
import type { ModelInit } from './_model';

/** One line of a parcel's tracking log; a log is a JSON list of these. */
export class KuaiDiDataItem {
  /** The event's time, formatted by the server. */
  time: string;
  message: string;
  status: string;

  constructor(init: ModelInit<KuaiDiDataItem> = {}) {
    this.time = init.time ?? '';
    this.message = init.message ?? '';
    this.status = init.status ?? '';
  }

  static fromJson(json: JsonObject): KuaiDiDataItem {
    return readRecord(json, KuaiDiDataItem.build);
  }

  static tryFromJson(json: unknown): KuaiDiDataItem | null {
    return tryRead(KuaiDiDataItem.fromJson, json);
  }

  private static build(this: void, j: JsonObject): KuaiDiDataItem {
    return new KuaiDiDataItem({
      time: readTextOr(j.time, 'time', ''),
      message: readTextOr(j.message, 'message', ''),
      status: readTextOr(j.status, 'status', ''),
    });
  }

  toJson(): JsonObject {
    return { time: this.time, message: this.message, status: this.status };
  }
}
