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
import { TradeSku } from './_trade-sku';

/** A refund request form (`edit`) or an existing refund. Times are epoch ms. */
export const RefundDetail = defineModel({
  /** True: the request form; false: the refund's details. */
  edit: bool(false),
  /** The refund id (0 on the form). */
  id: int(0),
  tradeId: int(0).under('trade_id'),
  /** "WAIT_SEND" while the shop awaits the returned goods. */
  status: text(''),
  skus: list(object(TradeSku), []),
  /** On the form: the amount paid, the most a refund may ask; else the amount refunded. */
  payment: cents(0),
  allowBank: bool(false).under('allow_bank'),
  reason: text(''),
  /** The amount asked for. */
  price: cents(0),
  backGood: bool(false).under('back_good'),
  backBalance: bool(false).under('back_balance'),
  bank: text(null),
  bankNo: text(null).under('bank_no'),
  waybillComp: text(null).under('waybill_comp'),
  waybill: text(null),
  /** The shop's remark. */
  ex: text(null),
  created: int(null),
  sendTime: int(null).under('send_time'),
  payTime: int(null).under('pay_time'),
});
export type RefundDetail = ModelOf<typeof RefundDetail>;
