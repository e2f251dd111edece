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

/** One order of the order list. */
export const TradeListRow = defineModel({
  id: int(),
  /** A `TradeStatus` name. */
  status: text(''),
  /** The order's amount. */
  payment: cents(0),
  skus: list(object(TradeSku), []),
  /** Payment deadline, epoch ms; 0 when the order is not awaiting payment. */
  expired: int(0),
  /** The date by which the goods will be sent, epoch ms; 0 for none. */
  wsg: int(0),
  /** Resold second-hand. */
  idled: bool(false),
  refundId: int(null).under('refund_id'),
});
export type TradeListRow = ModelOf<typeof TradeListRow>;

/** One order of the cancelled orders. */
export const TradeCancelRow = defineModel({
  id: int(),
  /** The order number. */
  key: text(''),
  /** A reason code, shown as "status.trade-c." followed by it. */
  cancelReason: text('').under('cancel_reason'),
  skus: list(object(TradeSku), []),
});
export type TradeCancelRow = ModelOf<typeof TradeCancelRow>;

/** One refund of the refund list. */
export const RefundListRow = defineModel({
  /** The refund id. */
  id: int(),
  /** The order number. */
  key: text(''),
  /** Shown as "status.trade-r." followed by it. */
  status: text(''),
  reason: text(''),
  skus: list(object(TradeSku), []),
});
export type RefundListRow = ModelOf<typeof RefundListRow>;
