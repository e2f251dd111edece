/*
 * Reads orders, refunds and list rows from JSON text and checks the fields, the defaults and what
 * is refused. The fixtures are text, not object literals, because a JavaScript number cannot tell
 * `6109.0` from `6109`, and the amount reader does. `withKey` swaps the raw text of one key, and
 * `roundTrip` takes a record through the model's reader again.
 */
import { jsonOf, roundTrip, withKey } from './_model-test-kit';
import { RefundDetail } from './_refund-detail';
import { TradeDetail } from './_trade-detail';
import { RefundListRow, TradeCancelRow, TradeListRow } from './_trade-rows';

/**
 * Embedded in both fixtures below, as `items` of the order and `skus` of the refund. The whole
 * amount is spelled `3490.0` because an amount without a fraction part is refused.
 */
const line =
  '{"id":7001,"ware_id":1006,"sku_id":100601,"title":"Nimbus","name":"41 mm","mp":"/img/s.png","num":2,"payment":3490.0,"idle":true}';
const detail = `{"id":1004,"key":"T1","status":"CONFIRM","expired":0,"wait_send_good":null,"inspect_end_time":null,"allowRefund":true,"cancel_directly":null,"refund_id":null,"wl":{"log":9002,"name":"Kerry","no":"KEX1"},"items":[${line}],"name":"Ann","tel":"081","street":"88 Road","postcode":"10330","geo_txt":"Bangkok","cancel_reason":"","total":6070.0,"discount":0.0,"voucher_fee":0.0,"freight":39.5,"tax":0.0,"payment":6109.5,"created":1766000000000,"pay_time":1766000000000,"send_time":null,"cancel_time":null,"end_time":null}`;
const refund = `{"edit":false,"id":5002,"trade_id":1008,"status":"SUCCESS","skus":[${line}],"payment":2580.0,"reason":"cheaper","price":2580.0,"back_good":false,"back_balance":false,"bank":"Kasikornbank","bank_no":"****4321","waybill_comp":null,"waybill":null,"ex":"Done","created":1766000000000,"send_time":null,"pay_time":1766000000000}`;

describe('order and refund records', () => {
  test('an order reads its lines, parcel and amounts, and reads back equal', () => {
    const order = TradeDetail.fromJson(jsonOf(detail));
    // Amounts become whole cents: 39.5 reads as 3950 and 6109.5 as 610950. `refundId` and `geoTxt`
    // also prove the mapping from the snake_case keys.
    expect(order).toMatchObject({
      refundId: null,
      geoTxt: 'Bangkok',
      freight: 3950,
      payment: 610950,
    });
    expect(order.items[0]).toMatchObject({ wareId: 1006, skuId: 100601, idle: true });
    expect(order.wl?.log).toBe(9002);
    expect(roundTrip(order, TradeDetail.fromJson)).toStrictEqual(order);
  });

  test('a refund reads back equal; the form side needs only its order', () => {
    const read = RefundDetail.fromJson(jsonOf(refund));
    expect(read).toMatchObject({ tradeId: 1008, backBalance: false, bankNo: '****4321' });
    expect(roundTrip(read, RefundDetail.fromJson)).toStrictEqual(read);
    // `allow_bank`, `status` and `skus` are missing here, so their defaults fill in.
    expect(
      RefundDetail.fromJson(jsonOf('{"edit":true,"trade_id":1004,"payment":10.5}')),
    ).toMatchObject({ edit: true, allowBank: false, status: '', skus: [] });
  });

  test.each([
    ['an order amount written as an integer', TradeDetail, detail, 'payment', '6109'],
    ['an order without its parcel shape', TradeDetail, detail, 'wl', '"KEX1"'],
    ['a refund asking a text amount', RefundDetail, refund, 'price', '"2580.00"'],
    ['a refund whose edit flag is a number', RefundDetail, refund, 'edit', '1'],
  ] as const)('rejects %s', (_case, model, text, key, raw) => {
    // One key of an otherwise valid record is changed, so a null result can come only from that
    // key.
    expect(model.tryFromJson(withKey(text, key, raw))).toBeNull();
  });

  test.each([
    [
      TradeListRow,
      '{"id":1,"status":"WAIT_PAY","payment":1.5,"skus":[],"refund_id":9}',
      { refundId: 9, expired: 0 },
    ],
    [
      TradeCancelRow,
      '{"id":1,"key":"T1","cancel_reason":"timeout"}',
      { cancelReason: 'timeout', skus: [] },
    ],
    [
      RefundListRow,
      '{"id":5,"key":"T1","status":"WAIT_SEND","reason":"other"}',
      { status: 'WAIT_SEND' },
    ],
  ] as const)('a list row reads with its defaults: %#', (model, text, want) => {
    expect(model.fromJson(jsonOf(text))).toMatchObject(want);
    // `id` is declared without a default, so a row lacking it is refused, while missing `skus` or
    // `expired` are filled in.
    expect(model.tryFromJson(withKey(text, 'id', undefined))).toBeNull();
  });
});
