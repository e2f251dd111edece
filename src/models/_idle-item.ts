import { type JsonObject, withReals } from '../lu/utils/_json';
import {
  readBoolOr,
  readIntOr,
  readRealOr,
  readRecord,
  readTextOr,
  tryRead,
} from '../lu/utils/_json_reader';
import type { ModelInit } from './_model';

/** One second-hand market entry. */
export class IdleItem {
  id: number;
  mp: string;
  title: string;
  /** The asking price. */
  price: number;
  /** The price the seller paid ("price_in"). */
  priceIn: number;
  /** Carries the platform's guarantee. */
  guarantee: boolean;
  /** Asking price against the bought price, in hundredths of a percent (1250: +12.5%). */
  increase: number;

  constructor(init: ModelInit<IdleItem> = {}) {
    this.id = init.id ?? 0;
    this.mp = init.mp ?? '';
    this.title = init.title ?? '';
    this.price = init.price ?? 0;
    this.priceIn = init.priceIn ?? 0;
    this.guarantee = init.guarantee ?? false;
    this.increase = init.increase ?? 0;
  }

  static fromJson(json: JsonObject): IdleItem {
    return readRecord(json, IdleItem.build);
  }

  static tryFromJson(json: unknown): IdleItem | null {
    return tryRead(IdleItem.fromJson, json);
  }

  private static build(this: void, j: JsonObject): IdleItem {
    return new IdleItem({
      id: readIntOr(j.id, 'id', 0),
      mp: readTextOr(j.mp, 'mp', ''),
      title: readTextOr(j.title, 'title', ''),
      price: readRealOr(j.price, 'price', 0),
      priceIn: readRealOr(j.price_in, 'price_in', 0),
      guarantee: readBoolOr(j.guarantee, 'guarantee', false),
      increase: readIntOr(j.increase, 'increase', 0),
    });
  }

  toJson(): JsonObject {
    return withReals(
      {
        id: this.id,
        mp: this.mp,
        title: this.title,
        price: this.price,
        price_in: this.priceIn,
        guarantee: this.guarantee,
        increase: this.increase,
      },
      ['price', 'price_in'],
    );
  }
}
