/** @jest-environment node */
import { parseAppcast } from '../src/core/helper/_appcast';
import {
  decodeJson,
  isJsonObject,
  isRealAt,
  type JsonObject,
  type JsonValue,
} from '../src/lu/utils/_json';
import {
  type FieldReader,
  LuJsonError,
  readBool,
  readInt,
  readList,
  readReal,
  readRecord,
  readText,
} from '../src/lu/utils/_json_reader';
import type { ModelStatics } from '../src/lu/utils/_model';
import { ADConfig } from '../src/models/_ad-config';
import { Adr, AdrItem, GeoNode } from '../src/models/_adr';
import { AppDetail } from '../src/models/_app-detail';
import { AppVersion } from '../src/models/_app-version';
import { Country } from '../src/models/_country';
import { IdleItem } from '../src/models/_idle-item';
import { IdleMyItem } from '../src/models/_idle-my-item';
import { IdleRecycleEstimateItem } from '../src/models/_idle-recycle-estimate-item';
import { IdleRecycleEstimate, IdleShotData } from '../src/models/_idle-shot';
import { IngItem } from '../src/models/_ing-item';
import { IdleMarketDetail } from '../src/models/_idle-market-detail';
import { IdleViewers } from '../src/models/_idle-viewers';
import { Message } from '../src/models/_message';
import { PageJson } from '../src/models/_page-json';
import { BankCard, BankNames } from '../src/models/_bank';
import { Coupon, CouponGroup } from '../src/models/_coupon';
import { FavItem, RecentlyItem } from '../src/models/_fav';
import { KuaiDiDataItem } from '../src/models/_kuai-di-data-item';
import { LangEntry } from '../src/models/_lang-entry';
import { PromCashDetail } from '../src/models/_prom-cash-detail';
import { SentCode, SignInData } from '../src/models/_sign-in-data';
import { PromWare } from '../src/models/_prom-ware';
import { RefundDetail } from '../src/models/_refund-detail';
import { TradeDetail } from '../src/models/_trade-detail';
import { RefundListRow, TradeCancelRow, TradeListRow } from '../src/models/_trade-rows';
import { UserBindFb } from '../src/models/_user-bind-fb';
import { UserDetail } from '../src/models/_user-detail';
import { UserFix } from '../src/models/_user-fix';
import { PromCash } from '../src/models/_prom-cash';
import { PromKan } from '../src/models/_prom-kan';
import { WareCateBrand } from '../src/models/_ware-cate-brand';
import { WareItem } from '../src/models/_ware-item';
import { WareListItem } from '../src/models/_ware-list-item';
import { CartListItem, CheckoutQuote, PlacedTrade, VoucherCheck } from '../src/routes/cart/_types';
import { SignDetail } from '../src/models/_sign-detail';
import { AgentUser, ProxyKB } from '../src/models/_proxy-kb';
import { ProxyBound, ProxyFriend, ProxyStat } from '../src/routes/my/proxy/_proxy_types';
import {
  SignCashData,
  SignCashItem,
  SignCashMoney,
  SignLogEntry,
} from '../src/routes/sign/_cash_types';
import { DataTJItem } from '../src/widgets/data-tj/_data_tj_item';
import { PaymentMthData } from '../src/models/_payment-mth';
import { nodeFetch } from './_node_fetch';
import { ANN_PASSWORD } from './routes/passport';
import { DEMO_TOKEN, startServer, type RunningServer } from './_server';
import { BANK_ORDER, IDLE_SHEET } from './_test_client';
import {
  BillRow,
  CashRecord,
  CashRules,
  ChangedMethod,
  CheckoutTypeQuote,
  FreezeRow,
  HowToPayData,
  PaidBalance,
  PointRow,
  RechargeRow,
  SubmittedPayment,
} from '../src/routes/fin/_types';

// Every reply the stand-in serves reads through the reader the app uses for it, so a fixture or
// an endpoint that drifts from the models fails here rather than on a phone. A new endpoint is
// one row of CONTRACT. Not records, and so not here: the pictures under "img/", the web pages
// under "h5/" and the bare address text of "_ip".

const fetch = nodeFetch();
/**
 * The server is started with this value and `send` puts the same one in the `sign` header, so both
 * must come from this constant.
 */
const SIGN = 'c0ffeec0ffeec0ffeec0ffeec0ffeec0';

/** Reads one reply's result; throws with the place of the first bad value. */
type Reader = (result: JsonValue | undefined) => unknown;

/** A model's record, read the way callers read it: `tryFromJson` must give a value. */
function record<M>(model: ModelStatics<M>): Reader {
  // `tryFromJson` reports failure as null without a reason. The later steps exist to find one: a
  // value that is no object is named by its kind, and an object goes through `fromJson` for the
  // detailed error. The `?? null` turns a missing result into a value isJsonObject can take.
  return (value) => {
    const read = model.tryFromJson(value);
    if (read !== null) return read;
    if (!isJsonObject(value ?? null)) throw new Error(`no record: ${kind(value)}`);
    return model.fromJson(value as JsonObject); // throws the reason, with its path
  };
}

/** A list of a model's records, element by element. */
function records<M>(model: ModelStatics<M>): Reader {
  const one = record(model);
  return (value) => {
    if (!Array.isArray(value)) throw new Error(`no list: ${kind(value)}`);
    // `within` puts the index in front of an error, so a bad third record is reported under 2. An
    // empty list passes, because there is nothing to read.
    return value.map((item, i) => within(i, () => one(item)));
  };
}

/** One page of a paged list: {"total", "list"}. */
function page(item: Reader): Reader {
  return (value) => {
    if (!isJsonObject(value ?? null)) throw new Error(`no page: ${kind(value)}`);
    const { total, list } = value as JsonObject;
    // Both members are checked before any entry is read. `total` matters beyond this reader, since
    // `replies` uses it to decide when to stop asking for pages.
    if (typeof total !== 'number' || !Array.isArray(list)) throw new Error('no total and list');
    return list.map((entry, i) => within(i, () => item(entry)));
  };
}

/** Positions by key, as the ad store reads them. */
const positions: Reader = (value) => {
  if (!isJsonObject(value ?? null)) throw new Error(`no positions: ${kind(value)}`);
  // Each key is read as an ADConfig and named in the error. A table with no positions passes and
  // gives an empty list.
  return Object.entries(value as JsonObject).map(([key, v]) =>
    within(key, () => record(ADConfig)(v)),
  );
};

/** A recommendation entry and, for the types the feed shows, the record it carries. */
const feedEntry: Reader = (value) => {
  const entry = record(DataTJItem)(value) as DataTJItem;
  // The map has only the two types the feed is meant to carry. Any other type gives undefined here
  // and is turned into an error, so a new kind of entry needs a row in this map first.
  const model = { ware: WareListItem, idle: IdleItem }[entry.type];
  if (model === undefined) throw new Error(`an entry of unknown type "${entry.type}"`);
  return within('item', () => record<unknown>(model)(entry.item));
};

/** The translation table: every member a text. */
const texts: Reader = (value) => {
  if (!isJsonObject(value ?? null)) throw new Error(`no table: ${kind(value)}`);
  // The bad keys are gathered before throwing, so one run names every entry that is not a text and
  // not just the first.
  const bad = Object.entries(value as JsonObject).filter(([, v]) => typeof v !== 'string');
  if (bad.length > 0) throw new Error(`not texts: ${bad.map(([k]) => k).join(', ')}`);
  return value;
};

/** The unread count: a whole number written as an int. */
const count: Reader = (value) => {
  // A fraction such as 1.5 and a number written as text such as "3" both fail. The error holds
  // only the kind; the place is added by the surrounding `within` or by `readAll`.
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new Error(kind(value));
  return value;
};

/** A yes or no. */
const flag: Reader = (value) => {
  // There is no conversion: 0, 1 and "true" are rejected.
  if (typeof value !== 'boolean') throw new Error(kind(value));
  return value;
};

/** A reply the app does not read beyond its envelope. */
const nothing: Reader = (value) => {
  // A missing result and an explicit null are equal here, but an empty record already fails. Use
  // `accepted` for replies that may send `{}`.
  if (value !== undefined && value !== null) throw new Error(`unexpected data: ${kind(value)}`);
  return null;
};

/** A success whose data the app does not read: none, or an empty record. */
const accepted: Reader = (value) => {
  if (value === undefined || value === null) return null;
  // An empty record passes, while one with even a single key fails, so data that the app would
  // silently ignore shows up.
  if (!isJsonObject(value) || Object.keys(value).length > 0) {
    throw new Error(`unexpected data: ${kind(value)}`);
  }
  return null;
};

/** Each row of a list read by every reader the app gives it. */
const both =
  (...readers: Reader[]): Reader =>
  (value) =>
    readers.map((read) => read(value));

/** The id of what a creating request made: {"id": an int}. */
const madeId: Reader = (value) => {
  // The record may carry other members; only `id` is checked, and a missing one fails in `count`
  // as "missing".
  if (!isJsonObject(value ?? null)) throw new Error(`no record: ${kind(value)}`);
  return count((value as JsonObject).id);
};

/** The members a reply must carry, each checked by its own test, named in the error. */
function shaped(
  checks: Readonly<Record<string, (v: JsonValue | undefined, at: JsonObject) => boolean>>,
): Reader {
  // Each check receives the member and also the whole record, because whether a number was written
  // as a real is asked of the record and key, not of the number itself. Members without a check
  // are ignored, and all failing ones are named in one error.
  return (value) => {
    if (!isJsonObject(value ?? null)) throw new Error(`no record: ${kind(value)}`);
    const obj = value as JsonObject;
    const bad = Object.entries(checks).filter(([key, check]) => !check(obj[key], obj));
    if (bad.length > 0) throw new Error(`bad members: ${bad.map(([k]) => k).join(', ')}`);
    return obj;
  };
}
const isText = (v: JsonValue | undefined) => typeof v === 'string';
const isInt = (v: JsonValue | undefined) => typeof v === 'number' && Number.isInteger(v);
/**
 * Ignores the value it is given and asks the record instead. A JavaScript number cannot tell 100.0
 * from 100, so the answer has to come from what was kept for the record during decoding.
 */
const realAt =
  (key: string) =>
  (_v: JsonValue | undefined, at: JsonObject): boolean =>
    isRealAt(at, key);

/** The shot page's data: market price, steps and coupons. */
const shotData = shaped({
  title: isText,
  mp: (v) => v === null || isText(v),
  market: realAt('market'),
  guarantee: (v) => typeof v === 'boolean',
  // The length test is needed because `every` is true for an empty list; without it a shot page
  // with no price steps would pass.
  increases: (v) => Array.isArray(v) && v.length > 0 && v.every(isInt),
  // Unlike the steps above, an empty coupon list is accepted. A coupon's value may be an int or a
  // real, while its id must be whole.
  coupons: (v) =>
    Array.isArray(v) &&
    v.every(
      (c) => isJsonObject(c) && isInt(c.id) && isText(c.title) && typeof c.value === 'number',
    ),
  coupon_id: (v) => v === null || isInt(v),
  allow: (v) => typeof v === 'boolean',
});

/** The market item page: the card the feeds read, and the page's own record of it. */
const idleDetail: Reader = both(record(IdleItem), record(IdleMarketDetail));

/** A forum record, read by key as the forum pages read it: each key's kind, absent where allowed. */
function fields(readers: Readonly<Record<string, Reader>>): Reader {
  // Reads the listed keys and returns a new object with just those, so extra members in the reply
  // go unnoticed. A missing key reaches its reader as undefined, which fails unless the reader is
  // wrapped in `optional`.
  return (value) => {
    if (!isJsonObject(value ?? null)) throw new Error(`no record: ${kind(value)}`);
    const got = value as JsonObject;
    return Object.fromEntries(
      Object.entries(readers).map(([key, read]) => [key, within(key, () => read(got[key]))]),
    );
  };
}

/**
 * Only an absent member is let through, as null. A member that is present with the value null goes
 * on to the inner reader, so `optional(textValue)` rejects it.
 */
const optional =
  (read: Reader): Reader =>
  (value) =>
    value === undefined ? null : read(value);

/**
 * Checks the type alone, so an empty text passes.
 */
const textValue: Reader = (value) => {
  if (typeof value !== 'string') throw new Error(kind(value));
  return value;
};

const listOf =
  (read: Reader): Reader =>
  (value) => {
    if (!Array.isArray(value)) throw new Error(`no list: ${kind(value)}`);
    return value.map((item, i) => within(i, () => read(item)));
  };

/** A post's like count in the feed: an int, or the same as text. */
const likeCount: Reader = (value) =>
  typeof value === 'string' && /^[0-9]+$/.test(value) ? Number(value) : count(value);

/**
 * The like count may arrive here as text, "12" being read as 12, whereas the full post further
 * down accepts only a number.
 */
const forumEntry = fields({
  id: count,
  title: textValue,
  user: record(UserFix),
  mp: optional(textValue),
  like: optional(likeCount),
});

/**
 * A review can hold child reviews of the same shape, to any depth. The arrow around the inner call
 * is needed: the constant has no value yet while `fields` is being called, so it may be looked up
 * only when a reply is read. The written type is needed for the same self-reference.
 */
const forumReview: Reader = fields({
  id: count,
  mname: textValue,
  mmp: optional(textValue),
  time: optional(count),
  content: textValue,
  child: optional(listOf((v) => forumReview(v))),
});

const forumPost = fields({
  id: count,
  title: textValue,
  content: optional(textValue),
  images: optional(listOf(textValue)),
  video: optional(textValue),
  time: optional(count),
  user: record(UserFix),
  mid: count,
  ware_id: optional(count),
  like: count,
  review: count,
  reviews: optional(listOf(forumReview)),
});

/**
 * Only the token is required; the two names are checked when the grant carries them.
 */
const uploadGrant = fields({
  token: textValue,
  key: optional(textValue),
  fileName: optional(textValue),
});

/**
 * A record by its keys, for replies whose model the pages have not declared yet: each listed key
 * read by its reader, the optional ones only when present.
 */
function keyed(
  required: Readonly<Record<string, FieldReader<unknown>>>,
  optional: Readonly<Record<string, FieldReader<unknown>>> = {},
): Reader {
  // Unlike `fields`, this uses the app's own field readers, which take the value and its key, and
  // it returns the record itself rather than a copy of the listed keys.
  return (value) => {
    if (!isJsonObject(value ?? null)) throw new Error(`no record: ${kind(value)}`);
    return readRecord(value as JsonObject, (o) => {
      // Every required reader runs even when its key is absent; it then gets undefined and has to
      // reject it.
      for (const [key, read] of Object.entries(required)) read(o[key], key);
      // The test is on the key's presence and not on its value, so an optional member sent as null
      // is still read and must satisfy its reader.
      for (const [key, read] of Object.entries(optional)) if (key in o) read(o[key], key);
      return o;
    });
  };
}

/**
 * Adapts a Reader to the signature `keyed` expects, so a member of a record can itself be a list
 * of records. The index is added to errors from each element.
 */
const keyedList =
  (item: Reader): FieldReader<unknown> =>
  (value, key) =>
    readList(value, key, (v, i) => within(i, () => item(v)));

/** The keys and kinds the pages use, then the app's own model of the record. */
const modelled =
  <M>(shape: Reader, model: ModelStatics<M>): Reader =>
  (value) => {
    // The shape check runs for its errors alone and its result is dropped; the caller gets the
    // model's record. Running it first reports a wrong key or kind before the model has a chance
    // to accept it.
    shape(value);
    return record(model)(value);
  };

/**
 * Serves as the element of the list inside the withdrawal page's reply, where no payment, tax or
 * reason is required; the single record below has its own set of keys.
 */
const cashRecord = keyed({ id: readInt, amount: readReal, created: readInt, status: readText });
const cashItem = modelled(
  keyed({ payment: readReal, created: readInt, status: readText, tax: readReal }, { ex: readText }),
  SignCashItem,
);
const checkInMoney = modelled(keyed({ balance: readReal, cash: readReal }), SignCashMoney);
/**
 * Shared by the agent page's `users` list and the paged user list, so both replies have to carry
 * the same four members.
 */
const agentUser = modelled(
  keyed({ mp: readText, n: readText, p: readBool, c: readInt }),
  AgentUser,
);

/**
 * A Reader is allowed beside the plain kinds so that a shape can nest, as the checkout quote does
 * with its list of coupons.
 */
type FieldKind = 'int' | 'real' | 'text' | 'bool' | Reader;

/**
 * A record read by the keys and kinds its pages use, for the records no model reads yet (the
 * wallet's); a key ending in "?" may be absent. Reals must arrive as reals, ints as ints.
 */
function kinded(shape: Readonly<Record<string, FieldKind>>): Reader {
  // Stricter about numbers than the model readers it is paired with: an int where a real is wanted
  // fails, and the other way round. It returns the record unchanged, and members not named in the
  // shape are ignored.
  return (value) => {
    if (!isJsonObject(value ?? null)) throw new Error(`no record: ${kind(value)}`);
    const record = value as JsonObject;
    for (const [name, want] of Object.entries(shape)) {
      // The question mark belongs to the shape and not to the reply: 'expired?' reads the member
      // `expired`. It must be stripped before the lookup, while the unstripped name still tells
      // whether absence is allowed.
      const key = name.replace(/\?$/, '');
      const v = record[key];
      // Absence alone is excused. An optional member that is null goes on to the kind check and
      // fails there.
      if (v === undefined && name.endsWith('?')) continue;
      within(key, () => {
        if (typeof want === 'function') return want(v);
        // A number is real if the record marks it so or if it has a fraction: 100.0 is real
        // through the mark, 1.5 through either test, and a plain 100 is not. The `typeof` test
        // first keeps other values out.
        const real = typeof v === 'number' && (isRealAt(record, key) || !Number.isInteger(v));
        // Walks the kinds in turn: int means a number that is not real, real means the flag above,
        // and what is left is text or bool, compared by `typeof`.
        const ok =
          want === 'int'
            ? typeof v === 'number' && !real
            : want === 'real'
              ? real
              : typeof v === (want === 'text' ? 'string' : 'boolean');
        // The error gives the wanted kind, the kind received and the value, since "number" alone
        // would not explain an int sent in place of a real.
        if (!ok) throw new Error(`${want} expected, got ${kind(v)} ${JSON.stringify(v)}`);
        return v;
      });
    }
    return record;
  };
}

const list =
  (item: Reader): Reader =>
  (value) => {
    if (!Array.isArray(value)) throw new Error(`no list: ${kind(value)}`);
    return value.map((entry, i) => within(i, () => item(entry)));
  };

// The reply's exact kinds, then the model the app reads it with.
const checkoutQuote = both(
  kinded({
    'price?': 'real',
    'discount?': 'real',
    payment: 'real',
    balance: 'real',
    coupons: list(kinded({ id: 'int', title: 'text', value: 'real' })),
    simple: 'bool',
    coupon_id: 'int',
    coupon_fee: 'real',
    voucher_id: 'int',
    voucher_fee: 'real',
  }),
  record(CheckoutTypeQuote),
);
/**
 * One reader for all three ways the instructions are asked for: by a recharge, by a trade and by a
 * payment log. Members that not every such reply has must keep their question mark.
 */
const bankHow = both(
  kinded({
    id: 'int',
    lid: 'text',
    type: 'text',
    payment: 'real',
    'expired?': 'int',
    bank_key: 'text',
    bank_no: 'text',
    'bank_qr?': 'text',
    'url_schema?': 'text',
    bank_mobile_name: 'text',
  }),
  record(HowToPayData),
);
/**
 * Used for single withdrawals and for the paged list, so a list row must carry the same required
 * members as the detail.
 */
const withdrawal = both(
  kinded({
    id: 'int',
    created: 'int',
    payment: 'real',
    status: 'text',
    'ex?': 'text',
    rate_fee: 'real',
    bank_name: 'text',
    bank_no: 'text',
    'lid?': 'text',
  }),
  record(CashRecord),
);
/**
 * Spread into the bodies of two payment requests, where it has to come first so that the members
 * written after it win.
 */
const walletFigures = IDLE_SHEET;

/**
 * `typeof` gives "object" for null and for lists alike, so both are told apart before it is used.
 * "missing" stands for undefined, which is what a lookup of an absent member gives.
 */
function kind(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  return Array.isArray(value) ? 'list' : typeof value;
}

/**
 * Runs a read and adds the key to whatever it throws. Inner calls add theirs first, so the
 * finished text runs from the outside in: a bad record in the first feed entry becomes "[0] [item]
 * no record: null". An error without this wrapper would not say where it came from.
 */
function within<T>(key: string | number, read: () => T): T {
  try {
    return read();
  } catch (e) {
    // The app's own JSON errors keep a path of their own and are extended through `under`, so this
    // test has to come before the general one, which LuJsonError could otherwise fall into.
    if (e instanceof LuJsonError) throw e.under(key);
    if (e instanceof Error) throw new Error(`[${key}] ${e.message}`);
    throw e;
  }
}

/**
 * Describes one request and how its reply is read. The optional members have defaults in `send`
 * and `replies`: GET, no token, no body, one page and no earlier requests.
 */
interface Endpoint {
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** The path and query; a paged list is read page by page to its end. */
  path: string;
  /**
   * Sends the demo user's token. `token` below replaces it, but has no effect unless this is true.
   */
  login?: boolean;
  /** Another signed-in user than the demo one. */
  token?: string;
  body?: JsonObject;
  /**
   * The reply must have `total` and `list`, and `read` is then called once for each page, so it
   * should be built with `page`.
   */
  paged?: boolean;
  /** Requests sent first, in order, with the same session. */
  before?: readonly Omit<Endpoint, 'read'>[];
  /**
   * Gets the envelope's `result` and must throw on anything the app could not use; what it returns
   * is needed only by the tests that look up details.
   */
  read: Reader;
  /** The one line the stand-in prints for it, as an SMS it "sends"; other endpoints print none. */
  prints?: RegExp;
}

/**
 * Each row becomes a test of its own, and the server is reset before each, so a row that deletes
 * or pays something does not disturb the ones after it. A row whose request depends on an earlier
 * change has to make that change itself through `before`, as the Facebook task does by binding the
 * account first. Two later tests find their list rows here by the exact paths 'ware' and 'forum'.
 */
const CONTRACT: readonly Endpoint[] = [
  { path: 'app', read: record(AppDetail) },
  { path: '_c/i18n/app?lang=en', read: texts },
  { path: '_c/i18n/app?lang=th', read: texts },
  { path: '_c/i18n/app?lang=zh', read: texts },
  { path: '_c/app-version', read: record(AppVersion) },
  { path: '_c/ad', read: positions },
  { path: 'app/country', read: records(Country) },
  { path: 'my', login: true, read: record(UserDetail) },
  { path: 'my/balance', login: true, read: record(PromCashDetail) },
  { method: 'POST', path: 'my/login', login: true, body: { ip: null, geo: null }, read: nothing },
  { method: 'PUT', path: 'my/bind/facebook', login: true, read: record(UserBindFb) },
  { path: 'my/adr/shipping', login: true, read: record(Adr) },
  { path: 'my/message/check', login: true, read: count },
  { path: 'my/message', login: true, paged: true, read: page(record(Message)) },
  { method: 'POST', path: 'my/message/all-read', login: true, read: nothing },
  { path: 'idle/my/recycle-estimate', login: true, read: records(IdleRecycleEstimateItem) },
  { path: 'idle/market', login: true, paged: true, read: page(record(IdleItem)) },
  { path: 'idle/market?q=watch', login: true, paged: true, read: page(record(IdleItem)) },
  { path: 'idle/market/ing', login: true, read: records(IngItem) },
  ...[2001, 2003, 2005, 3001, 3005].map((id): Endpoint => ({
    path: `idle/${id}`,
    login: true,
    read: idleDetail,
  })),
  {
    path: 'idle/2001/ing',
    login: true,
    read: record(IdleViewers),
  },
  { path: 'idle/all-allow', login: true, read: records(IdleItem) },
  { path: 'idle/my', login: true, paged: true, read: page(record(IdleMyItem)) },
  { path: 'idle/my?status=SALE_OUT', login: true, paged: true, read: page(record(IdleMyItem)) },
  ...[3001, 3005, 3007, 3010, 3011, 3012, 3013].map((id): Endpoint => ({
    path: `idle/my/${id}`,
    login: true,
    read: record(IdleMyItem),
  })),
  { path: 'idle/shot/trade/7006', login: true, read: both(record(IdleShotData), shotData) },
  { path: 'idle/shot/buy/3007', login: true, read: both(record(IdleShotData), shotData) },
  {
    path: 'idle/recycle/3007',
    login: true,
    read: both(
      record(IdleRecycleEstimate),
      shaped({ mp: (v) => v === null || isText(v), title: isText, price: realAt('price') }),
    ),
  },
  {
    method: 'POST',
    path: 'idle/trade',
    login: true,
    body: { member_id: 1, price: 10000, coupon_id: 61, coupon_plat_fee: 20, trade_item_id: 7006 },
    read: madeId,
  },
  {
    method: 'POST',
    path: 'idle/edit',
    login: true,
    body: { member_id: 1, price: 400, coupon_id: 0, coupon_plat_fee: null, record_id: 3008 },
    read: madeId,
  },
  {
    method: 'POST',
    path: 'idle/confirm-adr',
    login: true,
    body: { member_id: 1, record_id: 3007, adr_id: 501 },
    read: nothing,
  },
  {
    method: 'POST',
    path: 'idle/recycle',
    login: true,
    body: { record_id: 3007, member_id: 1, price: 1011 },
    read: nothing,
  },
  {
    method: 'POST',
    path: 'idle/my/mock',
    login: true,
    token: 'demo-token-10087',
    body: { sku_id: 100101, inRate: 1.0, saleRate: 1.5, status: 'FINISHED', adr: null },
    read: record(IdleMyItem),
  },
  { method: 'DELETE', path: 'idle/my/3001', login: true, read: nothing },
  { method: 'DELETE', path: 'idle/send/3010', login: true, read: nothing },
  { method: 'DELETE', path: 'idle/recycle/3012', login: true, read: nothing },
  { path: 'data/tj', paged: true, read: page(feedEntry) },
  { path: 'prom/ware?limit=8', read: records(PromWare) },
  { path: 'h5/lucky/balance', login: true, read: record(PromCashDetail) },
  { path: 'ware', paged: true, read: page(record(WareListItem)) },
  { path: 'coupon/group/9001', read: record(CouponGroup) },
  { path: 'coupon/group/9002', read: record(CouponGroup) },
  { method: 'POST', path: 'coupon/90011', login: true, read: accepted },
  { path: 'waybill/log/9001', login: true, read: records(KuaiDiDataItem) },
  { path: 'waybill/log/9003', login: true, read: records(KuaiDiDataItem) },
  { path: 'page/home', read: record(PageJson) },
  { path: 'my/adr', login: true, read: both(records(AdrItem), records(Adr)) },
  { path: 'my/adr/501', login: true, read: record(Adr) },
  {
    method: 'POST',
    path: 'my/adr',
    login: true,
    body: {
      id: 0,
      geo: 100121,
      street: '1 Rama I Road',
      tel: '0811111111',
      postcode: '10330',
      fullname: 'Ann',
      tag: null,
      shipping: false,
      billing: false,
    },
    read: record(Adr),
  },
  { path: '_c/geo/0', read: records(GeoNode) },
  { path: '_c/geo/10', read: records(GeoNode) },
  { path: '_c/geo/1001', read: records(GeoNode) },
  { path: 'my/bank', login: true, read: records(BankCard) },
  {
    method: 'POST',
    path: 'my/bank',
    login: true,
    body: { id: 0, bank_name: 'Lotus River Bank', no: '12345678', contact: 'Ann', def: false },
    read: record(BankCard),
  },
  { path: '_c/data/bank', read: record(BankNames) },
  { path: 'my/fav', login: true, paged: true, read: page(record(FavItem)) },
  { path: 'my/recently', login: true, paged: true, read: page(record(RecentlyItem)) },
  { method: 'PUT', path: 'my/fav/1001', login: true, read: flag },
  {
    method: 'POST',
    path: 'my/fav',
    login: true,
    body: { ware_id: 1001, sku_id: 100101 },
    read: flag,
  },
  {
    method: 'POST',
    path: 'my/recently',
    login: true,
    body: { ware_id: 1001, sku_id: 100101 },
    // Accepts both shapes, a record with `count` or the bare number, and puts either through the
    // same whole-number check.
    read: (value) => count(isJsonObject(value ?? null) ? (value as JsonObject).count : value),
  },
  { path: 'coupon', login: true, read: records(Coupon) },
  { path: 'trade', login: true, paged: true, read: page(record(TradeListRow)) },
  { path: 'trade?status=WAIT_PAY', login: true, paged: true, read: page(record(TradeListRow)) },
  ...[1001, 1002, 1003, 1004, 1005, 1006, 1007, 1008, 1009].map((id): Endpoint => ({
    path: `trade/${id}`,
    login: true,
    read: record(TradeDetail),
  })),
  { method: 'POST', path: 'trade/confirm/1004', login: true, read: nothing },
  { path: 'trade/cancel', login: true, paged: true, read: page(record(TradeCancelRow)) },
  { path: 'trade/refund', login: true, paged: true, read: page(record(RefundListRow)) },
  ...['trade_id=1004', 'refund_id=5001', 'refund_id=5002', 'refund_id=5003'].map(
    (query): Endpoint => ({
      path: `trade/refund/item?${query}`,
      login: true,
      read: record(RefundDetail),
    }),
  ),
  {
    method: 'POST',
    path: 'trade/refund',
    login: true,
    body: {
      trade_id: 1004,
      reason: 'cheaper',
      price: '10',
      bank: 0,
      back_good: false,
      back_balance: true,
    },
    read: madeId,
  },
  {
    method: 'POST',
    path: 'trade/refund/waybill',
    login: true,
    body: { id: 5001, waybill: 'KEX1', waybill_comp: 'Kerry' },
    read: madeId,
  },
  { method: 'POST', path: 'my/nick', login: true, body: { name: 'Annie' }, read: nothing },
  { method: 'POST', path: 'my/deleted', login: true, read: nothing },
  { path: 'app/lang/th', read: records(LangEntry) },
  { path: 'app/lang/sg', read: records(LangEntry) },
  {
    method: 'POST',
    path: 'passport/send-code',
    body: { type: 'mobile', mobile_code: '66', mobile: '0812345678', ip: null },
    read: record(SentCode),
    prints: /^stand-in: SMS code \d+ sent to a number ending 78$/,
  },
  {
    method: 'POST',
    path: 'passport/login',
    body: { type: 'pwd', name: 'ann10086', pwd: ANN_PASSWORD, ip: null, mcode: '' },
    read: record(SignInData),
  },
  {
    method: 'POST',
    path: 'passport/register',
    body: { proxy: '', name: 'contract1', pwd: 'abc-123', ip: null, mcode: '' },
    read: record(SignInData),
  },
  { path: 'my/has-pwd', login: true, read: flag },
  { path: 'cart', login: true, read: records(CartListItem) },
  { method: 'POST', path: 'cart', login: true, body: { sku: 100101, day: 30 }, read: flag },
  { method: 'PUT', path: 'cart/all', login: true, body: { result: false }, read: flag },
  {
    method: 'PUT',
    path: 'checkout/trade',
    login: true,
    body: {
      adr: 501,
      sku: 100201,
      num: 2,
      day: 15,
      cart: false,
      voucher: null,
      bank: null,
      prom_id: 0,
    },
    read: record(CheckoutQuote),
  },
  {
    method: 'POST',
    path: 'checkout/trade',
    login: true,
    body: BANK_ORDER,
    read: record(PlacedTrade),
  },
  {
    method: 'POST',
    path: 'voucher/check',
    login: true,
    body: { key: 'SAVE50', price: 100 },
    read: record(VoucherCheck),
  },
  { path: 'fin/payment/mth', login: true, read: record(PaymentMthData) },
  {
    method: 'POST',
    path: 'checkout/type',
    login: true,
    body: { type: 'idle', type_id: 2002, biz_content: {} },
    read: checkoutQuote,
  },
  {
    method: 'POST',
    path: 'checkout/type',
    login: true,
    body: { type: 'trade', type_id: 1001, biz_content: {} },
    read: checkoutQuote,
  },
  {
    method: 'POST',
    path: 'checkout/pay-balance',
    login: true,
    body: { ...walletFigures, pay_type: 'balance', pay_id: 0 },
    read: both(kinded({ balance: 'real' }), record(PaidBalance)),
  },
  {
    method: 'POST',
    path: 'checkout/submit',
    login: true,
    body: {
      ...walletFigures,
      type: 'recharge',
      type_id: 0,
      biz_content: { amount: 150.5 },
      price: 150.5,
      coupon_id: 0,
      coupon_fee: 0,
      payment: 150.5,
      pay_type: 'bank',
      pay_id: 1,
    },
    read: both(kinded({ log_id: 'int' }), record(SubmittedPayment)),
  },
  ...['type=recharge&type_id=4107&log_id=0', 'type=trade&type_id=1001&log_id=0', 'log_id=4101'].map(
    (query): Endpoint => ({ path: `checkout/bank/how?${query}`, login: true, read: bankHow }),
  ),
  {
    method: 'PUT',
    path: 'checkout/bank',
    login: true,
    body: { log_id: 4107, pay_type: 'bank', pay_id: 2 },
    read: both(kinded({ payed: 'bool', 'balance?': 'real' }), record(ChangedMethod)),
  },
  {
    path: 'fin/cash/check',
    login: true,
    read: both(kinded({ min: 'real', rate: 'int' }), record(CashRules)),
  },
  {
    method: 'POST',
    path: 'fin/cash/create',
    login: true,
    body: { value: 120.5, pay_type: 'bank', pay_id: 702 },
    read: madeId,
  },
  ...[3101, 3102, 3103].map((id): Endpoint => ({
    path: `fin/cash/${id}`,
    login: true,
    read: withdrawal,
  })),
  { method: 'POST', path: 'fin/cash/cancel/3103', login: true, read: nothing },
  { path: 'fin/cash', login: true, paged: true, read: page(withdrawal) },
  ...['fin/bill', 'fin/bill?type=comm'].map((path): Endpoint => ({
    path,
    login: true,
    paged: true,
    read: page(
      both(
        kinded({
          created: 'int',
          type: 'text',
          'refund?': 'bool',
          'pay_type?': 'text',
          value: 'real',
          balance: 'real',
        }),
        record(BillRow),
      ),
    ),
  })),
  {
    path: 'fin/freeze',
    login: true,
    paged: true,
    read: page(
      both(
        kinded({ created: 'int', type: 'text', amount: 'real', unfreeze_time: 'int' }),
        record(FreezeRow),
      ),
    ),
  },
  {
    path: 'fin/points',
    login: true,
    paged: true,
    read: page(both(kinded({ c: 'int', t: 'text', v: 'int', b: 'int' }), record(PointRow))),
  },
  {
    path: 'fin/recharge',
    login: true,
    paged: true,
    read: page(
      both(
        kinded({ id: 'int', created: 'int', status: 'text', price: 'real' }),
        record(RechargeRow),
      ),
    ),
  },
  { path: 'prom/task', login: true, read: record(SignDetail) },
  { method: 'PUT', path: 'prom/task/sign', login: true, read: keyed({ amount: readReal }) },
  { method: 'PUT', path: 'prom/task/done/301', login: true, read: keyed({ done: readBool }) },
  {
    path: 'prom/task/cash',
    login: true,
    read: modelled(
      keyed({ min: readReal, tax: readInt, balance: readReal, list: keyedList(cashRecord) }),
      SignCashData,
    ),
  },
  ...[6101, 6102, 6103, 6104, 6105, 6106].map((id): Endpoint => ({
    path: `prom/task/cash/${id}`,
    login: true,
    read: cashItem,
  })),
  {
    method: 'POST',
    path: 'prom/task/cash',
    login: true,
    body: { price: 60.5, bank: 701 },
    read: checkInMoney,
  },
  { method: 'DELETE', path: 'prom/task/cash/6106', login: true, read: checkInMoney },
  {
    path: 'prom/task/log',
    login: true,
    paged: true,
    read: page(
      modelled(
        keyed({ time: readInt, amount: readReal, type: readText }, { title: readText }),
        SignLogEntry,
      ),
    ),
  },
  {
    method: 'POST',
    path: 'prom/task/fb/user-link',
    login: true,
    body: { link: 'https://www.facebook.com/ann.srisuk' },
    read: keyed({ link: readText }),
  },
  { method: 'PUT', path: 'prom/task/fb/306', login: true, read: keyed({ result: readBool }) },
  {
    method: 'POST',
    path: 'prom/task/fb/done',
    login: true,
    before: [
      {
        method: 'POST',
        path: 'my/bind',
        login: true,
        body: { type: 'facebook', fb_token: 'fake-facebook-token-lin' },
      },
    ],
    body: { fb_token: 'fake-facebook-token-lin', fb_uid: 'fb-2001', id: 306 },
    read: keyed({ reason: readText }, { type: readText }),
  },
  {
    method: 'POST',
    path: 'my/bind',
    login: true,
    body: {
      type: 'facebook',
      uid: 'fb-2001',
      email: 'lin@corvane.test',
      name: 'Lin Facebook',
      avatar: '',
      fb_token: 'fake-facebook-token-lin',
    },
    read: record(UserBindFb),
  },
  {
    path: 'my/proxy',
    login: true,
    read: modelled(keyed({ income: readReal }, { freeze: readReal }), ProxyStat),
  },
  {
    path: 'my/proxy/friend',
    login: true,
    paged: true,
    read: page(
      modelled(keyed({ avatar: readText, name: readText, created: readInt }), ProxyFriend),
    ),
  },
  {
    path: 'proxy/kb',
    login: true,
    read: modelled(
      keyed({
        income: readReal,
        newUser: readInt,
        userCount: readInt,
        users: keyedList(agentUser),
      }),
      ProxyKB,
    ),
  },
  { path: 'proxy/user', login: true, paged: true, read: page(agentUser) },
  {
    method: 'POST',
    path: 'my/bind-no',
    login: true,
    token: 'demo-token-10087',
    body: { no: '10086' },
    read: modelled(keyed({ parent_id: readInt }), ProxyBound),
  },
  {
    method: 'POST',
    path: 'my/adr/postcode',
    login: true,
    body: { id: 501, postcode: '10110' },
    read: flag,
  },
  { path: 'ware/cate-brand', read: record(WareCateBrand) },
  {
    path: 'ware?cate=11&sort=price-high&price_start=0&price_end=9000',
    paged: true,
    read: page(record(WareListItem)),
  },
  { path: 'prom/ware/51?sku=100201', read: record(PromWare) },
  { path: 'prom/ware/53?sku=0', read: record(PromWare) },
  { path: 'prom/kan/7', read: record(PromKan) },
  { path: 'prom/cash', read: record(PromCash) },
  {
    method: 'POST',
    path: 'prom/ware/limit',
    login: true,
    body: { id: 51, qty: 2, sku: 100201 },
    read: nothing,
  },
  { path: 'forum', paged: true, read: page(forumEntry) },
  { path: 'forum?q=rice', paged: true, read: page(forumEntry) },
  { path: 'forum/my', login: true, paged: true, read: page(forumEntry) },
  { path: 'forum/9045', read: forumPost },
  { path: 'forum/9038', read: forumPost },
  { path: 'forum/9045/review', paged: true, read: page(forumReview) },
  { method: 'POST', path: 'forum/like/9045', login: true, read: flag },
  { method: 'POST', path: 'forum/like-reivew/50001', login: true, read: flag },
  {
    method: 'POST',
    path: 'forum/review',
    login: true,
    body: { forum_id: 9045, content: 'Nice', reply_id: 0 },
    read: forumReview,
  },
  { method: 'POST', path: 'forum/video-token', login: true, read: uploadGrant },
  { method: 'DELETE', path: 'forum/9044', login: true, read: nothing },
];

let server: RunningServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free one, so the suite can run beside other servers; requests
  // must therefore use `server.url`.
  server = await startServer({ port: 0, sign: SIGN, testSwitch: true });
});
// Returning the promise makes Jest wait for the close, so that no open server outlives the suite.
afterAll(() => server.close());
beforeEach(async () => {
  await fetch(`${server.url}/__test/reset`, { method: 'POST' });
});

/**
 * The path is passed separately because it may differ from the endpoint's own, with page numbers
 * added or an id filled in. It must not start with a slash, since one is added here.
 */
async function send(endpoint: Endpoint, path: string): Promise<Response> {
  const headers: Record<string, string> = { sign: SIGN };
  if (endpoint.login === true) headers.token = endpoint.token ?? DEMO_TOKEN;
  return fetch(`${server.url}/${path}`, {
    method: endpoint.method ?? 'GET',
    headers,
    body: endpoint.body === undefined ? undefined : JSON.stringify(endpoint.body),
  });
}

/** The result of an "ok" envelope, decoded with its number kinds. */
async function result(endpoint: Endpoint, path: string): Promise<JsonValue | undefined> {
  const res = await send(endpoint, path);
  // The body is taken as text and decoded with decodeJson, as JSON.parse would make 100.0 and 100
  // the same and the checks for reals could not work.
  const text = await res.text();
  if (res.status !== 200) throw new Error(`${path}: status ${res.status}`);
  const envelope = decodeJson(text);
  // An error sent with status 200 is caught here by its message. The reader then gets only
  // `result`, which is undefined when the envelope has none.
  if (!isJsonObject(envelope) || envelope.msg !== 'ok') throw new Error(`${path}: not "ok"`);
  return envelope.result;
}

/** Every reply of an endpoint: one, or each page of a paged list. */
async function replies(endpoint: Endpoint): Promise<[string, JsonValue | undefined][]> {
  // These steps run one by one, and one that does not answer "ok" throws and fails the test. The
  // `nothing` reader only completes the type: their results are not read.
  for (const step of endpoint.before ?? []) await result({ ...step, read: nothing }, step.path);
  if (endpoint.paged !== true) return [[endpoint.path, await result(endpoint, endpoint.path)]];
  const out: [string, JsonValue | undefined][] = [];
  // A path that already has a query, such as 'forum?q=rice', needs `&` before the page number; the
  // others need `?`.
  const join = endpoint.path.includes('?') ? '&' : '?';
  // Page numbers start at 1 and the loop has no limit of its own; it relies on the check at its
  // end. With 45 entries it asks for pages 1 to 5, and stops since 5 * 10 is at least 45. With
  // none it still returns one page.
  for (let pi = 1; ; pi++) {
    const path = `${endpoint.path}${join}pi=${pi}&ps=10`;
    const value = await result(endpoint, path);
    out.push([path, value]);
    const got = isJsonObject(value ?? null) ? (value as JsonObject) : null;
    const list = got?.list;
    // The 10 must stay equal to `ps` in the path, or pages would be left out or asked for in vain.
    // A reply without a proper list and total also ends the loop; it has been stored already, so
    // the reader gets to report what is wrong with it.
    if (!Array.isArray(list) || typeof got?.total !== 'number' || pi * 10 >= got.total) break;
  }
  return out;
}

/**
 * Reading is kept apart from fetching so that an error can name the exact path, page number
 * included. The original error is kept as the cause, with its stack.
 */
function readAll(endpoint: Endpoint, answers: [string, JsonValue | undefined][]): unknown[] {
  return answers.map(([path, value]) => {
    try {
      return endpoint.read(value);
    } catch (e) {
      throw new Error(`${path}: ${e instanceof Error ? e.message : String(e)}`, { cause: e });
    }
  });
}

describe('every reply of the stand-in reads through the app’s readers', () => {
  // The whole row travels with its name, and `as const` keeps each pair a tuple so that the
  // callback's parameters get their types.
  test.each(CONTRACT.map((e) => [`${e.method ?? 'GET'} ${e.path}`, e] as const))(
    '%s',
    async (_, endpoint) => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      let printed: unknown[][];
      let read: unknown[];
      try {
        read = readAll(endpoint, await replies(endpoint));
      } finally {
        // The calls are copied before the restore, because restoring the spy also clears its
        // record. Both steps are in `finally`, so a failed read does not leave the console muted
        // for later tests.
        printed = [...log.mock.calls];
        log.mockRestore();
      }
      expect(read.length).toBeGreaterThan(0);
      // A row without `prints` must log nothing at all, so a forgotten debug line in an endpoint
      // fails its test. With `prints`, exactly one call with a single matching argument is
      // expected.
      expect(printed).toEqual(
        endpoint.prints === undefined ? [] : [[expect.stringMatching(endpoint.prints)]],
      );
    },
  );

  test('GET ware/{id}: every goods item of the list has its detail', async () => {
    const list = CONTRACT.find((e) => e.path === 'ware');
    if (list === undefined) throw new Error('no goods list row');
    // The page reader returns a list for each page, so the result is a list of lists; `flat` joins
    // them into one run of items.
    const items = readAll(list, await replies(list)).flat() as WareListItem[];
    // The list can show the same goods twice, once at the plain price and once with a discount
    // plan, so ids are reduced to a set before the details are fetched.
    const ids = [...new Set(items.map((i) => i.wid))];
    // Without this an empty list would let the loop below run zero times and the test pass.
    expect(ids.length).toBeGreaterThan(0);
    // This path is never requested. The real one, with the id filled in, goes to `result` and to
    // the error text instead.
    const detail: Endpoint = { path: 'ware/{id}', read: record(WareItem) };
    for (const id of ids) {
      const [ware] = readAll(detail, [[`ware/${id}`, await result(detail, `ware/${id}`)]]);
      // A detail that reads well could still belong to other goods, so its id is compared with the
      // one asked for.
      expect((ware as WareItem).id).toBe(id);
    }
  });

  test('GET /forum/{id}: every post of the feed has its detail', async () => {
    const feed = CONTRACT.find((e) => e.path === 'forum');
    if (feed === undefined) throw new Error('no forum feed row');
    const entries = readAll(feed, await replies(feed)).flat() as { id: number }[];
    // Fixes the number of posts gathered over all pages, four full ones and one of five. It shows
    // that paging neither drops nor repeats a page, and must be changed together with the sample
    // posts.
    expect(entries).toHaveLength(45);
    const detail: Endpoint = { path: '/forum/{id}', read: forumPost };
    for (const { id } of entries) {
      const path = `/forum/${id}`;
      // The slash is kept in the error text but cut from the request, since `send` puts its own in
      // front.
      const [post] = readAll(detail, [[path, await result(detail, path.slice(1))]]);
      expect((post as { id: number }).id).toBe(id);
    }
  });

  // The same feed has to be readable at three addresses. It is XML without the JSON envelope, so
  // the test calls `send` directly; the `nothing` reader is there for the type and is not called.
  test.each(['dl/appcast', 'appcast.xml', 'h5/appcast.xml'])(
    'GET %s reads as releases',
    async (path) => {
      const res = await send({ path, read: nothing }, path);
      expect(res.status).toBe(200);
      // The app's own parser reads the text, and the count guards against a feed that parses but
      // holds no releases.
      expect(parseAppcast(await res.text()).length).toBeGreaterThan(0);
    },
  );
});
