import { bool, cents, defineModel, int, type ModelOf, text } from '../lu/utils/_model';

/** One goods line of an order or a refund. */
export const TradeSku = defineModel({
  /** The line's own id; a resale names it. */
  id: int(0),
  wareId: int(0).under('ware_id'),
  skuId: int(null).under('sku_id'),
  title: text(''),
  /** The SKU's name. */
  name: text(''),
  /** Picture path. */
  mp: text(null),
  num: int(0),
  /** The amount of one unit. */
  payment: cents(0),
  /** May be resold in the second-hand market. */
  idle: bool(false),
});
export type TradeSku = ModelOf<typeof TradeSku>;
