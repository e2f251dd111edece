/*
 * Turns an order request into priced lines and answers them as a quote or places them as an order.
 * Both routes use the same reader and the same summing, so they price a request alike from the
 * catalogue as it stands at that moment. Placing then compares the client's amount with its own,
 * settles the payment and hands the order to the sink. Stock, voucher and cart change after that,
 * when no check is left that could refuse. Amounts are reckoned in cents and become decimal
 * amounts in the quote.
 */
import { isJsonObject, withReals, type JsonObject } from '../../src/lu/utils/_json';
import { LuCents } from '../../src/lu/utils/_cents';
import { badRequest, refuse, notFound, ok, type Reply } from '../_envelope';
import { numberAt } from '../_json_read';
import { bodyObject, intField, userIdOf } from './_body';
import { replayBook } from './_idempotency';
import { accountOf, userOf } from './_request';
import { post, put, type Ctx, type Route } from './_route';
import type { VoucherBook } from './_vouchers';
import type { CartStore } from './cart';
import { refusal, type GoodsSku } from './_goods';
import type { OrderStore } from './_orders';
import type { Funds } from './payment';

/** One goods line of an order, amounts per unit in cents. */
export interface OrderLine {
  sku: GoodsSku;
  /**
   * Key into the SKU's plans, where the unit price is looked up.
   */
  day: number;
  num: number;
  /**
   * Price of one unit under the chosen plan, without freight and tax.
   */
  unitCents: number;
}

/** Everything the shop priced for an order, in cents. */
export interface OrderSums {
  /**
   * List price times count, before the plans' discounts.
   */
  priceCents: number;
  discountCents: number;
  freightCents: number;
  taxCents: number;
  /** Goods after their plans' discounts, plus freight and tax; before any voucher. */
  paymentCents: number;
}

/**
 * A bank order is stored as waiting for payment; the other kinds are taken from the funds while
 * the order is placed.
 */
export type PayType = 'balance' | 'bank' | 'sign' | 'prom_cash';

/** Where placed orders go: the order store's placing, answering the new order's id. */
export type OrderSink = OrderStore['placeOrder'];

/**
 * The type is gone at run time, so a sent pay type is looked up here. The compiler does not notice
 * a member missing from this list; requests with it would be answered as bad.
 */
const PAY_TYPES: readonly PayType[] = ['balance', 'bank', 'sign', 'prom_cash'];
/**
 * Two units listed at 1000 and sold at 900 under their plan, with 50 freight and 30 tax each, give
 * price 2000, discount 200, freight 100, tax 60 and payment 1960. No lines give zeros.
 */
export function sumsOf(lines: readonly OrderLine[]): OrderSums {
  let priceCents = 0;
  let discountCents = 0;
  let freightCents = 0;
  let taxCents = 0;
  for (const { sku, num, unitCents } of lines) {
    priceCents += sku.priceCents * num;
    discountCents += (sku.priceCents - unitCents) * num;
    freightCents += sku.freightCents * num;
    taxCents += sku.taxCents * num;
  }
  return {
    priceCents,
    discountCents,
    freightCents,
    taxCents,
    paymentCents: priceCents - discountCents + freightCents + taxCents,
  };
}

interface Request {
  adr: number;
  fromCart: boolean;
  /**
   * Cart lines to remove once the order is placed; empty for a buy-now item.
   */
  lineIds: number[];
  lines: OrderLine[];
}

/** The lines an order request names, checked against the catalogue and its stock now. */
function readRequest(ctx: Ctx, store: CartStore): Request | Reply {
  const body = bodyObject(ctx);
  if (body === null || typeof body.cart !== 'boolean') return badRequest();
  // The address is not looked up here, so a quote works without one. Placing refuses the 0.
  const adr = intField(body, 'adr') ?? 0;
  let picked: { skuId: number; day: number; num: number; lineId: number | null }[];
  if (body.cart) {
    picked = store
      .linesOf(userIdOf(ctx))
      .filter((l) => l.choose)
      .map((l) => ({ skuId: l.skuId, day: l.day, num: l.num, lineId: l.id }));
    if (picked.length === 0) return refuse('err.checkout.empty');
  } else {
    const skuId = intField(body, 'sku', 1);
    const day = intField(body, 'day');
    const num = intField(body, 'num', 1);
    if (skuId === null || day === null || num === null) return badRequest();
    // A buy-now item becomes a list of one, so it passes the same checks as cart lines.
    picked = [{ skuId, day, num, lineId: null }];
  }
  const lines: OrderLine[] = [];
  // One SKU under two plans is two lines of one stock: the stock must hold their sum.
  const perSku = new Map<number, number>();
  for (const { skuId, day, num } of picked) {
    const sku = store.goods.sku(skuId);
    if (sku === undefined) return refuse('err.cart.no-sku');
    const unitCents = sku.plans.get(day);
    if (unitCents === undefined) return refuse('err.cart.no-plan');
    // With 3 pieces under one plan and 4 under another, the stock check sees 3 for the first line
    // and 7 for the second.
    const total = (perSku.get(skuId) ?? 0) + num;
    perSku.set(skuId, total);
    const refused = refusal(store.goods, sku, total);
    if (refused !== null) return refused;
    lines.push({ sku, day, num, unitCents });
  }
  return {
    adr,
    fromCart: body.cart,
    lineIds: picked.flatMap((p) => (p.lineId === null ? [] : [p.lineId])),
    lines,
  };
}

const real = (cents: number) => LuCents.toAmount(cents);

/**
 * The amounts are named again in the lists given to withReals, for each line and for the whole, so
 * a new amount field belongs in both places.
 */
function quoteJson(lines: readonly OrderLine[], sums: OrderSums): JsonObject {
  return withReals(
    {
      skus: lines.map(({ sku, day, num, unitCents }) =>
        withReals(
          { mp: sku.mp, title: sku.title, name: sku.name, payment: real(unitCents), day, num },
          ['payment'],
        ),
      ),
      price: real(sums.priceCents),
      discount: real(sums.discountCents),
      freight: real(sums.freightCents),
      tax: real(sums.taxCents),
      payment: real(sums.paymentCents),
    },
    ['price', 'discount', 'freight', 'tax', 'payment'],
  );
}

/** The shopper's own address with this id (the shipping one the account holds), or null. */
function addressOf(ctx: Ctx, id: number): JsonObject | null {
  const shipping = accountOf(ctx).shipping;
  // The id must be above 0 because 0 stands for a request without an address.
  return isJsonObject(shipping) && shipping.id === id && id > 0 ? shipping : null;
}

/** A sent amount as cents, only when it is a plain number with at most two decimals. */
function sentCents(value: unknown): number | null {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) return null;
  const cents = LuCents.truncate(value);
  // The round trip finds extra decimals: 19.999 cannot come back from whole cents as itself, so it
  // gives null.
  return LuCents.toAmount(cents) === value ? cents : null;
}

/** The quote and the placing of orders from the chosen cart lines or one buy-now item. */
export function checkoutRoutes(
  store: CartStore,
  funds: Funds,
  sink: OrderSink,
  vouchers: VoucherBook,
) {
  const replays = replayBook();

  const quote = (ctx: Ctx): Reply => {
    const request = readRequest(ctx, store);
    // A reply has a "kind" and a read request has none, which tells a refusal from a result.
    if ('kind' in request) return request;
    return ok(quoteJson(request.lines, sumsOf(request.lines)));
  };

  const place = (ctx: Ctx): Reply => {
    const userId = userIdOf(ctx);
    return replays.once(ctx, () => {
      const body = bodyObject(ctx);
      const request = readRequest(ctx, store);
      if ('kind' in request) return request;
      // The reader has already refused a null body; this check lets the compiler see that the
      // fields below can be read.
      if (body === null) return badRequest();
      const payType = PAY_TYPES.find((p) => p === body.pay_type);
      const sent = sentCents(body.payment);
      // A missing voucher and a null one both mean that none is used.
      const code = body.voucher ?? null;
      if (payType === undefined || sent === null || (code !== null && typeof code !== 'string')) {
        return badRequest();
      }
      const adr = addressOf(ctx, request.adr);
      if (adr === null) return notFound();
      const sums = sumsOf(request.lines);
      let voucherCents = 0;
      if (code !== null) {
        // The voucher is checked against the goods after their plans' discounts, leaving out
        // freight and tax: 1800 of the 1960 in the example at sumsOf.
        const checked = vouchers.check(userId, code, sums.priceCents - sums.discountCents);
        if (typeof checked !== 'number') return checked;
        voucherCents = checked;
      }
      // A voucher worth more than the whole order makes it free, not negative.
      const dueCents = Math.max(0, sums.paymentCents - voucherCents);
      // The amounts must agree to the cent, so a price that changed since the quote is refused
      // before any money is taken. The quote's payment has no voucher in it; the client has to
      // send the amount after the voucher.
      if (sent !== dueCents) return refuse('err.checkout.payment-changed');
      let bank: number | null = null;
      if (payType === 'bank') {
        bank = intField(body, 'bank', 1);
        if (bank === null || !funds.hasBank(bank)) return notFound();
      } else {
        // This stays the last step that can refuse, since a refusal after it would leave money
        // taken without an order.
        const refused = funds.take(ctx, payType, dueCents);
        if (refused !== null) return refused;
      }
      const status = payType === 'bank' ? 'WAIT_PAY' : 'WAIT_SEND';
      // The order gets its own lines with the titles and unit prices of this moment. The plan's
      // day is not passed on; its effect stays in the unit price.
      const id = sink(userId, {
        status,
        payType,
        bank,
        adr,
        lines: request.lines.map(({ sku, num, unitCents }) => ({
          wareId: sku.wareId,
          skuId: sku.skuId,
          title: sku.title,
          name: sku.name,
          mp: sku.mp,
          num,
          unitCents,
        })),
        priceCents: sums.priceCents,
        discountCents: sums.discountCents,
        voucherCents,
        freightCents: sums.freightCents,
        taxCents: sums.taxCents,
        dueCents,
        created: ctx.now,
      });
      // Stock is read again for each line, so two lines of one SKU both count: 10 pieces less 3,
      // then less 4, leave 3.
      for (const line of request.lines) {
        store.goods.setStock(line.sku.skuId, store.goods.stockOf(line.sku) - line.num);
      }
      if (code !== null) vouchers.use(userId, code);
      // A buy-now order leaves the cart as it was.
      if (request.fromCart) store.remove(userId, request.lineIds);
      return ok({ status, id });
    });
  };

  const login = { login: true };
  const routes: Route[] = [
    put('checkout/trade', quote, login),
    post('checkout/trade', place, login),
  ];
  return { routes, reset: () => replays.reset() };
}

/**
 * The user record holds the balance as a decimal amount; it is rounded to cents to match the sums
 * here.
 */
export const walletCents = (ctx: Ctx) => LuCents.round(numberAt(userOf(ctx), 'balance'));
