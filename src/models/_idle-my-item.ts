import {
  bool,
  cents,
  defineModel,
  enumeration,
  int,
  type ModelOf,
  object,
  text,
} from '../lu/utils/_model';
import { IdleStatusMembers } from '../types/_idle';
import { KuaiDiBase } from './_kuai-di-base';

/** One of the user's own second-hand listings as the owner sees it. Times are epoch ms. */
export const IdleMyItem = defineModel({
  id: int(0),
  /** The listing's record number. */
  key: text(''),
  title: text(''),
  mp: text(''),
  /** The asking price. */
  price: cents(0),
  /** The price the owner paid. */
  price_in: cents(0),
  /** The platform's fee for the sale. */
  plat_fee: cents(null),
  /** The owner's profit (above 0) or loss. */
  yk: cents(null),
  /** The amount settled to the owner. */
  payment: cents(0),
  coupon_id: int(null),
  /** The coupon's effect on the fee, as display text. */
  coupon_plat_fee: text(''),
  status: enumeration(IdleStatusMembers, 'ING'),
  /** The goods item that is resold. */
  ware_id: int(0),
  /** Only guaranteed items may be sold back to the platform. */
  guarantee: bool(false),
  /** Where the item is sent. */
  address: text(''),
  fullname: text(''),
  tel: text(''),
  send_time: int(null),
  /** The parcel of the shipment. */
  wl: object(KuaiDiBase, null),
  audit_time: int(null),
  /** When the item sold out. */
  end_time: int(null),
  created: int(),
  /** The platform's buy-back price. */
  recycle_price: cents(null),
  /** Until when the owner may withdraw from an accepted buy-back. */
  recycle_regret: int(null),
  recycle_time: int(null),
  /** When the platform's buy-back offer for a listing on sale ends. */
  recycle_estimate: int(null),
  disabled_recycle: bool(false),
  disabled_send: bool(false),
  settlement_time: int(null),
});
export type IdleMyItem = ModelOf<typeof IdleMyItem>;
