import { type JsonObject, withReals } from '../lu/utils/_json';
import {
  objectOf,
  readEnumOr,
  readIntOr,
  readListOr,
  readObjectOr,
  readRealOr,
  readRecord,
  readTextOr,
  tryRead,
} from '../lu/utils/_json_reader';
import {
  type PromWareCondRateField,
  PromWareCondRateFieldMembers,
  type PromWareType,
  PromWareTypeMembers,
} from '../types/_prom';
import type { ModelInit } from './_model';

/** One promoted SKU. */
export class PromWareSku {
  ware_id: number;
  /** A goods page carrying the promotion prices this SKU at `discount`. */
  sku_id: number;
  title: string;
  mp: string;
  /** The ordinary price, shown struck through. */
  price: number;
  /** The promotion price. */
  discount: number;

  constructor(init: ModelInit<PromWareSku> = {}) {
    this.ware_id = init.ware_id ?? 0;
    this.sku_id = init.sku_id ?? 0;
    this.title = init.title ?? '';
    this.mp = init.mp ?? '';
    this.price = init.price ?? 0;
    this.discount = init.discount ?? 0;
  }

  static fromJson(json: JsonObject): PromWareSku {
    return readRecord(json, PromWareSku.build);
  }

  static tryFromJson(json: unknown): PromWareSku | null {
    return tryRead(PromWareSku.fromJson, json);
  }

  private static build(this: void, j: JsonObject): PromWareSku {
    return new PromWareSku({
      ware_id: readIntOr(j.ware_id, 'ware_id', 0),
      sku_id: readIntOr(j.sku_id, 'sku_id', 0),
      title: readTextOr(j.title, 'title', ''),
      mp: readTextOr(j.mp, 'mp', ''),
      price: readRealOr(j.price, 'price', 0),
      discount: readRealOr(j.discount, 'discount', 0),
    });
  }

  toJson(): JsonObject {
    return withReals(
      {
        ware_id: this.ware_id,
        sku_id: this.sku_id,
        title: this.title,
        mp: this.mp,
        price: this.price,
        discount: this.discount,
      },
      ['price', 'discount'],
    );
  }
}

/** The next pre-sale window (epoch ms). */
export class PromWarePreSaleNext {
  start: number;
  end: number;

  constructor(init: ModelInit<PromWarePreSaleNext> = {}) {
    this.start = init.start ?? 0;
    this.end = init.end ?? 0;
  }

  static fromJson(json: JsonObject): PromWarePreSaleNext {
    return readRecord(json, PromWarePreSaleNext.build);
  }

  static tryFromJson(json: unknown): PromWarePreSaleNext | null {
    return tryRead(PromWarePreSaleNext.fromJson, json);
  }

  private static build(this: void, j: JsonObject): PromWarePreSaleNext {
    return new PromWarePreSaleNext({
      start: readIntOr(j.start, 'start', 0),
      end: readIntOr(j.end, 'end', 0),
    });
  }

  toJson(): JsonObject {
    return { start: this.start, end: this.end };
  }
}

/** A goods promotion: new-user offer or pre-sale, with its window, limit and promoted SKUs. */
export class PromWare {
  id: number;
  title: string;
  /** A notice shown on the promotion's page. */
  desc: string | null;
  /** Background picture of the promotion's home block. */
  bg: string | null;
  /** The current window, epoch ms. */
  start: number;
  end: number;
  /** Which of the user's amounts the condition counts. */
  field: PromWareCondRateField | null;
  type: PromWareType;
  /** The condition's amount. */
  value: number | null;
  short: number | null;
  /** Purchase limit, enforced by the server. */
  limit: number;
  skus: PromWareSku[];
  /** While present, the current window has ended. */
  next: PromWarePreSaleNext | null;

  constructor(init: ModelInit<PromWare> = {}) {
    this.id = init.id ?? 0;
    this.title = init.title ?? '';
    this.desc = init.desc ?? null;
    this.bg = init.bg ?? null;
    this.start = init.start ?? 0;
    this.end = init.end ?? 0;
    this.field = init.field ?? null;
    this.type = init.type ?? 'pre_sale';
    this.value = init.value ?? null;
    this.short = init.short ?? null;
    this.limit = init.limit ?? 0;
    this.skus = init.skus ?? [];
    this.next = init.next ?? null;
  }

  static fromJson(json: JsonObject): PromWare {
    return readRecord(json, PromWare.build);
  }

  static tryFromJson(json: unknown): PromWare | null {
    return tryRead(PromWare.fromJson, json);
  }

  private static build(this: void, j: JsonObject): PromWare {
    return new PromWare({
      id: readIntOr(j.id, 'id', 0),
      title: readTextOr(j.title, 'title', ''),
      desc: readTextOr(j.desc, 'desc', null),
      bg: readTextOr(j.bg, 'bg', null),
      start: readIntOr(j.start, 'start', 0),
      end: readIntOr(j.end, 'end', 0),
      field: readEnumOr(j.field, 'field', PromWareCondRateFieldMembers, null),
      type: readEnumOr(j.type, 'type', PromWareTypeMembers, 'pre_sale'),
      value: readIntOr(j.value, 'value', null),
      short: readIntOr(j.short, 'short', null),
      limit: readIntOr(j.limit, 'limit', 0),
      skus: readListOr(j.skus, 'skus', objectOf(PromWareSku.fromJson), []),
      next: readObjectOr(j.next, 'next', PromWarePreSaleNext.fromJson, null),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      desc: this.desc,
      bg: this.bg,
      start: this.start,
      end: this.end,
      // The server's form for no field is the text "null", which reads back as none.
      field: this.field ?? 'null',
      type: this.type,
      value: this.value,
      short: this.short,
      limit: this.limit,
      skus: this.skus.map((s) => s.toJson()),
      next: this.next === null ? null : this.next.toJson(),
    };
  }
}
