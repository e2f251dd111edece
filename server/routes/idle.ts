/*
 * Runs a second-hand market as a set of routes over one in-memory list of records that the
 * handlers change in place. A record enters the list from the seed data, from an order line its
 * owner puts up, from a purchase or from the mock route. WAIT_CONFIRM is the hub: from there the
 * owner lists the item, has it sent or takes the buy-back, and the delete routes bring it back. A
 * sale moves the seller's record to SETTLEMENT and adds a fresh WAIT_CONFIRM record for the buyer,
 * so one item can pass from user to user. Handlers finish their checks before they change a
 * record, so a refusal leaves it as it was.
 */
import { LuCents } from '../../src/lu/utils/_cents';
import { isJsonObject, withReals, type JsonObject } from '../../src/lu/utils/_json';
import { IdleStatusMembers, type IdleStatus } from '../../src/types/_idle';
import { badRequest, fail, notFound, ok, refuse, type Reply } from '../_envelope';
import { loadList } from '../_fixtures';
import { objectAt, textAt } from '../_json_read';
import type { AddressDomain } from './address';
import { bodyObject, intField, userIdOf } from './_body';
import { goodsBook } from './_goods';
import { replayBook } from './_idempotency';
import {
  blankRecord,
  cardJson,
  recordJson,
  recycleOfferCents,
  seedRecords,
  settle,
  shapeFor,
  startRecycle,
  type IdleAddress,
  type IdleRecord,
} from './_idle_store';
import { orderStore, type Order, type OrderLine, type OrderStore } from './_orders';
import { accountOf, paged, pathId } from './_request';
import { del, get, post, type Ctx, type Domain } from './_route';
import { readPaging, pageOf } from '../_paging';

/** Price steps of the shot page, hundredths of a percent of the market price; the last bounds it. */
export const PRICE_STEPS: readonly number[] = [-1000, -500, -250, 0, 250, 500, 1000];
/** Listings a user may hold on sale (or under review) at once. */
export const LISTING_LIMIT = 5;
const MARKET_PAGE = 20;
/**
 * Applied when a sale adds an entry; the test route may fill the ticker beyond it until the next
 * sale trims it.
 */
const TICKER_MAX = 20;
/**
 * Counted in UTF-16 units after trimming, so an emoji can use up two or more.
 */
const TITLE_MAX = 100;

/** Platform-fee coupons a seller may apply to a listing. */
const COUPONS: readonly { id: number; title: string; cents: number }[] = [
  { id: 61, title: 'Fee off 20.00', cents: 2000 },
  { id: 62, title: 'Fee off 50.00', cents: 5000 },
];

const TICKER_SEED: readonly { name: string; mp: string; cents: number }[] = [
  { name: 'K***a', mp: '/img/idle-2002.png', cents: 310000 },
  { name: 'S***t', mp: '/img/idle-2006.png', cents: 139300 },
  { name: 'P***n', mp: '/img/idle-2014.png', cents: 99000 },
  { name: 'N***y', mp: '/img/idle-2021.png', cents: 45000 },
  { name: 'T***k', mp: '/img/idle-2030.png', cents: 499000 },
  { name: 'M***i', mp: '/img/idle-2041.png', cents: 189000 },
];

/** A price step applied to a market price, in whole cents (never a cent above the step). */
export function stepCents(marketCents: number, step: number): number {
  // The product is formed before the division, and the fraction is dropped: 12345 cents at step
  // 250 is 12653.625 and becomes 12653.
  return Math.floor((marketCents * (10000 + step)) / 10000);
}

/** Statuses that count against the listing limit. */
const LISTED: readonly IdleStatus[] = ['ING', 'AUDIT'];
/** Sold items keep their market page, marked sold out. */
const SOLD: readonly IdleStatus[] = ['SETTLEMENT', 'SALE_OUT'];

/** The sample market's sellers have ids from here up; generated items take ids from the next. */
const GENERATED_SELLER = 90000;
const GENERATED_ID = 50000;

const forbidden = (): Reply => fail(403, 'http.403');
/**
 * Keeps the first and last character: "Anna" becomes "A***a". A single character is not repeated,
 * so "B" becomes "B***", and an empty name gives "***".
 */
const masked = (name: string) =>
  name.length < 2 ? `${name}***` : `${name[0]}***${name.slice(-1)}`;

/** What the wallet's payment needs of a second-hand item (checkout type "idle"). */
export interface IdleSale {
  /** The price the buyer pays and what the sheet shows, or why the item cannot be bought. */
  quote(buyerId: number, itemId: number): { priceCents: number; title: string; mp: string } | Reply;
  /**
   * Hands the item to the buyer once the payment of `paidCents` is accepted: the buyer gets a new
   * record awaiting a decision, the seller's goes to settlement and the item leaves the market.
   * Refuses (and changes nothing) when the item is gone, the buyer's own, or priced otherwise.
   */
  sell(
    buyerId: number,
    buyerName: string,
    itemId: number,
    paidCents: number,
    now: number,
  ): { recordId: number } | Reply;
}

export interface IdleDomain extends Domain {
  /**
   * Exposed beside the routes so that a checkout works on the same records the routes serve; a
   * second idleDomain call would have its own.
   */
  readonly sale: IdleSale;
}

/**
 * Both are optional. Without orders a new store is made for this domain alone, and without
 * addresses no address id resolves, so confirming a shipment is refused.
 */
interface IdleDeps {
  orders?: OrderStore;
  addresses?: Pick<AddressDomain, 'addressOf'>;
}

/** The second-hand market: the feed, items and their sale, and each user's own records. */
export function idleDomain({ orders = orderStore(), addresses }: IdleDeps = {}): IdleDomain {
  const goods = goodsBook();
  const currency = new Map(
    loadList('countries.json').map((c) => [textAt(c, 'code'), textAt(c, 'currency_symbol')]),
  );
  // Shared by the create and delete routes, and emptied on reset together with the records their
  // replies speak of.
  const replays = replayBook();
  // Insertion order carries no meaning here; the lists shown to users are sorted by newestFirst on
  // the way out.
  let records: IdleRecord[] = [];
  let ticker: { name: string; mp: string; cents: number }[] = [];
  // The highest id in use, not the next free one: newId adds one before it returns.
  let nextId = 0;

  const reset = (now = Date.now()) => {
    records = seedRecords(now);
    ticker = TICKER_SEED.map((t) => ({ ...t }));
    // Must follow the seeding, since it reads the new records. The seed has to hold at least one
    // record, because Math.max of nothing is -Infinity and no usable id could follow.
    nextId = Math.max(...records.map((r) => r.id));
    replays.reset();
  };
  reset();

  const add = (record: IdleRecord) => {
    records.push(record);
    return record;
  };
  const newId = () => (nextId += 1);
  // Falls back to an empty unit when the user has no country or the country is not in the list, so
  // a price message still goes out without its symbol.
  const unitOf = (ctx: Ctx) => {
    const country = objectAt(accountOf(ctx), 'user').country;
    return (typeof country === 'string' ? currency.get(country) : undefined) ?? '';
  };
  // Sorts the array it is given, so callers pass the fresh result of a filter and never the
  // records list itself. Equal creation times fall back to the higher id, which keeps the order
  // stable between pages.
  const newestFirst = (list: IdleRecord[]) =>
    list.sort((a, b) => b.created - a.created || b.id - a.id);
  const onSale = () => newestFirst(records.filter((r) => r.status === 'ING'));
  const ownedBy = (userId: number) => records.filter((r) => r.ownerId === userId);
  const listedCount = (userId: number) =>
    ownedBy(userId).filter((r) => LISTED.includes(r.status)).length;

  /** The user's own record by path id: 404 when unknown or another user's. */
  const ownRecord = (ctx: Ctx, id: string): IdleRecord | Reply => {
    const n = pathId(id);
    const record = n === null ? undefined : records.find((r) => r.id === n);
    // An unreadable id, an unknown one and another user's record give the same 404, so a reader
    // cannot tell that someone else's record exists.
    if (record === undefined || record.ownerId !== userIdOf(ctx)) return notFound();
    return record;
  };
  /** A record a write names: 404 when unknown, 403 when another user's. */
  const writable = (ctx: Ctx, id: number | null): IdleRecord | Reply => {
    const record = id === null ? undefined : records.find((r) => r.id === id);
    if (record === undefined) return notFound();
    return record.ownerId === userIdOf(ctx) ? record : forbidden();
  };
  const writableAt = (ctx: Ctx, id: string) => writable(ctx, pathId(id));
  // The two failures differ: a body that is not an object is a 400, while an object whose id field
  // reads as null goes on to writable and ends as a 404.
  const inBody = (ctx: Ctx, key: string): IdleRecord | Reply => {
    const body = bodyObject(ctx);
    return body === null ? badRequest() : writable(ctx, intField(body, key, 1));
  };
  // Records have a status as well, so the kind key is what tells a reply apart. A record, line or
  // quote type that gained a kind beside a status would be mistaken for a reply by the checks
  // below.
  const isReply = (v: unknown): v is Reply =>
    typeof v === 'object' && v !== null && 'kind' in v && 'status' in v;

  /** An address of the user's own book, written as the record keeps it; null for any other id. */
  const bookAddress = (userId: number, adrId: number | null): IdleAddress | null => {
    // The result is new text, not a link to the book entry, so a later change in the book does not
    // alter a shipment already confirmed. Fields that are missing or not strings become empty
    // text.
    const adr = adrId === null ? null : (addresses?.addressOf(userId, adrId) ?? null);
    if (adr === null) return null;
    const text = (key: string) => (typeof adr[key] === 'string' ? adr[key] : '');
    return {
      text: `${text('postcode')},${text('_geo')} ${text('street')}`,
      fullname: text('name'),
      tel: text('tel'),
    };
  };

  /** The order line a listing names, with its order: 404 when unknown, 403 when another user's. */
  const lineOf = (ctx: Ctx, id: number | null): { order: Order; line: OrderLine } | Reply => {
    const found = id === null ? undefined : orders.lineOf(id);
    if (found === undefined) return notFound();
    return found.order.userId === userIdOf(ctx) ? found : forbidden();
  };

  const shotData = (
    market: number,
    title: string,
    mp: string | null,
    guarantee: boolean,
    allow: boolean,
  ) =>
    withReals(
      {
        title,
        mp,
        market: LuCents.toAmount(market),
        guarantee,
        coupons: COUPONS.map((c) =>
          withReals({ id: c.id, title: c.title, value: LuCents.toAmount(c.cents) }, ['value']),
        ),
        increases: [...PRICE_STEPS],
        coupon_id: 0,
        coupon_plat_fee: null,
        allow,
      },
      ['market'],
    );

  /** The price, coupon and title of a listing, checked against the market price it starts from. */
  const readListing = (
    ctx: Ctx,
    marketCents: number,
  ):
    | {
        priceCents: number;
        couponId: number | null;
        couponFeeCents: number | null;
        title: string | null;
      }
    | Reply => {
    const body = bodyObject(ctx);
    if (body === null || typeof body.price !== 'number') return badRequest();
    const priceCents = LuCents.exact(body.price);
    if (priceCents === null || priceCents <= 0) return refuse('err.idle.price');
    // Relies on the last step being the largest. A market price of 10000 cents with the step 1000
    // gives a ceiling of 11000, and a price of exactly 11000 is still accepted.
    const maxCents = stepCents(marketCents, PRICE_STEPS[PRICE_STEPS.length - 1]);
    if (priceCents > maxCents) {
      return refuse('p.idle.shot.price.max', { max: LuCents.text(maxCents), unit: unitOf(ctx) });
    }
    // Missing, null and 0 all mean no coupon and are stored as null. A value that intField cannot
    // read is a 400, and a readable id that is not in COUPONS is refused by name below.
    const couponId =
      body.coupon_id === undefined || body.coupon_id === null ? 0 : intField(body, 'coupon_id');
    if (couponId === null) return badRequest();
    // The fee a coupon takes off is the shop's own figure, whatever "coupon_plat_fee" says.
    const coupon = COUPONS.find((c) => c.id === couponId);
    if (couponId !== 0 && coupon === undefined) return refuse('err.idle.coupon');
    // Stays null for a missing or blank title, which tells putOnSale to keep the title the record
    // already has.
    let title: string | null = null;
    if (typeof body.title === 'string' && body.title.trim() !== '') {
      title = body.title.trim();
      if (title.length > TITLE_MAX) return badRequest();
    }
    return {
      priceCents,
      couponId: coupon?.id ?? null,
      couponFeeCents: coupon?.cents ?? null,
      title,
    };
  };

  // Shared by a first listing and a relisting. Expects a listing that readListing has accepted and
  // does no checks itself.
  const putOnSale = (
    record: IdleRecord,
    listing: Exclude<ReturnType<typeof readListing>, Reply>,
    now: number,
  ) => {
    record.priceCents = listing.priceCents;
    record.couponId = listing.couponId;
    record.couponFeeCents = listing.couponFeeCents;
    // A guaranteed item's description is the shop's and cannot be edited.
    if (listing.title !== null && !record.guarantee) record.title = listing.title;
    // A relisted item may still carry the address of a cancelled shipment, because backToConfirm
    // leaves it in place; it is dropped here.
    record.address = null;
    record.sendTime = null;
    shapeFor(record, 'ING', now);
  };

  const listTrade = (ctx: Ctx): Reply => {
    const body = bodyObject(ctx);
    if (body === null) return badRequest();
    const found = lineOf(ctx, intField(body, 'trade_item_id', 1));
    if (isReply(found)) return found;
    const { order, line } = found;
    // The idle flag on a line means it can still be listed. It is cleared once the listing is
    // made, so a second attempt for the same line stops here.
    if (!line.idle) return refuse('err.idle.listed');
    const userId = userIdOf(ctx);
    // Tested before the new record is added: with four listed items a fifth passes, and with five
    // the request is refused.
    if (listedCount(userId) >= LISTING_LIMIT) return refuse('p.idle.limit');
    const listing = readListing(ctx, line.unitCents);
    if (isReply(listing)) return listing;
    // The id is taken after the last possible refusal, so a rejected request uses none up and
    // leaves the order line listable.
    const record = blankRecord(newId(), userId, ctx.now);
    // The guarantee has to be set before putOnSale runs, since that is where it blocks the
    // seller's own title in favour of the one built here.
    Object.assign(record, {
      title: `${line.title}, ${line.name}`,
      images: line.mp === null ? [] : [line.mp],
      wareId: line.wareId,
      priceInCents: line.unitCents,
      // Goods the shop sold carry its guarantee.
      guarantee: true,
    });
    putOnSale(record, listing, ctx.now);
    add(record);
    line.idle = false;
    order.idled = true;
    return ok({ id: record.id });
  };

  const relist = (ctx: Ctx): Reply => {
    const record = inBody(ctx, 'record_id');
    if (isReply(record)) return record;
    if (record.status !== 'WAIT_CONFIRM') return refuse('err.idle.status');
    // The record itself is in WAIT_CONFIRM at this point and so is not part of the count.
    if (listedCount(record.ownerId) >= LISTING_LIMIT) return refuse('p.idle.limit');
    // The record's own price serves as the market price, so it must be read before putOnSale
    // overwrites it.
    const listing = readListing(ctx, record.priceCents);
    if (isReply(listing)) return listing;
    putOnSale(record, listing, ctx.now);
    return ok({ id: record.id });
  };

  /** A record moved back to its owner's decision from one of the given statuses. */
  const backToConfirm =
    (from: IdleStatus[], also: (r: IdleRecord, now: number) => boolean = () => true) =>
    (ctx: Ctx, { id }: { id: string }) =>
      replays.once(ctx, () => {
        const record = writableAt(ctx, id);
        if (isReply(record)) return record;
        if (!from.includes(record.status) || !also(record, ctx.now))
          return refuse('err.idle.status');
        // Clears what belonged to the buy-back or the shipment. Price, coupon and address stay
        // until the next listing or shipment replaces them.
        record.status = 'WAIT_CONFIRM';
        record.recycleEstimate = null;
        record.sendTime = null;
        record.recycleCents = null;
        record.recycleRegret = null;
        return ok();
      });

  const confirmAddress = (ctx: Ctx): Reply => {
    const record = inBody(ctx, 'record_id');
    if (isReply(record)) return record;
    // Checked before the address, so an item in the wrong state reports its status even when the
    // address id is wrong too.
    if (record.status !== 'WAIT_CONFIRM' || record.disabledSend) return refuse('err.idle.status');
    const address = bookAddress(record.ownerId, intField(bodyObject(ctx) ?? {}, 'adr_id', 1));
    if (address === null) return refuse('p.idle.send.required');
    record.address = address;
    record.status = 'WAIT_SEND';
    record.sendTime = ctx.now;
    return ok();
  };

  /** The buy-back a record is open to: its own guaranteed item awaiting a decision. */
  const recyclable = (record: IdleRecord): Reply | null =>
    record.status === 'WAIT_CONFIRM' && record.guarantee && !record.disabledRecycle
      ? null
      : refuse('err.idle.recycle.no');

  const recycle = (ctx: Ctx): Reply => {
    const record = inBody(ctx, 'record_id');
    if (isReply(record)) return record;
    const closed = recyclable(record);
    if (closed !== null) return closed;
    const body = bodyObject(ctx) ?? {};
    const offer = recycleOfferCents(record);
    // A missing or non-numeric price becomes null, which cannot equal the offer, so the client has
    // to send back the amount it was shown.
    const sent = typeof body.price === 'number' ? LuCents.exact(body.price) : null;
    // The platform pays its own estimate; a price the app holds from before is refused.
    if (sent !== offer) return refuse('err.idle.recycle.price');
    startRecycle(record, offer, ctx.now);
    return ok();
  };

  const mock = (ctx: Ctx): Reply => {
    if (objectAt(accountOf(ctx), 'user').mock !== true) return forbidden();
    const body = bodyObject(ctx);
    if (body === null) return badRequest();
    const { inRate, saleRate, status } = body;
    // Percentages on top of the base: -100 brings a price to zero and 1000 makes it eleven times
    // as high.
    const rate = (v: unknown): v is number =>
      typeof v === 'number' && Number.isFinite(v) && v >= -100 && v <= 1000;
    if (!rate(inRate) || !rate(saleRate) || !IdleStatusMembers.includes(status as IdleStatus)) {
      return badRequest();
    }
    const sku = goods.sku(intField(body, 'sku_id', 1) ?? 0);
    if (sku === undefined) return notFound();
    const userId = userIdOf(ctx);
    let address: IdleAddress | null = null;
    // Leaving the address out is fine, but an id that is given has to exist in the user's own
    // book.
    if (body.adr !== null && body.adr !== undefined) {
      address = bookAddress(userId, intField(body, 'adr', 1));
      if (address === null) return notFound();
    }
    const record = blankRecord(newId(), userId, ctx.now);
    // The sale rate below works on this rounded purchase price, not on the shop price: 10000 cents
    // with inRate 10 gives 11000, and saleRate -20 then gives 8800.
    const priceIn = Math.round((sku.priceCents * (100 + inRate)) / 100);
    Object.assign(record, {
      title: `${sku.title}, ${sku.name}`,
      images: sku.mp === null ? [] : [sku.mp],
      wareId: sku.wareId,
      guarantee: true,
      priceInCents: priceIn,
      priceCents: Math.round((priceIn * (100 + saleRate)) / 100),
      address,
    });
    add(shapeFor(record, status as IdleStatus, ctx.now));
    return ok(recordJson(record));
  };

  /** The item page: sold items stay readable, a held record only to its owner. */
  const item = (ctx: Ctx, id: string): IdleRecord | null => {
    const n = pathId(id);
    const record = n === null ? undefined : records.find((r) => r.id === n);
    if (record === undefined) return null;
    const mine = record.ownerId === userIdOf(ctx);
    return mine || record.status === 'ING' || SOLD.includes(record.status) ? record : null;
  };

  const sale: IdleSale = {
    quote(buyerId, itemId) {
      const record = records.find((r) => r.id === itemId);
      if (record === undefined) return notFound();
      if (record.status !== 'ING') return refuse('err.idle.sold');
      if (record.ownerId === buyerId) return refuse('err.idle.own');
      return { priceCents: record.priceCents, title: record.title, mp: record.images[0] ?? '' };
    },
    sell(buyerId, buyerName, itemId, paidCents, now) {
      // Asks again instead of relying on an earlier quote, since the item may have been sold,
      // withdrawn or repriced in between. Everything from here to the status change is
      // synchronous, so two buyers cannot both get through.
      const quoted = sale.quote(buyerId, itemId);
      if (isReply(quoted)) return quoted;
      if (paidCents !== quoted.priceCents) return refuse('err.checkout.payment-changed');
      // The cast holds because quote has just found this id in the same list.
      const sold = records.find((r) => r.id === itemId) as IdleRecord;
      const bought = blankRecord(newId(), buyerId, now);
      // The buyer's record is a copy with its own images array, so later edits do not reach the
      // seller's. The price paid becomes both its purchase price and the base for relisting, and
      // an item without guarantee is closed to buy-back.
      Object.assign(bought, {
        title: sold.title,
        images: [...sold.images],
        desc: sold.desc,
        wareId: sold.wareId,
        guarantee: sold.guarantee,
        disabledRecycle: !sold.guarantee,
        priceCents: paidCents,
        priceInCents: paidCents,
        status: 'WAIT_CONFIRM',
      });
      add(bought);
      settle(sold);
      sold.status = 'SETTLEMENT';
      sold.endTime = now;
      // Seven days after the sale, in milliseconds.
      sold.settlementTime = now + 7 * 24 * 3_600_000;
      sold.recycleEstimate = null;
      ticker.unshift({ name: masked(buyerName), mp: sold.images[0] ?? '', cents: paidCents });
      // The minimum matters: assigning a length above the current one would stretch the array with
      // empty slots.
      ticker.length = Math.min(ticker.length, TICKER_MAX);
      return { recordId: bought.id };
    },
  };

  const login = { login: true };
  // Wraps the post handlers; the delete routes get the same treatment inside backToConfirm.
  const created = (handle: (ctx: Ctx) => Reply) => (ctx: Ctx) =>
    replays.once(ctx, () => handle(ctx));
  // Fixed paths such as idle/my/recycle-estimate and idle/market stand ahead of the patterns
  // idle/my/:id and idle/:id, which fit them too. Keep that order when adding a route.
  return {
    name: 'idle',
    routes: [
      get(
        'idle/shot/:type/:id',
        (ctx, { type, id }) => {
          if (type === 'trade') {
            const found = lineOf(ctx, pathId(id));
            // Reading hides another user's line as a 404, while listing it through idle/trade
            // answers 403.
            if (isReply(found)) return found.status === 403 ? notFound() : found;
            const { line } = found;
            return ok(
              shotData(line.unitCents, `${line.title}, ${line.name}`, line.mp, true, line.idle),
            );
          }
          if (type !== 'buy') return notFound();
          const record = ownRecord(ctx, id);
          if (isReply(record)) return record;
          return ok(
            shotData(
              record.priceCents,
              record.title,
              record.images[0] ?? null,
              record.guarantee,
              record.status === 'WAIT_CONFIRM',
            ),
          );
        },
        login,
      ),
      post('idle/trade', created(listTrade), login),
      post('idle/edit', created(relist), login),
      get(
        'idle/my',
        (ctx) => {
          const status = ctx.query.get('status') ?? '';
          // An empty status means no filter; an unknown one is an error and not an empty list.
          if (status !== '' && !IdleStatusMembers.includes(status as IdleStatus))
            return badRequest();
          const own = ownedBy(userIdOf(ctx)).filter((r) => status === '' || r.status === status);
          return paged(ctx, newestFirst(own).map(recordJson));
        },
        login,
      ),
      get(
        'idle/my/recycle-estimate',
        (ctx) =>
          ok(
            newestFirst(ownedBy(userIdOf(ctx)))
              .filter(
                (r) =>
                  r.status === 'ING' && r.recycleEstimate !== null && r.recycleEstimate > ctx.now,
              )
              .map((r) =>
                withReals(
                  {
                    id: r.id,
                    title: r.title,
                    mp: r.images[0] ?? '',
                    price: LuCents.toAmount(recycleOfferCents(r)),
                    time: r.recycleEstimate ?? 0,
                  },
                  ['price'],
                ),
              ),
          ),
        login,
      ),
      get(
        'idle/my/:id',
        (ctx, { id }) => {
          const record = ownRecord(ctx, id);
          return isReply(record) ? record : ok(recordJson(record));
        },
        login,
      ),
      post('idle/my/mock', created(mock), login),
      del('idle/my/:id', backToConfirm(['ING', 'AUDIT']), login),
      del('idle/send/:id', backToConfirm(['WAIT_SEND']), login),
      del(
        'idle/recycle/:id',
        backToConfirm(
          ['RECYLE_ING'],
          (r, now) => r.recycleRegret !== null && r.recycleRegret > now,
        ),
        login,
      ),
      post('idle/confirm-adr', created(confirmAddress), login),
      get(
        'idle/recycle/:id',
        (ctx, { id }) => {
          const record = ownRecord(ctx, id);
          if (isReply(record)) return record;
          const closed = recyclable(record);
          if (closed !== null) return closed;
          return ok(
            withReals(
              {
                mp: record.images[0] ?? null,
                title: record.title,
                price: LuCents.toAmount(recycleOfferCents(record)),
              },
              ['price'],
            ),
          );
        },
        login,
      ),
      post('idle/recycle', created(recycle), login),
      get(
        'idle/market',
        (ctx) => {
          const paging = readPaging(ctx.query, MARKET_PAGE);
          if (paging === null) return badRequest();
          // Matches any part of the title without regard to case; a query of spaces alone counts
          // as no query.
          const q = (ctx.query.get('q') ?? '').trim().toLowerCase();
          const found = onSale().filter((r) => q === '' || r.title.toLowerCase().includes(q));
          return ok(
            pageOf(
              found.map((r) => cardJson(r)),
              paging,
            ),
          );
        },
        login,
      ),
      get(
        'idle/market/ing',
        () =>
          ok(
            ticker.map((t) =>
              withReals({ name: t.name, mp: t.mp, price: LuCents.toAmount(t.cents) }, ['price']),
            ),
          ),
        login,
      ),
      get(
        'idle/all-allow',
        (ctx) => {
          // Joins two sources in one list: order lines never put up, then held records, newest
          // first. Their ids come from different sets, so the type field, trade or buy, is needed
          // to open the right shot page.
          const userId = userIdOf(ctx);
          const lines = orders
            .ordersOf(userId)
            .flatMap((o) => o.lines.filter((l) => l.idle))
            .map((l) =>
              withReals(
                {
                  id: l.id,
                  mp: l.mp ?? '',
                  title: `${l.title}, ${l.name}`,
                  price: LuCents.toAmount(l.unitCents),
                  price_in: LuCents.toAmount(l.unitCents),
                  guarantee: true,
                  increase: 0,
                  type: 'trade',
                },
                ['price', 'price_in'],
              ),
            );
          const held = newestFirst(ownedBy(userId).filter((r) => r.status === 'WAIT_CONFIRM')).map(
            (r) => cardJson(r, { type: 'buy' }),
          );
          return ok([...lines, ...held]);
        },
        login,
      ),
      get(
        'idle/:id',
        (ctx, { id }) => {
          const record = item(ctx, id);
          if (record === null) return notFound();
          const mine = record.ownerId === userIdOf(ctx);
          const extra: JsonObject = {
            images: [...record.images],
            allow: record.status === 'ING' && !mine,
            my: mine,
          };
          if (record.desc !== null) extra.desc = record.desc;
          return ok(cardJson(record, extra));
        },
        login,
      ),
      get(
        'idle/:id/ing',
        (ctx, { id }) => {
          const record = item(ctx, id);
          if (record === null) return notFound();
          // A steady made-up crowd per item; every fifth item has nobody looking.
          const browser = record.id % 5 === 0 ? 0 : (record.id % 7) + 1;
          const users = Array.from({ length: Math.min(browser, 3) }, (_, i) => ({
            mp: `/img/buyer-${((record.id + i) % 8) + 1}.png`,
          }));
          return ok({ browser, browserUsers: users });
        },
        login,
      ),
    ],
    testRoutes: {
      // A market of `count` items of other sellers (the sample's, over and over) and `deals`
      // ticker entries, for the benches.
      'POST __test/idle-market': (body) => {
        const count = isJsonObject(body) ? intField(body, 'count') : null;
        const deals = isJsonObject(body) ? intField(body, 'deals') : null;
        // At least one item is required, while zero deals is allowed and gives an empty ticker.
        if (count === null || deals === null || count < 1 || deals < 0) return badRequest();
        const now = Date.now();
        const seeded = seedRecords(now);
        // Copies are made from other sellers' items; the sample users' own records are kept once
        // and unchanged.
        const market = seeded.filter((r) => r.ownerId >= GENERATED_SELLER);
        records = [
          ...seeded.filter((r) => r.ownerId < GENERATED_SELLER),
          ...Array.from({ length: count }, (_, i) => {
            const from = market[i % market.length];
            const copy = { ...from, images: [...from.images], id: GENERATED_ID + i };
            // Each copy is a minute older than the one before, so the feed shows them in the order
            // of their ids, starting at 50000.
            copy.created = now - i * 60_000;
            return copy;
          }),
        ];
        // Brought up to the generated ids, so that a listing or purchase made afterwards does not
        // reuse one.
        nextId = Math.max(...records.map((r) => r.id));
        ticker = Array.from({ length: deals }, (_, i) => ({
          ...TICKER_SEED[i % TICKER_SEED.length],
        }));
        return ok();
      },
    },
    // The wrapper passes nothing on, so a reset from outside seeds with the current time.
    reset: () => reset(),
    sale,
  };
}
