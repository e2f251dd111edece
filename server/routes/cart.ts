/*
 * Keeps the users' cart lines in memory and answers the signed-in requests that read, add, change,
 * choose and delete them. A handler reads its body or path id, finds the line or SKU, asks for a
 * refusal where a quantity changes, and then edits the line object in place or goes through the
 * store. The same store, with its goods book, is handed to the checkout, so both work on one set
 * of carts and stock counts. Prices stay in cents until a line is written out as JSON.
 */
import { isJsonObject, withReals, type JsonObject } from '../../src/lu/utils/_json';
import { badRequest, refuse, notFound, ok, type Reply } from '../_envelope';
import { bodyObject, intField, userIdOf } from './_body';
import { goodsBook, refusal, type GoodsBook, type GoodsSku } from './_goods';
import { del, get, post, put, type Ctx, type Domain } from './_route';
import type { OrderStore } from './_orders';
import { checkoutRoutes } from './checkout';
import { voucherBook } from './_vouchers';
import { paymentRoutes } from './payment';
import type { CheckInBook } from './_check_in';

/** One line of a user's cart. */
export interface CartLine {
  /**
   * Numbered by one counter for all users, so no two lines share an id until a reset starts the
   * count again.
   */
  id: number;
  skuId: number;
  /**
   * The key into the SKU's plans. SKU and day together identify a line: the same SKU under days 0
   * and 7 makes two lines.
   */
  day: number;
  num: number;
  choose: boolean;
  created: number;
}

/** The per-user carts, shared with the checkout that empties what it ordered. */
export interface CartStore {
  readonly goods: GoodsBook;
  /**
   * Returns the live array, and handlers change its lines directly. After a remove the user has a
   * new array, so ask again rather than hold on to an old one.
   */
  linesOf(userId: number): CartLine[];
  remove(userId: number, lineIds: readonly number[]): void;
}

const FIRST_LINE_ID = 7001;
/**
 * Turns cents into the decimal amount: 1390 becomes 13.9.
 */
const cents = (c: number) => c / 100;

function lineJson(line: CartLine, sku: GoodsSku, stock: number): JsonObject {
  // A day without a plan falls back to the list price, which makes the discount 0. With a list
  // price of 129000 and a plan at 125130, the payment is 1251.3 and the discount 38.7.
  const unit = sku.plans.get(line.day) ?? sku.priceCents;
  return withReals(
    {
      id: line.id,
      sku_id: sku.skuId,
      ware_id: sku.wareId,
      title: sku.title,
      name: sku.name,
      mp: sku.mp,
      choose: line.choose,
      created: line.created,
      num: line.num,
      stock,
      day: line.day,
      freight: cents(sku.freightCents),
      tax: cents(sku.taxCents),
      price: cents(sku.priceCents),
      discount: cents(sku.priceCents - unit),
      payment: cents(unit),
    },
    ['freight', 'tax', 'price', 'discount', 'payment'],
  );
}

function cartRoutes(store: CartStore & { add(userId: number, line: Omit<CartLine, 'id'>): void }) {
  const { goods } = store;
  // Lines whose SKU the goods book does not know are left out of the answer but stay in the cart.
  const view = (userId: number) =>
    store.linesOf(userId).flatMap((line) => {
      const sku = goods.sku(line.skuId);
      return sku === undefined ? [] : [lineJson(line, sku, goods.stockOf(sku))];
    });
  // Searches the caller's own cart, so another user's line id gives undefined. The digit test
  // keeps out texts Number would accept, such as "1e3".
  const lineOf = (ctx: Ctx, id: string) =>
    /^[0-9]+$/.test(id) ? store.linesOf(userIdOf(ctx)).find((l) => l.id === Number(id)) : undefined;

  const add = (ctx: Ctx): Reply => {
    const body = bodyObject(ctx);
    const skuId = body === null ? null : intField(body, 'sku', 1);
    const day = body === null ? null : intField(body, 'day');
    // Callers that send no quantity add one unit, as before the sheet sent its quantity.
    const qty = body === null || body.qty === undefined ? 1 : intField(body, 'qty', 1);
    if (skuId === null || day === null || qty === null) return badRequest();
    const sku = goods.sku(skuId);
    if (sku === undefined) return refuse('err.cart.no-sku');
    if (!sku.plans.has(day)) return refuse('err.cart.no-plan');
    const userId = userIdOf(ctx);
    const same = store.linesOf(userId).find((l) => l.skuId === skuId && l.day === day);
    // The check covers the total the line would reach: 2 in the cart plus 1 more is checked as 3.
    const refused = refusal(goods, sku, (same?.num ?? 0) + qty);
    if (refused !== null) return refused;
    // Merging raises the count alone; the line keeps its id, its chosen state and its creation
    // time.
    if (same !== undefined) same.num += qty;
    else store.add(userId, { skuId, day, num: qty, choose: true, created: ctx.now });
    return ok(true);
  };

  const setNum = (ctx: Ctx): Reply => {
    const body = bodyObject(ctx);
    const id = body === null ? null : intField(body, 'id', 1);
    const num = body === null ? null : intField(body, 'num', 1);
    if (id === null || num === null) return badRequest();
    const line = lineOf(ctx, String(id));
    const sku = line === undefined ? undefined : goods.sku(line.skuId);
    if (line === undefined || sku === undefined) return notFound();
    // Here the number replaces the old count, so it is checked by itself.
    const refused = refusal(goods, sku, num);
    if (refused !== null) return refused;
    line.num = num;
    return ok(true);
  };

  const login = { login: true };
  return [
    get('cart', (ctx) => ok(view(userIdOf(ctx))), login),
    post('cart', add, login),
    put('cart', setNum, login),
    del(
      'cart',
      (ctx) => {
        const userId = userIdOf(ctx);
        store.remove(
          userId,
          store.linesOf(userId).map((l) => l.id),
        );
        return ok(true);
      },
      login,
    ),
    put(
      'cart/all',
      (ctx) => {
        const value = bodyObject(ctx)?.result;
        if (typeof value !== 'boolean') return badRequest();
        for (const line of store.linesOf(userIdOf(ctx))) line.choose = value;
        return ok(true);
      },
      login,
    ),
    post(
      'cart/choose/:id',
      (ctx, { id }) => {
        const line = lineOf(ctx, id);
        if (line === undefined) return notFound();
        line.choose = !line.choose;
        return ok(line.choose);
      },
      login,
    ),
    del(
      'cart/:id',
      (ctx, { id }) => {
        const line = lineOf(ctx, id);
        if (line === undefined) return notFound();
        store.remove(userIdOf(ctx), [line.id]);
        return ok(true);
      },
      login,
    ),
  ];
}

export interface CartDomain extends Domain {
  readonly store: CartStore;
}

/** The carts of the signed-in users, and the checkout that orders their chosen lines. */
export function cartDomain(orders: OrderStore, checkIn: CheckInBook): CartDomain {
  const goods = goodsBook();
  let carts = new Map<number, CartLine[]>();
  let nextId = FIRST_LINE_ID;
  const linesOf = (userId: number) => {
    let lines = carts.get(userId);
    if (lines === undefined) {
      lines = [];
      // The new array must be stored before it is returned, or the first line pushed to it would
      // be lost.
      carts.set(userId, lines);
    }
    return lines;
  };
  const store = {
    goods,
    linesOf,
    add(userId: number, line: Omit<CartLine, 'id'>) {
      linesOf(userId).push({ id: nextId++, ...line });
    },
    remove(userId: number, lineIds: readonly number[]) {
      carts.set(
        userId,
        linesOf(userId).filter((l) => !lineIds.includes(l.id)),
      );
    },
  };
  const vouchers = voucherBook();
  const payment = paymentRoutes(vouchers, checkIn);
  const checkout = checkoutRoutes(
    store,
    payment.funds,
    (userId, order) => orders.placeOrder(userId, order),
    vouchers,
  );
  return {
    name: 'cart',
    store,
    routes: [...cartRoutes(store), ...checkout.routes, ...payment.routes],
    testRoutes: {
      'POST __test/stock': (body) => {
        const sku = isJsonObject(body) ? intField(body, 'sku', 1) : null;
        const stock = isJsonObject(body) ? intField(body, 'stock') : null;
        if (sku === null || stock === null) return badRequest();
        return goods.setStock(sku, stock) ? ok() : notFound();
      },
    },
    reset() {
      // The store's functions read this variable at each call, so they see the new map at once.
      carts = new Map();
      nextId = FIRST_LINE_ID;
      goods.reset();
      checkout.reset();
      vouchers.reset();
    },
  };
}
