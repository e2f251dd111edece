import { bool, defineModel, int, type ModelOf, real, text } from '../../lu/utils/_model';

/** One line of the shopper's cart as GET "cart" sends it; money per unit. */
export const CartListItem = defineModel({
  id: int(0),
  sku_id: int(0),
  ware_id: int(0),
  title: text(''),
  /** The SKU's name. */
  name: text(''),
  mp: text(null),
  choose: bool(false),
  created: int(0),
  num: int(0),
  stock: int(0),
  /** The discount plan in days; 0 is none. */
  day: int(0),
  freight: real(0),
  tax: real(0),
  price: real(0),
  discount: real(0),
  payment: real(0),
});
export type CartListItem = ModelOf<typeof CartListItem>;
