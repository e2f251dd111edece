import {
  bool,
  cents,
  defineModel,
  int,
  list,
  type ModelOf,
  object,
  text,
} from '../lu/utils/_model';
import { KuaiDiBase } from './_kuai-di-base';
import { TradeSku } from './_trade-sku';

/** One order of the signed-in user, as its detail page shows it. Times are epoch ms. */
export const TradeDetail = defineModel({
  id: int(0),
  /** A `TradeStatus` name. */
  status: text(''),
  /** The order number. */
  key: text(''),
  /** Payment deadline of an unpaid order. */
  expired: int(0),
  waitSendGood: int(null).under('wait_send_good'),
  inspectEndTime: int(null).under('inspect_end_time'),
  allowRefund: bool(false),
  /** Shown in the refund offer of the cancel action. */
  cancelDirectly: int(null).under('cancel_directly'),
  refundId: int(null).under('refund_id'),
  /** The parcel, once sent. */
  wl: object(KuaiDiBase, null),
  items: list(object(TradeSku), []),
  name: text(''),
  tel: text(''),
  street: text(''),
  postcode: text(''),
  geoTxt: text('').under('geo_txt'),
  cancelReason: text('').under('cancel_reason'),
  /** Goods subtotal. */
  total: cents(0),
  discount: cents(null),
  voucherFee: cents(0).under('voucher_fee'),
  freight: cents(0),
  tax: cents(null),
  /** What was paid for the order. */
  payment: cents(0),
  created: int(null),
  payTime: int(null).under('pay_time'),
  sendTime: int(null).under('send_time'),
  cancelTime: int(null).under('cancel_time'),
  endTime: int(null).under('end_time'),
});
export type TradeDetail = ModelOf<typeof TradeDetail>;
