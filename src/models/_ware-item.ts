import {
  bool,
  cents,
  defineModel,
  int,
  list,
  type ModelOf,
  object,
  real,
  text,
} from '../lu/utils/_model';
import { WareItemSku } from './_ware-item-sku';

/** Service features of a goods item. */
export const WareItemFeature = defineModel({
  /** May be returned within 7 days. */
  is7ToReturn: bool(false),
  /** Carries the counterfeit guarantee. */
  isFalse: bool(false),
});
export type WareItemFeature = ModelOf<typeof WareItemFeature>;

const named = { id: int(0), name: text(''), mp: text(null) };

/** The category of a goods item. */
export const WareItemCate = defineModel(named);
export type WareItemCate = ModelOf<typeof WareItemCate>;

/** The brand of a goods item; the same shape as its category. */
export const WareItemBrand = defineModel(named);
export type WareItemBrand = ModelOf<typeof WareItemBrand>;

/** The goods detail with its SKUs. */
export const WareItem = defineModel({
  id: int(),
  cate: object(WareItemCate, null).omitNull(),
  brand: object(WareItemBrand, null).omitNull(),
  title: text(),
  ad: text(null),
  /** Gallery pictures, in order. */
  images: list(text()),
  video: text(null),
  /** The description, an HTML fragment. */
  desc: text(),
  freight: cents(),
  tax: cents(),
  score: real(0),
  review: int(0),
  sold: int(0),
  feature: object(WareItemFeature, null).omitNull(),
  /** The SKUs, in server order. */
  skus: list(object(WareItemSku), []),
});
export type WareItem = ModelOf<typeof WareItem>;
