import { type JsonObject, withReals } from '../lu/utils/_json';
import {
  readBoolOr,
  readEnumOr,
  readInt,
  readIntOr,
  readObjectOr,
  readRealOr,
  readRecord,
  readTextOr,
  tryRead,
} from '../lu/utils/_json_reader';
import { type IdleStatus, IdleStatusMembers } from '../types/_idle';
import { KuaiDiBase } from './_kuai-di-base';
import type { ModelInit } from './_model';

/** One of the user's own second-hand listings as the owner sees it. Times are epoch ms. */
export class IdleMyItem {
  id: number;
  /** The listing's record number. */
  key: string;
  title: string;
  mp: string;
  /** The asking price. */
  price: number;
  /** The price the owner paid. */
  price_in: number;
  /** The platform's fee for the sale. */
  plat_fee: number | null;
  /** The owner's profit (above 0) or loss. */
  yk: number | null;
  /** The amount settled to the owner. */
  payment: number;
  coupon_id: number | null;
  /** The coupon's effect on the fee, as display text. */
  coupon_plat_fee: string;
  status: IdleStatus;
  /** The goods item that is resold. */
  ware_id: number;
  /** Only guaranteed items may be sold back to the platform. */
  guarantee: boolean;
  /** Where the item is sent. */
  address: string;
  fullname: string;
  tel: string;
  send_time: number | null;
  /** The parcel of the shipment. */
  wl: KuaiDiBase | null;
  audit_time: number | null;
  /** When the item sold out. */
  end_time: number | null;
  created: number;
  /** The platform's buy-back price. */
  recycle_price: number | null;
  /** Until when the owner may withdraw from an accepted buy-back. */
  recycle_regret: number | null;
  recycle_time: number | null;
  /** When the platform's buy-back offer for a listing on sale ends. */
  recycle_estimate: number | null;
  disabled_recycle: boolean;
  disabled_send: boolean;
  settlement_time: number | null;

  constructor(init: ModelInit<IdleMyItem, 'created'>) {
    this.id = init.id ?? 0;
    this.key = init.key ?? '';
    this.title = init.title ?? '';
    this.mp = init.mp ?? '';
    this.price = init.price ?? 0;
    this.price_in = init.price_in ?? 0;
    this.plat_fee = init.plat_fee ?? null;
    this.yk = init.yk ?? null;
    this.payment = init.payment ?? 0;
    this.coupon_id = init.coupon_id ?? null;
    this.coupon_plat_fee = init.coupon_plat_fee ?? '';
    this.status = init.status ?? 'ING';
    this.ware_id = init.ware_id ?? 0;
    this.guarantee = init.guarantee ?? false;
    this.address = init.address ?? '';
    this.fullname = init.fullname ?? '';
    this.tel = init.tel ?? '';
    this.send_time = init.send_time ?? null;
    this.wl = init.wl ?? null;
    this.audit_time = init.audit_time ?? null;
    this.end_time = init.end_time ?? null;
    this.created = init.created;
    this.recycle_price = init.recycle_price ?? null;
    this.recycle_regret = init.recycle_regret ?? null;
    this.recycle_time = init.recycle_time ?? null;
    this.recycle_estimate = init.recycle_estimate ?? null;
    this.disabled_recycle = init.disabled_recycle ?? false;
    this.disabled_send = init.disabled_send ?? false;
    this.settlement_time = init.settlement_time ?? null;
  }

  static fromJson(json: JsonObject): IdleMyItem {
    return readRecord(json, IdleMyItem.build);
  }

  static tryFromJson(json: unknown): IdleMyItem | null {
    return tryRead(IdleMyItem.fromJson, json);
  }

  private static build(this: void, j: JsonObject): IdleMyItem {
    return new IdleMyItem({
      id: readIntOr(j.id, 'id', 0),
      key: readTextOr(j.key, 'key', ''),
      title: readTextOr(j.title, 'title', ''),
      mp: readTextOr(j.mp, 'mp', ''),
      price: readRealOr(j.price, 'price', 0),
      price_in: readRealOr(j.price_in, 'price_in', 0),
      plat_fee: readRealOr(j.plat_fee, 'plat_fee', null),
      yk: readRealOr(j.yk, 'yk', null),
      payment: readRealOr(j.payment, 'payment', 0),
      coupon_id: readIntOr(j.coupon_id, 'coupon_id', null),
      coupon_plat_fee: readTextOr(j.coupon_plat_fee, 'coupon_plat_fee', ''),
      status: readEnumOr(j.status, 'status', IdleStatusMembers, 'ING'),
      ware_id: readIntOr(j.ware_id, 'ware_id', 0),
      guarantee: readBoolOr(j.guarantee, 'guarantee', false),
      address: readTextOr(j.address, 'address', ''),
      fullname: readTextOr(j.fullname, 'fullname', ''),
      tel: readTextOr(j.tel, 'tel', ''),
      send_time: readIntOr(j.send_time, 'send_time', null),
      wl: readObjectOr(j.wl, 'wl', KuaiDiBase.fromJson, null),
      audit_time: readIntOr(j.audit_time, 'audit_time', null),
      end_time: readIntOr(j.end_time, 'end_time', null),
      created: readInt(j.created, 'created'),
      recycle_price: readRealOr(j.recycle_price, 'recycle_price', null),
      recycle_regret: readIntOr(j.recycle_regret, 'recycle_regret', null),
      recycle_time: readIntOr(j.recycle_time, 'recycle_time', null),
      recycle_estimate: readIntOr(j.recycle_estimate, 'recycle_estimate', null),
      disabled_recycle: readBoolOr(j.disabled_recycle, 'disabled_recycle', false),
      disabled_send: readBoolOr(j.disabled_send, 'disabled_send', false),
      settlement_time: readIntOr(j.settlement_time, 'settlement_time', null),
    });
  }

  toJson(): JsonObject {
    return withReals(
      {
        id: this.id,
        key: this.key,
        title: this.title,
        mp: this.mp,
        price: this.price,
        price_in: this.price_in,
        plat_fee: this.plat_fee,
        yk: this.yk,
        payment: this.payment,
        coupon_id: this.coupon_id,
        coupon_plat_fee: this.coupon_plat_fee,
        status: this.status,
        ware_id: this.ware_id,
        guarantee: this.guarantee,
        address: this.address,
        fullname: this.fullname,
        tel: this.tel,
        send_time: this.send_time,
        wl: this.wl === null ? null : this.wl.toJson(),
        audit_time: this.audit_time,
        end_time: this.end_time,
        created: this.created,
        recycle_price: this.recycle_price,
        recycle_regret: this.recycle_regret,
        recycle_time: this.recycle_time,
        recycle_estimate: this.recycle_estimate,
        disabled_recycle: this.disabled_recycle,
        disabled_send: this.disabled_send,
        settlement_time: this.settlement_time,
      },
      ['price', 'price_in', 'plat_fee', 'yk', 'payment', 'recycle_price'],
    );
  }
}
