import { type JsonObject, withReals } from '../lu/utils/_json';
import {
  objectOf,
  readBoolOr,
  readInt,
  readIntOr,
  readList,
  readListOr,
  readObjectOr,
  readReal,
  readRealOr,
  readRecord,
  readText,
  readTextOr,
  tryRead,
} from '../lu/utils/_json_reader';
import type { ModelInit } from './_model';
import { WareItemSku } from './_ware-item-sku';

/** Service features of a goods item. */
export class WareItemFeature {
  /** May be returned within 7 days. */
  is7ToReturn: boolean;
  /** Carries the counterfeit guarantee. */
  isFalse: boolean;

  constructor(init: ModelInit<WareItemFeature> = {}) {
    this.is7ToReturn = init.is7ToReturn ?? false;
    this.isFalse = init.isFalse ?? false;
  }

  static fromJson(json: JsonObject): WareItemFeature {
    return readRecord(json, WareItemFeature.build);
  }

  static tryFromJson(json: unknown): WareItemFeature | null {
    return tryRead(WareItemFeature.fromJson, json);
  }

  private static build(this: void, j: JsonObject): WareItemFeature {
    return new WareItemFeature({
      is7ToReturn: readBoolOr(j.is7ToReturn, 'is7ToReturn', false),
      isFalse: readBoolOr(j.isFalse, 'isFalse', false),
    });
  }

  toJson(): JsonObject {
    return { is7ToReturn: this.is7ToReturn, isFalse: this.isFalse };
  }
}

/** The category of a goods item. */
export class WareItemCate {
  id: number;
  name: string;
  mp: string | null;

  constructor(init: ModelInit<WareItemCate> = {}) {
    this.id = init.id ?? 0;
    this.name = init.name ?? '';
    this.mp = init.mp ?? null;
  }

  static fromJson(json: JsonObject): WareItemCate {
    return readRecord(json, WareItemCate.build);
  }

  static tryFromJson(json: unknown): WareItemCate | null {
    return tryRead(WareItemCate.fromJson, json);
  }

  private static build(this: void, j: JsonObject): WareItemCate {
    return new WareItemCate(readNamed(j));
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, mp: this.mp };
  }
}

/** The brand of a goods item; the same shape as its category. */
export class WareItemBrand {
  id: number;
  name: string;
  mp: string | null;

  constructor(init: ModelInit<WareItemBrand> = {}) {
    this.id = init.id ?? 0;
    this.name = init.name ?? '';
    this.mp = init.mp ?? null;
  }

  static fromJson(json: JsonObject): WareItemBrand {
    return readRecord(json, WareItemBrand.build);
  }

  static tryFromJson(json: unknown): WareItemBrand | null {
    return tryRead(WareItemBrand.fromJson, json);
  }

  private static build(this: void, j: JsonObject): WareItemBrand {
    return new WareItemBrand(readNamed(j));
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, mp: this.mp };
  }
}

function readNamed(j: JsonObject): { id: number; name: string; mp: string | null } {
  return {
    id: readIntOr(j.id, 'id', 0),
    name: readTextOr(j.name, 'name', ''),
    mp: readTextOr(j.mp, 'mp', null),
  };
}

/** The goods detail with its SKUs. */
export class WareItem {
  id: number;
  cate: WareItemCate | null;
  brand: WareItemBrand | null;
  title: string;
  ad: string | null;
  /** Gallery pictures, in order. */
  images: string[];
  video: string | null;
  /** The description, an HTML fragment. */
  desc: string;
  freight: number;
  tax: number;
  score: number;
  review: number;
  sold: number;
  feature: WareItemFeature | null;
  /** The SKUs, in server order. */
  skus: WareItemSku[];

  constructor(init: ModelInit<WareItem, 'id' | 'title' | 'images' | 'desc' | 'freight' | 'tax'>) {
    this.id = init.id;
    this.cate = init.cate ?? null;
    this.brand = init.brand ?? null;
    this.title = init.title;
    this.ad = init.ad ?? null;
    this.images = init.images;
    this.video = init.video ?? null;
    this.desc = init.desc;
    this.freight = init.freight;
    this.tax = init.tax;
    this.score = init.score ?? 0;
    this.review = init.review ?? 0;
    this.sold = init.sold ?? 0;
    this.feature = init.feature ?? null;
    this.skus = init.skus ?? [];
  }

  static fromJson(json: JsonObject): WareItem {
    return readRecord(json, WareItem.build);
  }

  static tryFromJson(json: unknown): WareItem | null {
    return tryRead(WareItem.fromJson, json);
  }

  private static build(this: void, j: JsonObject): WareItem {
    return new WareItem({
      id: readInt(j.id, 'id'),
      cate: readObjectOr(j.cate, 'cate', WareItemCate.fromJson, null),
      brand: readObjectOr(j.brand, 'brand', WareItemBrand.fromJson, null),
      title: readText(j.title, 'title'),
      ad: readTextOr(j.ad, 'ad', null),
      images: readList(j.images, 'images', readText),
      video: readTextOr(j.video, 'video', null),
      desc: readText(j.desc, 'desc'),
      freight: readReal(j.freight, 'freight'),
      tax: readReal(j.tax, 'tax'),
      score: readRealOr(j.score, 'score', 0),
      review: readIntOr(j.review, 'review', 0),
      sold: readIntOr(j.sold, 'sold', 0),
      feature: readObjectOr(j.feature, 'feature', WareItemFeature.fromJson, null),
      skus: readListOr(j.skus, 'skus', objectOf(WareItemSku.fromJson), []),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = { id: this.id };
    if (this.cate !== null) json.cate = this.cate.toJson();
    if (this.brand !== null) json.brand = this.brand.toJson();
    json.title = this.title;
    json.ad = this.ad;
    json.images = [...this.images];
    json.video = this.video;
    json.desc = this.desc;
    json.freight = this.freight;
    json.tax = this.tax;
    json.score = this.score;
    json.review = this.review;
    json.sold = this.sold;
    if (this.feature !== null) json.feature = this.feature.toJson();
    json.skus = this.skus.map((s) => s.toJson());
    return withReals(json, ['freight', 'tax', 'score']);
  }
}
