import type { JsonObject } from '../../lu/utils/_json';
import { readObject, readRecord, readText, tryRead } from '../../lu/utils/_json_reader';
import type { ModelInit } from '../../models/_model';

/** One recommendation entry: "ware" (goods) or "idle" (second-hand); other types are not shown. */
export class DataTJItem {
  type: string;
  /** The entry's own record, read by the model of its type. */
  item: JsonObject;

  constructor(init: ModelInit<DataTJItem, 'type' | 'item'>) {
    this.type = init.type;
    this.item = init.item;
  }

  static fromJson(json: JsonObject): DataTJItem {
    return readRecord(json, DataTJItem.build);
  }

  static tryFromJson(json: unknown): DataTJItem | null {
    return tryRead(DataTJItem.fromJson, json);
  }

  private static build(this: void, j: JsonObject): DataTJItem {
    return new DataTJItem({
      type: readText(j.type, 'type'),
      item: readObject(j.item, 'item', (o) => o),
    });
  }

  toJson(): JsonObject {
    return { type: this.type, item: this.item };
  }
}
