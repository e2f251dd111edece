/*
 * Prices checkout objects and takes payment for them, at once from the wallet balance or the
 * promotion cash, or later by a bank transfer kept as a wallet log. The paying handlers share one
 * path: `readBase` checks the body, `payable` finds the object and its quote, `dueOf` compares the
 * sent figures with that quote, and then `pay` or a transfer log follows. Each step returns its
 * value or a finished `Reply`, which `isReply` tells apart and the handler passes on at once. The
 * POST and PUT handlers other than `quote` run inside one shared replay book. Sums are computed in
 * whole cents.
 */
import { isJsonObject, markReal, withReals, type JsonObject } from '../../src/lu/utils/_json';
import { LuCents } from '../../src/lu/utils/_cents';
import { CheckoutTypeMembers, type CheckoutType } from '../../src/types/_checkout';
import { badRequest, notFound, ok, refuse, type Reply } from '../_envelope';
import { numberAt, objectAt, textAt } from '../_json_read';
import { pictureHeader } from '../_picture';
import { bodyObject, intField, userIdOf } from './_body';
import { replayBook } from './_idempotency';
import { statusOf, type Order, type OrderStore } from './_orders';
import { accountOf, intParam, pathId } from './_request';
import { get, post, put, type Ctx, type Domain } from './_route';
import {
  balanceCents,
  logStatus,
  type PayLog,
  type WalletCoupon,
  type WalletState,
} from './_wallet';
import type { IdleSale } from './idle';
import { BANKS } from './payment';
import type { UserDomain } from './user';

const DAY = 86_400_000;
/** The largest receipt picture. */
export const kProofMaxBytes = 2 * 1024 * 1024;

/** What the shop asks for an object, before the coupon the shopper picks. */
interface Quote {
  priceCents: number;
  discountCents: number;
  coupons: readonly WalletCoupon[];
  /**
   * True for orders and top-ups, which offer no coupons; false for a second-hand item, even when
   * its price reaches no coupon.
   */
  simple: boolean;
}

/** A checkout object that may be paid now, with its quote. */
interface Payable {
  type: CheckoutType;
  typeId: number;
  quote: Quote;
  /**
   * Set for `trade` alone, so null tells `settle` that there is no order to update.
   */
  order: Order | null;
}

interface BaseBody {
  /**
   * Kept whole, because the pay type and the sent figures are read from it after the base fields
   * pass.
   */
  body: JsonObject;
  type: CheckoutType;
  typeId: number;
  /**
   * Read only for a new top-up, whose amount it holds, yet it must be an object for every type.
   */
  biz: JsonObject;
}

const real = (cents: number) => LuCents.toAmount(cents);
const money = (cents: number) => LuCents.text(cents, { grouped: true });

const changed = () => refuse('p.checkout.price-changed');
const paid = () => refuse('p.checkout.paid');
const expired = () => refuse('p.payment.expired');
/**
 * The amount shown is what the shopper holds, not what is missing.
 */
const short = (cents: number) =>
  refuse('p.checkout.insufficient-balance', { balance: money(cents) });

/** A sent figure as cents, only when it is a plain number of at most two decimals. */
function sentCents(value: unknown): number | null {
  // The type check comes first because a body value can be of any JSON type. A negative or
  // non-finite number has no valid cents either.
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) return null;
  // The round trip detects extra decimals: 12.34 becomes 1234 cents and turns back into 12.34,
  // while 60.005 equals no whole number of cents and gives null.
  const cents = LuCents.truncate(value);
  return LuCents.toAmount(cents) === value ? cents : null;
}

function readBase(ctx: Ctx): BaseBody | Reply {
  const body = bodyObject(ctx);
  if (body === null) return badRequest();
  // Taking the member found in the list, rather than the sent value, gives a typed `CheckoutType`
  // and rejects unknown names.
  const type = CheckoutTypeMembers.find((t) => t === body.type);
  const typeId = intField(body, 'type_id');
  const biz = body.biz_content;
  if (type === undefined || typeId === null || !isJsonObject(biz)) return badRequest();
  return { body, type, typeId, biz };
}

/**
 * Works because `BaseBody`, `Payable` and the due pair have no `kind` property. Adding one to any
 * of them would make the handlers return it as a reply.
 */
const isReply = (v: object): v is Reply => 'kind' in v;

/** What is owed on a quote with the coupon of `couponId` (0 or a coupon the quote offers). */
function dueCentsOf(quote: Quote, couponId: number): number {
  // An id that the quote does not offer counts as a fee of 0, so callers must check the coupon
  // themselves before relying on the result.
  const feeCents = quote.coupons.find((c) => c.id === couponId)?.valueCents ?? 0;
  // Never below zero: a price of 10000 cents with a coupon worth 12000 leaves 0 to pay, not a
  // credit of 2000.
  return Math.max(0, quote.priceCents - quote.discountCents - feeCents);
}

function quoteJson(quote: Quote, balance: number): JsonObject {
  // The payment before any coupon, as the sheet opens with none chosen and both ids and fees at 0.
  const paymentCents = Math.max(0, quote.priceCents - quote.discountCents);
  return withReals(
    {
      price: real(quote.priceCents),
      discount: real(quote.discountCents),
      payment: real(paymentCents),
      balance: real(balance),
      coupons: quote.coupons.map((c) =>
        withReals({ id: c.id, title: c.title, value: real(c.valueCents) }, ['value']),
      ),
      simple: quote.simple,
      coupon_id: 0,
      coupon_fee: 0,
      voucher_id: 0,
      voucher_fee: 0,
    },
    ['price', 'discount', 'payment', 'balance', 'coupon_fee', 'voucher_fee'],
  );
}

/**
 * What the shopper owes by the shop's own quote and the coupon the body names, or the refusal
 * when any figure the body carries differs from it: the amounts a client sends are never trusted.
 */
function dueOf(body: JsonObject, quote: Quote): { dueCents: number; couponId: number } | Reply {
  // The id must be sent, as 0 when no coupon is used; a missing one is answered as a changed
  // price.
  const couponId = body.coupon_id;
  if (typeof couponId !== 'number' || !Number.isInteger(couponId)) return changed();
  // An id above 0 must still be among the offered coupons, otherwise the shopper would pay a price
  // that the quote no longer gives.
  const coupon = couponId > 0 ? quote.coupons.find((c) => c.id === couponId) : undefined;
  if (couponId > 0 && coupon === undefined) return changed();
  const feeCents = coupon?.valueCents ?? 0;
  const dueCents = dueCentsOf(quote, coupon?.id ?? 0);
  // With a price of 10000 cents, no discount and a coupon worth 1000, the body must carry price
  // 100, coupon_fee 10 and payment 90, with discount and voucher_fee at 0.
  const expected: Record<string, number> = {
    price: quote.priceCents,
    discount: quote.discountCents,
    coupon_fee: feeCents,
    voucher_fee: 0,
    payment: dueCents,
  };
  if (body.voucher_id !== 0) return changed();
  for (const [key, cents] of Object.entries(expected)) {
    // A missing or malformed figure makes `sentCents` return null, which equals no expected
    // amount, so it is refused like a wrong one.
    if (sentCents(body[key]) !== cents) return changed();
  }
  return { dueCents, couponId: coupon?.id ?? 0 };
}

export interface PayDomain extends Domain {
  /** Called for every order the checkout places: its bill row, or its bank transfer. */
  placed(userId: number, orderId: number): void;
}

/**
 * The wallet's payment sheet and bank transfers: quotes of checkout objects (orders, top-ups,
 * second-hand items), payment from the balance or the promotion cash, and the transfer
 * instructions with the shopper's report of the payment. A second-hand item is priced and handed
 * over by the market's `sale`; the coupons its price reaches are the wallet's.
 */
export function payDomain(
  wallet: WalletState,
  orders: OrderStore,
  users: UserDomain,
  sale: IdleSale,
): PayDomain {
  // Shared by all handlers of this domain that use it, and cleared by `reset` so that old replies
  // do not outlive the state they describe.
  const replays = replayBook();

  const userOf = (ctx: Ctx) => objectAt(accountOf(ctx), 'user');
  const channelOf = (id: unknown) => BANKS.find((b) => b.id === id);

  // Finds the first transfer of this object still waiting at `now`. The status comes from
  // `logStatus` and not from the stored field, because waiting depends on the time as well.
  const openLogOf = (userId: number, type: CheckoutType, typeId: number, now: number) =>
    wallet
      .logs()
      .find(
        (l) =>
          l.userId === userId &&
          l.type === type &&
          l.typeId === typeId &&
          logStatus(l, now) === 'wait_pay',
      );

  /** The transfer of an order awaiting one, opened on first need. */
  const orderLog = (userId: number, order: Order, now: number): PayLog =>
    openLogOf(userId, 'trade', order.id, now) ??
    wallet.addLog({
      userId,
      type: 'trade',
      typeId: order.id,
      amountCents: order.paymentCents,
      bank: order.bank ?? numberAt(BANKS[0], 'id'),
      status: 'wait_pay',
      created: now,
      expired: order.expired > 0 ? order.expired : now + wallet.payWindowMs,
      couponId: 0,
    });

  /** The object a body names, when it can be paid now. */
  const payable = (
    ctx: Ctx,
    type: CheckoutType,
    typeId: number,
    biz: JsonObject,
  ): Payable | Reply => {
    const userId = userIdOf(ctx);
    // Builds the quote of an object with one fixed price, without discount or coupons.
    const simple = (priceCents: number, order: Order | null = null): Payable => ({
      type,
      typeId,
      quote: { priceCents, discountCents: 0, coupons: [], simple: true },
      order,
    });
    switch (type) {
      case 'trade': {
        // The lookup takes the user id too, so an order is found only together with its shopper.
        const order = orders.orderOf(userId, typeId);
        if (order === undefined) return notFound();
        const status = statusOf(order, ctx.now);
        if (status === 'CANCEL') return expired();
        if (status !== 'WAIT_PAY') return paid();
        return simple(order.paymentCents, order);
      }
      case 'recharge': {
        // Type id 0 means a new top-up, which has no record yet, so its price comes from the body.
        if (typeId === 0) {
          const amount = biz.amount;
          if (typeof amount !== 'number' || !Number.isFinite(amount)) return badRequest();
          const cents = sentCents(amount);
          // Tested before the null result of `sentCents`, so that 0 or -5 gets the message about
          // the amount, while 60.005 is a plain bad request.
          if (amount <= 0) return refuse('p.fin.recharge.d.invalid');
          return cents === null ? badRequest() : simple(cents);
        }
        // Any other id names an existing top-up log, and the price is the amount stored there, not
        // one from the body.
        const log = wallet.logOf(userId, typeId);
        if (log === undefined || log.type !== 'recharge') return notFound();
        const status = logStatus(log, ctx.now);
        if (status === 'cancel') return expired();
        return status === 'wait_pay' ? simple(log.amountCents) : paid();
      }
      case 'idle': {
        // The market may answer with a refusal instead of a price, and that reply goes to the
        // shopper unchanged.
        const item = sale.quote(userId, typeId);
        if (isReply(item)) return item;
        const { priceCents } = item;
        // A coupon is offered once the price reaches its minimum: one with `minCents` 20000 is
        // left out at 19999 and offered at 20000.
        const coupons = wallet.books(userId).coupons.filter((c) => c.minCents <= priceCents);
        return {
          type,
          typeId,
          quote: { priceCents, discountCents: 0, coupons, simple: false },
          order: null,
        };
      }
      case 'mobile':
        return notFound();
    }
  };

  /** Marks the object paid and spends the coupon it was paid with. */
  const settle = (userId: number, target: Payable, couponId: number, now: number) => {
    // The order is updated in place: it counts as paid from the balance even when the promotion
    // cash was used, its bank is cleared, and its later deadlines are counted from the payment
    // time.
    if (target.order !== null) {
      Object.assign(target.order, {
        status: 'WAIT_SEND',
        payType: 'balance',
        bank: null,
        payTime: now,
        waitSendGood: now + 3 * DAY,
        cancelDirectly: now + DAY,
      });
    }
    // A coupon is spent here, at payment, and not when a transfer is opened with it. An id of 0
    // stands for no coupon.
    const books = wallet.books(userId);
    books.coupons = books.coupons.filter((c) => c.id !== couponId);
    // A transfer still waiting for the same object is closed as well, so it cannot be paid a
    // second time after the balance has covered it.
    const log = openLogOf(userId, target.type, target.typeId, now);
    if (log !== undefined) log.status = 'finished';
  };

  /** What the wallet or the promotion cash holds, in cents. */
  const heldCents = (ctx: Ctx, payType: string) =>
    payType === 'prom_cash'
      ? LuCents.round(numberAt(accountOf(ctx), 'luckyBalance'))
      : balanceCents(userOf(ctx));

  /**
   * Pays the object from the wallet or the promotion cash, or answers why not. A second-hand item
   * is handed over between the check of the funds and their taking, so that a sale the market
   * refuses costs the buyer nothing.
   */
  const pay = (
    ctx: Ctx,
    payType: string,
    target: Payable,
    due: { dueCents: number; couponId: number },
  ): Reply | null => {
    // Read once and used for the check, the message and the new promotion cash balance, so all
    // three agree.
    const held = heldCents(ctx, payType);
    if (held < due.dueCents) return short(held);
    const userId = userIdOf(ctx);
    const user = userOf(ctx);
    if (target.type === 'idle') {
      const name = typeof user.name === 'string' ? user.name : '';
      // The price passed on is the full quote price; a coupon lowers what the buyer pays, not the
      // price given to the sale.
      const sold = sale.sell(userId, name, target.typeId, target.quote.priceCents, ctx.now);
      if (isReply(sold)) return sold;
    }
    // No refusal may be added from here on, since a second-hand item has already been handed over
    // above.
    if (payType === 'prom_cash') {
      const account = accountOf(ctx);
      // The new value is computed in cents, then stored as an amount and marked as a real again.
      account.luckyBalance = real(held - due.dueCents);
      markReal(account, 'luckyBalance');
    } else {
      const movement = { type: target.type, valueCents: -due.dueCents, payType: 'balance' };
      wallet.move(user, movement, ctx.now);
    }
    // Runs last, after every possible refusal, so a failed payment leaves the order, the coupon
    // and the waiting transfer untouched.
    settle(userId, target, due.couponId, ctx.now);
    return null;
  };

  // Reads the balance when called, so after `pay` it shows what is left. It is written after
  // `extra`, which therefore cannot replace it.
  const balanceReply = (ctx: Ctx, extra: JsonObject = {}) =>
    ok(withReals({ ...extra, balance: real(balanceCents(userOf(ctx))) }, ['balance']));

  const quote = (ctx: Ctx): Reply => {
    const base = readBase(ctx);
    if (isReply(base)) return base;
    const target = payable(ctx, base.type, base.typeId, base.biz);
    if (isReply(target)) return target;
    return ok(quoteJson(target.quote, balanceCents(userOf(ctx))));
  };

  const payBalance = (ctx: Ctx): Reply =>
    replays.once(ctx, () => {
      const base = readBase(ctx);
      if (isReply(base)) return base;
      const payType = base.body.pay_type;
      // A top-up is paid by transfer only.
      if ((payType !== 'balance' && payType !== 'prom_cash') || base.type === 'recharge') {
        return badRequest();
      }
      // The object is priced afresh at payment time, so a quote shown earlier has no force if the
      // price has moved since.
      const target = payable(ctx, base.type, base.typeId, base.biz);
      if (isReply(target)) return target;
      const due = dueOf(base.body, target.quote);
      if (isReply(due)) return due;
      // `pay` returns null on success, so the balance is answered only when nothing was refused.
      const refused = pay(ctx, payType, target, due);
      return refused ?? balanceReply(ctx);
    });

  const submit = (ctx: Ctx): Reply =>
    replays.once(ctx, () => {
      const base = readBase(ctx);
      if (isReply(base)) return base;
      if (base.body.pay_type !== 'bank') return badRequest();
      const bank = intField(base.body, 'pay_id', 1);
      // The channel must be listed in `BANKS`; otherwise the instructions would later fall back to
      // the first bank.
      if (bank === null || channelOf(bank) === undefined) return notFound();
      const target = payable(ctx, base.type, base.typeId, base.biz);
      if (isReply(target)) return target;
      const due = dueOf(base.body, target.quote);
      if (isReply(due)) return due;
      const userId = userIdOf(ctx);
      // New top-ups all arrive with type id 0, so no search is made for them: a match could be an
      // earlier top-up, whose amount would then be overwritten. An order gets its transfer opened
      // if it has none, and other objects reuse one still waiting.
      const open =
        base.type === 'recharge' && base.typeId === 0
          ? undefined
          : target.order !== null
            ? orderLog(userId, target.order, ctx.now)
            : openLogOf(userId, base.type, base.typeId, ctx.now);
      const log =
        open ??
        wallet.addLog({
          userId,
          type: base.type,
          typeId: base.typeId,
          amountCents: due.dueCents,
          bank,
          status: 'wait_pay',
          created: ctx.now,
          expired: ctx.now + wallet.payWindowMs,
          couponId: due.couponId,
        });
      // A reused transfer takes the bank, amount and coupon of this request, so submitting again
      // with another choice does not open a second one. Its deadline is not extended.
      Object.assign(log, { bank, amountCents: due.dueCents, couponId: due.couponId });
      return ok({ log_id: log.id });
    });

  const howJson = (log: PayLog, now: number): JsonObject => {
    // An unlisted bank id falls back to the first channel instead of failing.
    const channel = channelOf(log.bank) ?? BANKS[0];
    const key = textAt(channel, 'key');
    const account = wallet.channel(key);
    // A listed channel without an account is a broken fixture, not a shopper's mistake, so it
    // throws rather than answering a refusal.
    if (account === undefined) throw new Error(`wallet.json: no account of channel ${key}`);
    // Formatted without the grouping that `money` asks for, because the text goes into the query
    // of the QR code and of the app link.
    const amount = LuCents.text(log.amountCents);
    const out: JsonObject = {
      id: log.id,
      lid: log.lid,
      type: log.type,
      payment: real(log.amountCents),
      bank_key: key,
      bank_no: account.bankNo,
      bank_mobile_name: account.mobileName,
    };
    markReal(out, 'payment');
    // Only a transfer still awaited has a deadline to count down to.
    if (logStatus(log, now) === 'wait_pay') out.expired = log.expired;
    if (account.qr)
      out.bank_qr = `corvane-pay:${key}/${account.bankNo}?ref=${log.lid}&amount=${amount}`;
    if (account.urlSchema !== null) {
      out.url_schema = `${account.urlSchema}?ref=${log.lid}&amount=${amount}`;
    }
    return out;
  };

  const how = (ctx: Ctx): Reply => {
    const userId = userIdOf(ctx);
    const logId = intParam(ctx, 'log_id', 0);
    const typeId = intParam(ctx, 'type_id', 0);
    if (logId === 'bad' || typeId === 'bad' || logId === null || typeId === null) {
      return badRequest();
    }
    // A log id of 1 or more wins over type and type id, which are then ignored. Without one it
    // defaults to 0 and the object is searched for.
    if (logId >= 1) {
      const log = wallet.logOf(userId, logId);
      return log === undefined ? notFound() : ok(howJson(log, ctx.now));
    }
    // A missing or unknown type is taken as `idle`, not refused.
    const type = CheckoutTypeMembers.find((t) => t === ctx.query.get('type')) ?? 'idle';
    // Transfers of every status are considered and the newest wins. `filter` makes a new array, so
    // sorting does not reorder the wallet's own logs.
    const latest = wallet
      .logs()
      .filter((l) => l.userId === userId && l.type === type && l.typeId === typeId)
      .sort((a, b) => b.created - a.created)[0];
    // An order can be paid by transfer without `submit` having run, so this GET may open its
    // transfer. Other types need one opened before.
    if (type === 'trade' && latest === undefined) {
      const order = orders.orderOf(userId, typeId);
      if (order === undefined) return notFound();
      const status = statusOf(order, ctx.now);
      if (status === 'CANCEL') return expired();
      if (status !== 'WAIT_PAY') return paid();
      return ok(howJson(orderLog(userId, order, ctx.now), ctx.now));
    }
    return latest === undefined ? notFound() : ok(howJson(latest, ctx.now));
  };

  const changeMethod = (ctx: Ctx): Reply =>
    replays.once(ctx, () => {
      const body = bodyObject(ctx);
      const logId = body === null ? null : intField(body, 'log_id', 1);
      if (body === null || logId === null) return badRequest();
      const log = wallet.logOf(userIdOf(ctx), logId);
      if (log === undefined) return notFound();
      const status = logStatus(log, ctx.now);
      if (status === 'cancel') return expired();
      if (status !== 'wait_pay') return paid();
      if (body.pay_type === 'bank') {
        const bank = intField(body, 'pay_id', 1);
        if (bank === null || channelOf(bank) === undefined) return notFound();
        // Only the channel changes; the amount, coupon and deadline stay as they were, and nothing
        // is paid yet.
        log.bank = bank;
        return ok({ payed: false });
      }
      if (body.pay_type !== 'balance' || log.type === 'recharge') return badRequest();
      const target = payable(ctx, log.type, log.typeId, {});
      if (isReply(target)) return target;
      // The transfer was quoted with a coupon spent elsewhere since: its amount no longer holds.
      if (log.couponId > 0 && !target.quote.coupons.some((c) => c.id === log.couponId)) {
        return changed();
      }
      // So is one whose object is priced otherwise now (a second-hand item listed again).
      if (dueCentsOf(target.quote, log.couponId) !== log.amountCents) return changed();
      // The body carries no figures here; the stored ones are used because both checks above found
      // them still valid.
      const due = { dueCents: log.amountCents, couponId: log.couponId };
      const refused = pay(ctx, 'balance', target, due);
      if (refused !== null) return refused;
      // `settle` closes the first waiting transfer it finds for the object; this closes the one
      // the shopper named in any case.
      log.status = 'finished';
      return balanceReply(ctx, { payed: true });
    });

  const report = (ctx: Ctx): Reply =>
    replays.once(ctx, () => {
      const form = ctx.form;
      // The id must be a plain form field; a part with a file name does not count, even if it is
      // called `log_id`.
      const idPart = form?.find((p) => p.name === 'log_id' && p.filename === null);
      const logId = idPart === undefined ? null : pathId(idPart.data.toString('utf8'));
      if (form === null || logId === null) return badRequest();
      const files = form.filter((p) => p.name === 'file');
      if (files.length > 1) return badRequest();
      const log = wallet.logOf(userIdOf(ctx), logId);
      if (log === undefined) return notFound();
      const [file] = files;
      if (file !== undefined) {
        // The size is checked before the header is read, and exactly 2097152 bytes still pass. A
        // report without a picture is accepted too.
        if (file.data.length > kProofMaxBytes) {
          return refuse('p.payment.payed.too-large', { size: '2 MB' });
        }
        // The picture's own header decides, whatever type the part declares.
        if (pictureHeader(file.data) === null) return refuse('p.payment.payed.type');
      }
      const status = logStatus(log, ctx.now);
      if (status === 'cancel') return expired();
      if (status !== 'wait_pay') return paid();
      // The object may have been paid another way since, or by someone else.
      const target = payable(ctx, log.type, log.typeId, {});
      if (isReply(target)) return target;
      // Reporting only moves the transfer on to be checked; the order, the coupon and the balance
      // are left alone.
      log.status = 'check';
      return ok();
    });

  const login = { login: true };
  return {
    name: 'pay',
    routes: [
      post('checkout/type', quote, login),
      post('checkout/pay-balance', payBalance, login),
      post('checkout/submit', submit, login),
      get('checkout/bank/how', how, login),
      put('checkout/bank', changeMethod, login),
      post('checkout/bank/payed', report, login),
    ],
    placed(userId, orderId) {
      const order = orders.orderOf(userId, orderId);
      const account = users.accounts().find((a) => objectAt(a, 'user').id === userId);
      // Without a matching order or account nothing is recorded, and no error is raised.
      if (order === undefined || account === undefined) return;
      const user = objectAt(account, 'user');
      if (order.payType === 'balance') {
        const movement = { type: 'trade', valueCents: -order.paymentCents, payType: 'balance' };
        // Uses `note` where `pay` uses `move`, and dates the row by the order's creation instead
        // of the current time.
        wallet.note(user, movement, order.created);
      } else if (order.payType === 'bank') {
        // Passing the creation time as `now` starts the payment window with the order, unless the
        // order brings its own deadline.
        orderLog(userId, order, order.created);
      }
    },
    reset() {
      replays.reset();
    },
  };
}
