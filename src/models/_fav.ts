import { defineModel, int, type ModelOf, numCents, text } from '../lu/utils/_model';

/** A wish-list entry; its "id" also opens the goods page as the SKU. */
export const FavItem = defineModel({
  id: int(),
  /** The goods id. */
  wid: int(0),
  title: text(''),
  mp: text(''),
  price: numCents(0),
});
export type FavItem = ModelOf<typeof FavItem>;

/** A recently viewed goods entry. */
export const RecentlyItem = defineModel({
  id: int(),
  ware_id: int(0),
  sku_id: int(null),
  title: text(''),
  mp: text(''),
  price: numCents(0),
});
export type RecentlyItem = ModelOf<typeof RecentlyItem>;
