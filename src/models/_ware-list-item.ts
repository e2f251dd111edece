import { type JsonObject, withReals } from '../lu/utils/_json';
import {
  readInt,
  readIntOr,
  readReal,
  readRealOr,
  readText,
  readTextOr,
  readRecord,
  tryRead,
} from '../lu/utils/_json_reader';
import type { ModelInit } from './_model';

/** One goods entry of a list: one SKU of one goods item at one price. */
export class WareListItem {
  /** The SKU's id. */
  id: number;
  /** The goods item's id. */
  wid: number;
  title: string;
  ad: string | null;
  price: number;
  market: number;
  mp: string;
  /** Days of the discount plan whose price the entry shows; 0: no plan. */
  day: number;
  /** Discount in percent. */
  rate: number | null;
  score: number;
  review: number;
  sold: number;
  /** Delivery fee; 0 or less is free delivery. */
  freight: number | null;

  constructor(init: ModelInit<WareListItem, 'id' | 'wid' | 'title' | 'price' | 'market'>) {
    this.id = init.id;
    this.wid = init.wid;
    this.title = init.title;
    this.ad = init.ad ?? null;
    this.price = init.price;
    this.market = init.market;
    this.mp = init.mp ?? '';
    this.day = init.day ?? 0;
    this.rate = init.rate ?? null;
    this.score = init.score ?? 0;
    this.review = init.review ?? 0;
    this.sold = init.sold ?? 0;
    this.freight = init.freight ?? null;
  }

  static fromJson(json: JsonObject): WareListItem {
    return readRecord(json, WareListItem.build);
  }

  private static build(this: void, j: JsonObject): WareListItem {
    return new WareListItem({
      id: readInt(j.id, 'id'),
      wid: readInt(j.wid, 'wid'),
      title: readText(j.title, 'title'),
      ad: readTextOr(j.ad, 'ad', null),
      price: readReal(j.price, 'price'),
      market: readReal(j.market, 'market'),
      mp: readTextOr(j.mp, 'mp', ''),
      day: readIntOr(j.day, 'day', 0),
      rate: readIntOr(j.rate, 'rate', null),
      score: readRealOr(j.score, 'score', 0),
      review: readIntOr(j.review, 'review', 0),
      sold: readIntOr(j.sold, 'sold', 0),
      freight: readRealOr(j.freight, 'freight', null),
    });
  }

  static tryFromJson(json: unknown): WareListItem | null {
    return tryRead(WareListItem.fromJson, json);
  }

  toJson(): JsonObject {
    return withReals(
      {
        id: this.id,
        wid: this.wid,
        title: this.title,
        ad: this.ad,
        price: this.price,
        market: this.market,
        mp: this.mp,
        day: this.day,
        rate: this.rate,
        score: this.score,
        review: this.review,
        sold: this.sold,
        freight: this.freight,
      },
      ['price', 'market', 'score', 'freight'],
    );
  }
}
