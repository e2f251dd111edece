import { type JsonObject, withReals } from '../lu/utils/_json';
import { readIntOr, readRealOr, readRecord, readTextOr, tryRead } from '../lu/utils/_json_reader';
import type { ModelInit } from './_model';

/** One of the user's second-hand listings with the platform's buy-back estimate. */
export class IdleRecycleEstimateItem {
  /** The listing; the home strip opens "/idle/my/" + id. */
  id: number;
  title: string;
  mp: string;
  /** The estimated buy-back price. */
  price: number;
  time: number;

  constructor(init: ModelInit<IdleRecycleEstimateItem> = {}) {
    this.id = init.id ?? 0;
    this.title = init.title ?? '';
    this.mp = init.mp ?? '';
    this.price = init.price ?? 0;
    this.time = init.time ?? 0;
  }

  static fromJson(json: JsonObject): IdleRecycleEstimateItem {
    return readRecord(json, IdleRecycleEstimateItem.build);
  }

  static tryFromJson(json: unknown): IdleRecycleEstimateItem | null {
    return tryRead(IdleRecycleEstimateItem.fromJson, json);
  }

  private static build(this: void, j: JsonObject): IdleRecycleEstimateItem {
    return new IdleRecycleEstimateItem({
      id: readIntOr(j.id, 'id', 0),
      title: readTextOr(j.title, 'title', ''),
      mp: readTextOr(j.mp, 'mp', ''),
      price: readRealOr(j.price, 'price', 0),
      time: readIntOr(j.time, 'time', 0),
    });
  }

  toJson(): JsonObject {
    return withReals(
      { id: this.id, title: this.title, mp: this.mp, price: this.price, time: this.time },
      ['price'],
    );
  }
}
