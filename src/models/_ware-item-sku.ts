import { type JsonObject, withReals } from '../lu/utils/_json';
import {
  objectOf,
  readIntOr,
  readListOr,
  readRealOr,
  readRecord,
  readTextOr,
  tryRead,
} from '../lu/utils/_json_reader';
import type { ModelInit } from './_model';

/** One discount plan of a SKU; day 0 marks the plan without discount. */
export class WareItemDiscount {
  /** The plan's number of days; the goods page's "day" selects the plan. */
  day: number;
  /** The SKU's price under this plan. */
  price: number;
  /** Discount in percent. */
  rate: number;

  constructor(init: ModelInit<WareItemDiscount> = {}) {
    this.day = init.day ?? 0;
    this.price = init.price ?? 0;
    this.rate = init.rate ?? 0;
  }

  static fromJson(json: JsonObject): WareItemDiscount {
    return readRecord(json, WareItemDiscount.build);
  }

  static tryFromJson(json: unknown): WareItemDiscount | null {
    return tryRead(WareItemDiscount.fromJson, json);
  }

  private static build(this: void, j: JsonObject): WareItemDiscount {
    return new WareItemDiscount({
      day: readIntOr(j.day, 'day', 0),
      price: readRealOr(j.price, 'price', 0),
      rate: readIntOr(j.rate, 'rate', 0),
    });
  }

  toJson(): JsonObject {
    return withReals({ day: this.day, price: this.price, rate: this.rate }, ['price']);
  }
}

/** One purchasable variant of a goods item. */
export class WareItemSku {
  id: number;
  /** The variant's label. */
  name: string;
  /** Price without a discount plan. */
  price: number;
  market: number;
  stock: number;
  mp: string | null;
  /** The discount plans; nothing (no list at all) differs from an empty list. */
  discount: WareItemDiscount[] | null;

  constructor(init: ModelInit<WareItemSku> = {}) {
    this.id = init.id ?? 0;
    this.name = init.name ?? '';
    this.price = init.price ?? 0;
    this.market = init.market ?? 0;
    this.stock = init.stock ?? 0;
    this.mp = init.mp ?? null;
    this.discount = init.discount ?? null;
  }

  static fromJson(json: JsonObject): WareItemSku {
    return readRecord(json, WareItemSku.build);
  }

  static tryFromJson(json: unknown): WareItemSku | null {
    return tryRead(WareItemSku.fromJson, json);
  }

  private static build(this: void, j: JsonObject): WareItemSku {
    return new WareItemSku({
      id: readIntOr(j.id, 'id', 0),
      name: readTextOr(j.name, 'name', ''),
      price: readRealOr(j.price, 'price', 0),
      market: readRealOr(j.market, 'market', 0),
      stock: readIntOr(j.stock, 'stock', 0),
      mp: readTextOr(j.mp, 'mp', null),
      discount: readListOr(j.discount, 'discount', objectOf(WareItemDiscount.fromJson), null),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id,
      name: this.name,
      price: this.price,
      market: this.market,
      stock: this.stock,
      mp: this.mp,
    };
    if (this.discount !== null) json.discount = this.discount.map((d) => d.toJson());
    return withReals(json, ['price', 'market']);
  }
}
