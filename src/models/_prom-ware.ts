import {
  cents,
  defineModel,
  enumeration,
  int,
  list,
  type ModelOf,
  object,
  text,
} from '../lu/utils/_model';
import { PromWareCondRateFieldMembers, PromWareTypeMembers } from '../types/_prom';

/** One promoted SKU. */
export const PromWareSku = defineModel({
  ware_id: int(0),
  /** A goods page carrying the promotion prices this SKU at `discount`. */
  sku_id: int(0),
  title: text(''),
  mp: text(''),
  /** The ordinary price, shown struck through. */
  price: cents(0),
  /** The promotion price. */
  discount: cents(0),
});
export type PromWareSku = ModelOf<typeof PromWareSku>;

/** The next pre-sale window (epoch ms). */
export const PromWarePreSaleNext = defineModel({ start: int(0), end: int(0) });
export type PromWarePreSaleNext = ModelOf<typeof PromWarePreSaleNext>;

/** A goods promotion: new-user offer or pre-sale, with its window, limit and promoted SKUs. */
export const PromWare = defineModel({
  id: int(0),
  title: text(''),
  /** A notice shown on the promotion's page. */
  desc: text(null),
  /** Background picture of the promotion's home block. */
  bg: text(null),
  /** The current window, epoch ms. */
  start: int(0),
  end: int(0),
  /** Which of the user's amounts the condition counts. */
  field: enumeration(PromWareCondRateFieldMembers, null)
    // The server's form for no field is the text "null", which reads back as none.
    .writes((v) => v ?? 'null'),
  type: enumeration(PromWareTypeMembers, 'pre_sale'),
  /** The condition's amount. */
  value: int(null),
  short: int(null),
  /** Purchase limit, enforced by the server. */
  limit: int(0),
  skus: list(object(PromWareSku), []),
  /** While present, the current window has ended. */
  next: object(PromWarePreSaleNext, null),
});
export type PromWare = ModelOf<typeof PromWare>;
