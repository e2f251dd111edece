/*
 * Answers the signed-in shopper's requests about orders and refunds from one order store. A
 * handler finds the user, looks up records under that user's id, and turns them into JSON, with
 * stored cents becoming real amounts on the way out. An order's status is worked out by statusOf
 * at the request's time, because an unpaid order lapses without its record being changed; the
 * stored status alone is not enough for a decision. Asking a refund and sending its waybill run
 * through replay books, so a repeated idempotency key gets the first answer. Both, like confirming
 * receipt, change the store, which reset puts back together with the books.
 */
import { withReals, type JsonObject } from '../../src/lu/utils/_json';
import { LuCents } from '../../src/lu/utils/_cents';
import { plainCents } from '../../src/lu/utils/_plain_cents';
import { RefundReasonMembers, TradeStatusMembers, type TradeStatus } from '../../src/types/_trade';
import { badRequest, notFound, ok, refuse, type Reply } from '../_envelope';
import { bodyObject, intField, userIdOf } from './_body';
import { replayBook } from './_idempotency';
import {
  orderStore,
  statusOf,
  type Order,
  type OrderLine,
  type OrderStore,
  type Refund,
} from './_orders';
import { intParam, paged, pathId } from './_request';
import { get, post, type Ctx, type Domain } from './_route';

/**
 * Amounts stay whole cents for sums and comparisons and are converted just for the reply: 610950
 * becomes 6109.5.
 */
const real = (cents: number) => LuCents.toAmount(cents);

/** Statuses in which the goods are paid for and a refund may be asked. */
const REFUNDABLE: readonly TradeStatus[] = ['WAIT_SEND', 'CONFIRM', 'SUCCESS'];
/**
 * Longest waybill number and carrier name, measured after trimming: 20 characters pass, 21 answer
 * 400.
 */
const WAYBILL_MAX = 20;

/**
 * The payment is the price of one unit, not of the line: two pieces at 19900 cents give payment
 * 199 with num 2. A new money field belongs in the list of names for withReals as well as in the
 * object.
 */
function lineJson(line: OrderLine): JsonObject {
  return withReals(
    {
      id: line.id,
      ware_id: line.wareId,
      sku_id: line.skuId,
      title: line.title,
      name: line.name,
      mp: line.mp,
      num: line.num,
      payment: real(line.unitCents),
      idle: line.idle,
    },
    ['payment'],
  );
}

export interface TradeDomain extends Domain {
  /**
   * The same store the routes use, so a change made through it shows in the next reply.
   */
  readonly orders: OrderStore;
}

/** The shopper's orders: lists, detail, receipt, and refunds with their return waybill. */
export function tradeDomain(orders: OrderStore = orderStore()): TradeDomain {
  // Each posting route has its own book, so a key used for a refund is not answered with the reply
  // to a waybill.
  const refundReplays = replayBook();
  const waybillReplays = replayBook();

  // True when the status allows a refund and none is open. Order 1009 of the seed is paid, yet
  // gives false because its refund is still under review.
  const canRefund = (order: Order, now: number) =>
    REFUNDABLE.includes(statusOf(order, now)) && orders.openRefundOf(order) === undefined;

  // The short form for lists. Deadline and shipping date are sent as 0 outside the one status
  // where they matter, so a lapsed order shows expired 0 here while detailJson still gives its
  // deadline.
  const rowJson = (order: Order, now: number): JsonObject => {
    const status = statusOf(order, now);
    return withReals(
      {
        id: order.id,
        status,
        payment: real(order.paymentCents),
        skus: order.lines.map(lineJson),
        expired: status === 'WAIT_PAY' ? order.expired : 0,
        wsg: status === 'WAIT_SEND' ? (order.waitSendGood ?? 0) : 0,
        idled: order.idled,
        refund_id: order.refundId,
      },
      ['payment'],
    );
  };

  const detailJson = (order: Order, now: number): JsonObject => {
    const status = statusOf(order, now);
    // Tells a lapsed order from one really cancelled: the record still says WAIT_PAY, but its time
    // is up. Its reason then reads "timeout" and its cancel time is the deadline, as neither was
    // ever stored.
    const lapsed = status === 'CANCEL' && order.status === 'WAIT_PAY';
    return withReals(
      {
        id: order.id,
        key: order.key,
        status,
        expired: order.expired,
        wait_send_good: order.waitSendGood,
        inspect_end_time: order.inspectEndTime,
        allowRefund: canRefund(order, now),
        cancel_directly: order.cancelDirectly,
        refund_id: order.refundId,
        wl: order.parcel === null ? null : { ...order.parcel },
        items: order.lines.map(lineJson),
        name: order.address.name,
        tel: order.address.tel,
        street: order.address.street,
        postcode: order.address.postcode,
        geo_txt: order.address.geoText,
        cancel_reason: lapsed ? 'timeout' : (order.cancelReason ?? ''),
        pay_type: order.payType,
        total: real(order.priceCents),
        discount: real(order.discountCents),
        voucher_fee: real(order.voucherCents),
        freight: real(order.freightCents),
        tax: real(order.taxCents),
        payment: real(order.paymentCents),
        created: order.created,
        pay_time: order.payTime,
        send_time: order.sendTime,
        cancel_time: lapsed ? order.expired : order.cancelTime,
        end_time: order.endTime,
      },
      ['total', 'discount', 'voucher_fee', 'freight', 'tax', 'payment'],
    );
  };

  // A refund holds just the id of its order, which is looked up under the refund's own user. The
  // result can be undefined, so callers fall back to an empty key and no goods.
  const orderOfRefund = (refund: Refund): Order | undefined =>
    orders.orderOf(refund.userId, refund.tradeId);

  const refundRowJson = (refund: Refund): JsonObject => {
    const order = orderOfRefund(refund);
    return {
      id: refund.id,
      key: order?.key ?? '',
      status: refund.status,
      reason: refund.reason,
      skus: (order?.lines ?? []).map(lineJson),
    };
  };

  // Two amounts that are easily confused: price is what the shopper asked for, payment what has
  // been paid back, 0 on a new refund. edit is false because this refund already exists.
  const refundJson = (refund: Refund): JsonObject =>
    withReals(
      {
        edit: false,
        id: refund.id,
        trade_id: refund.tradeId,
        status: refund.status,
        skus: (orderOfRefund(refund)?.lines ?? []).map(lineJson),
        payment: real(refund.refundedCents),
        reason: refund.reason,
        price: real(refund.priceCents),
        back_good: refund.backGood,
        back_balance: refund.backBalance,
        bank: refund.bankName,
        bank_no: refund.bankNo,
        waybill_comp: refund.waybillComp,
        waybill: refund.waybill,
        ex: refund.ex,
        created: refund.created,
        send_time: refund.sendTime,
        pay_time: refund.payTime,
      },
      ['payment', 'price'],
    );

  // The blank form for an order without an open refund, marked by edit true and id 0. Here payment
  // is the amount paid for the order, the most askRefund accepts, and allow_bank follows its rule
  // that money goes to a bank only if it came from one.
  const requestFormJson = (order: Order): JsonObject =>
    withReals(
      {
        edit: true,
        id: 0,
        trade_id: order.id,
        status: '',
        skus: order.lines.map(lineJson),
        payment: real(order.paymentCents),
        allow_bank: order.payType === 'bank',
      },
      ['payment'],
    );

  const list = (ctx: Ctx): Reply => {
    const name = ctx.query.get('status');
    const status = TradeStatusMembers.find((s) => s === name);
    // A missing or empty status lists everything; a name that is not a known status is refused
    // instead of quietly matching nothing.
    if (name !== null && name !== '' && status === undefined) return badRequest();
    // Filtering comes before paging, so the total counts the matching orders. The comparison uses
    // the derived status, which puts a lapsed order under CANCEL and not WAIT_PAY.
    const rows = orders
      .ordersOf(userIdOf(ctx))
      .filter((o) => status === undefined || statusOf(o, ctx.now) === status)
      .map((o) => rowJson(o, ctx.now));
    return paged(ctx, rows);
  };

  const cancelled = (ctx: Ctx): Reply => {
    const rows = orders
      .ordersOf(userIdOf(ctx))
      .filter((o) => statusOf(o, ctx.now) === 'CANCEL')
      .map((o) => {
        // Built from the full detail so that the rule for lapsed orders and their "timeout" reason
        // stays in one place.
        const detail = detailJson(o, ctx.now);
        return { id: o.id, key: o.key, cancel_reason: detail.cancel_reason, skus: detail.items };
      });
    return paged(ctx, rows);
  };

  const refundItem = (ctx: Ctx): Reply => {
    const userId = userIdOf(ctx);
    const refundId = intParam(ctx, 'refund_id', 0);
    const tradeId = intParam(ctx, 'trade_id', 0);
    if (refundId === 'bad' || tradeId === 'bad') return badRequest();
    // A positive refund_id wins over trade_id; a missing one or 0 falls through to the order.
    if (refundId !== null && refundId > 0) {
      const refund = orders.refundOf(userId, refundId);
      return refund === undefined ? notFound() : ok(refundJson(refund));
    }
    const order = tradeId === null ? undefined : orders.orderOf(userId, tradeId);
    if (order === undefined) return notFound();
    // An order whose refund is under way shows that refund instead of a second form.
    const open = orders.openRefundOf(order);
    // Must come before canRefund, which is false while a refund is open: the other way round, the
    // shopper would get a refusal in place of the running refund.
    if (open !== undefined) return ok(refundJson(open));
    if (!canRefund(order, ctx.now)) return refuse('err.refund.not-allowed');
    return ok(requestFormJson(order));
  };

  const askRefund = (ctx: Ctx): Reply => {
    const userId = userIdOf(ctx);
    // All checks run inside the replay, so a repeated key skips them and gets the first accepted
    // answer. A refused attempt is not kept and may be retried with the same key.
    return refundReplays.once(ctx, () => {
      const body = bodyObject(ctx);
      if (body === null) return badRequest();
      const tradeId = intField(body, 'trade_id', 1);
      const reason = RefundReasonMembers.find((r) => r === body.reason);
      // The amount must arrive as text. A number is a bad request, while text that plainCents
      // cannot read, such as "1e2", gives null and is refused further down with its own message.
      const price = typeof body.price === 'string' ? plainCents(body.price) : null;
      // A missing or unreadable bank counts as 0, which matters only for a refund to a bank, where
      // it fails the check for at least 1.
      const bank = intField(body, 'bank') ?? 0;
      const { back_good: backGood, back_balance: backBalance } = body;
      if (
        tradeId === null ||
        typeof body.price !== 'string' ||
        reason === undefined ||
        typeof backGood !== 'boolean' ||
        typeof backBalance !== 'boolean'
      ) {
        return badRequest();
      }
      const order = orders.orderOf(userId, tradeId);
      if (order === undefined) return notFound();
      // canRefund covers this case too, but would report it as not-allowed; asking first gives the
      // more exact message.
      if (orders.openRefundOf(order) !== undefined) return refuse('err.refund.open');
      if (!canRefund(order, ctx.now)) return refuse('err.refund.not-allowed');
      if (price === null || price <= 0) return refuse('err.refund.price');
      // Compared in whole cents, so no rounding blurs the limit: 610951 against 610950 is refused,
      // 610950 passes.
      if (price > order.paymentCents) return refuse('err.refund.over-paid');
      // Money can go to a bank only for an order paid through one, and then a bank must be named.
      if (!backBalance && (order.payType !== 'bank' || bank < 1)) return badRequest();
      // By now every field is checked. Nothing is paid back yet, so the refund starts at 0
      // refunded cents, and a bank sent along with a refund to the balance is dropped.
      const refund = orders.addRefund({
        userId,
        tradeId,
        status: 'WAIT_AUDIT',
        reason,
        priceCents: price,
        refundedCents: 0,
        backGood,
        backBalance,
        bank: backBalance ? null : bank,
        bankName: null,
        bankNo: null,
        waybillComp: null,
        waybill: null,
        ex: null,
        created: ctx.now,
        sendTime: null,
        payTime: null,
      });
      return ok({ id: refund.id });
    });
  };

  const sendWaybill = (ctx: Ctx): Reply => {
    const userId = userIdOf(ctx);
    return waybillReplays.once(ctx, () => {
      const body = bodyObject(ctx);
      if (body === null) return badRequest();
      const id = intField(body, 'id', 1);
      // A missing value, one that is not text and a blank one all end as the empty string, so a
      // single test below refuses them.
      const waybill = typeof body.waybill === 'string' ? body.waybill.trim() : '';
      const comp = typeof body.waybill_comp === 'string' ? body.waybill_comp.trim() : '';
      if (id === null) return badRequest();
      const refund = orders.refundOf(userId, id);
      if (refund === undefined) return notFound();
      // Checked before the texts, so a refund that is not awaiting the goods gives this refusal
      // even when the waybill is malformed.
      if (refund.status !== 'WAIT_SEND') return refuse('err.refund.no-waybill');
      if (
        waybill === '' ||
        comp === '' ||
        waybill.length > WAYBILL_MAX ||
        comp.length > WAYBILL_MAX
      )
        return badRequest();
      // The stored refund itself is changed, after the last check, so a refused request leaves it
      // untouched. Moving the status on is what stops a second waybill.
      refund.waybill = waybill;
      refund.waybillComp = comp;
      refund.sendTime = ctx.now;
      refund.status = 'WAIT_REFUND';
      return ok({ id: refund.id });
    });
  };

  // Gives undefined alike for an id that is not plain digits, an unknown order and another
  // shopper's order, so callers answer 404 to all three. The order returned is the stored one,
  // which the confirm route changes.
  const orderAt = (ctx: Ctx, id: string) => {
    const n = pathId(id);
    return n === null ? undefined : orders.orderOf(userIdOf(ctx), n);
  };

  // Shared by all routes below: a signed-out request gets 401 before a handler runs, which lets
  // the handlers ask for the user id without a check of their own.
  const login = { login: true };
  return {
    name: 'trade',
    orders,
    routes: [
      get('trade', list, login),
      get('trade/cancel', cancelled, login),
      get(
        'trade/refund',
        (ctx) => paged(ctx, orders.refundsOf(userIdOf(ctx)).map(refundRowJson)),
        login,
      ),
      get('trade/refund/item', refundItem, login),
      post('trade/refund', askRefund, login),
      post('trade/refund/waybill', sendWaybill, login),
      get(
        'trade/:id',
        (ctx, { id }) => {
          const order = orderAt(ctx, id);
          return order === undefined ? notFound() : ok(detailJson(order, ctx.now));
        },
        login,
      ),
      post(
        'trade/confirm/:id',
        (ctx, { id }) => {
          const order = orderAt(ctx, id);
          if (order === undefined) return notFound();
          // Receipt can be confirmed once, and only for a shipped order: the step to SUCCESS below
          // makes a second call fail here.
          if (statusOf(order, ctx.now) !== 'CONFIRM') return refuse('err.trade.not-shipped');
          order.status = 'SUCCESS';
          order.endTime = ctx.now;
          return ok();
        },
        login,
      ),
    ],
    // The books have to be emptied with the store, or a repeated key would answer with the id of a
    // refund that is gone.
    reset() {
      orders.reset();
      refundReplays.reset();
      waybillReplays.reset();
    },
  };
}
