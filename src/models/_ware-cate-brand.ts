import { defineModel, list, type ModelOf, object } from '../lu/utils/_model';
import { WareItemBrand, WareItemCate } from './_ware-item';

/** The shop's brands and categories, as the category page lists them. */
export const WareCateBrand = defineModel({
  brand: list(object(WareItemBrand), []),
  cate: list(object(WareItemCate), []),
});
export type WareCateBrand = ModelOf<typeof WareCateBrand>;
