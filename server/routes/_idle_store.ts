import { LuCents } from '../../src/lu/utils/_cents';
import { withReals, type JsonObject } from '../../src/lu/utils/_json';
import type { IdleStatus } from '../../src/types/_idle';
import { loadList } from '../_fixtures';
import { numberAt, textAt } from '../_json_read';
import { DEMO_USER_ID, OTHER_USER_ID } from './_orders';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** The platform's share of a sale, in 1/10000 of its price (5 %). */
export const PLAT_FEE_RATE = 500;
/** What the platform offers to buy a guaranteed item back for, in 1/10000 of what it cost. */
const RECYCLE_RATE = 7000;
/** How long a buy-back offer on a listing holds, and how long an accepted one may be withdrawn. */
const ESTIMATE_HOLDS = 5 * DAY;
const REGRET_WINDOW = 20 * HOUR;

export interface IdleParcel {
  log: number | null;
  name: string;
  no: string;
}

export interface IdleAddress {
  text: string;
  fullname: string;
  tel: string;
}

/**
 * One second-hand record: an item on the market, sold, or held by its owner. A market item is a
 * record on sale (ING), so its id is the record id the owner's pages use.
 */
export interface IdleRecord {
  id: number;
  ownerId: number;
  key: string;
  title: string;
  images: string[];
  /** HTML; null when the seller wrote none. */
  desc: string | null;
  wareId: number;
  /** The asking price, or what the holder paid for an item bought in the market. */
  priceCents: number;
  /** What the owner paid. */
  priceInCents: number;
  guarantee: boolean;
  status: IdleStatus;
  platFeeCents: number | null;
  ykCents: number | null;
  paymentCents: number;
  couponId: number | null;
  couponFeeCents: number | null;
  address: IdleAddress | null;
  wl: IdleParcel | null;
  created: number;
  sendTime: number | null;
  auditTime: number | null;
  endTime: number | null;
  settlementTime: number | null;
  recycleCents: number | null;
  recycleRegret: number | null;
  recycleTime: number | null;
  recycleEstimate: number | null;
  disabledSend: boolean;
  disabledRecycle: boolean;
}

const real = (cents: number | null) => (cents === null ? null : LuCents.toAmount(cents));

/** Asking price against the bought price, in hundredths of a percent. */
export function increaseOf(record: IdleRecord): number {
  if (record.priceInCents <= 0) return 0;
  return Math.round(((record.priceCents - record.priceInCents) * 10000) / record.priceInCents);
}

/** The platform's buy-back offer: its share of the cost, in whole currency units. */
export function recycleOfferCents(record: IdleRecord): number {
  return Math.floor((record.priceInCents * RECYCLE_RATE) / 10000 / 100) * 100;
}

/** The fee, settlement and profit or loss of a sale at the record's price, less its coupon. */
export function settle(record: IdleRecord): void {
  const fee = Math.floor((record.priceCents * PLAT_FEE_RATE) / 10000);
  record.platFeeCents = Math.max(0, fee - (record.couponFeeCents ?? 0));
  record.paymentCents = record.priceCents - record.platFeeCents;
  record.ykCents = record.paymentCents - record.priceInCents;
}

/** The figures and times a record carries in its status, dated from `now`. */
export function shapeFor(record: IdleRecord, status: IdleStatus, now: number): IdleRecord {
  record.status = status;
  switch (status) {
    case 'ING':
      record.recycleEstimate = record.guarantee ? now + ESTIMATE_HOLDS : null;
      break;
    case 'AUDIT':
      record.auditTime = now - 2 * HOUR;
      break;
    case 'SETTLEMENT':
      settle(record);
      record.endTime = now - 2 * DAY;
      record.settlementTime = now + 5 * DAY;
      break;
    case 'SALE_OUT':
      settle(record);
      record.endTime = now - 10 * DAY;
      record.settlementTime = now - 3 * DAY;
      break;
    case 'WAIT_SEND':
      record.sendTime = now - DAY;
      break;
    case 'FINISHED':
      record.sendTime = now - 6 * DAY;
      record.wl = { log: 9001, name: 'Thailand Post', no: `EF${record.id}614739TH` };
      break;
    case 'RECYLE_ING':
      record.recycleCents = recycleOfferCents(record);
      record.recycleRegret = now + REGRET_WINDOW;
      break;
    case 'RECYLED':
      record.recycleCents = recycleOfferCents(record);
      record.recycleTime = now - 4 * DAY;
      break;
    case 'WAIT_CONFIRM':
      break;
  }
  return record;
}

/** Accepts a buy-back: the regret window starts now. */
export function startRecycle(record: IdleRecord, cents: number, now: number): void {
  record.status = 'RECYLE_ING';
  record.recycleCents = cents;
  record.recycleRegret = now + REGRET_WINDOW;
  record.recycleTime = null;
}

export function recordKey(id: number, created: number): string {
  return `S${String(created).slice(-8)}${String(id).padStart(5, '0')}`;
}

export function blankRecord(id: number, ownerId: number, created: number): IdleRecord {
  return {
    id,
    ownerId,
    key: recordKey(id, created),
    title: '',
    images: [],
    desc: null,
    wareId: 0,
    priceCents: 0,
    priceInCents: 0,
    guarantee: false,
    status: 'ING',
    platFeeCents: null,
    ykCents: null,
    paymentCents: 0,
    couponId: null,
    couponFeeCents: null,
    address: null,
    wl: null,
    created,
    sendTime: null,
    auditTime: null,
    endTime: null,
    settlementTime: null,
    recycleCents: null,
    recycleRegret: null,
    recycleTime: null,
    recycleEstimate: null,
    disabledSend: false,
    disabledRecycle: false,
  };
}

/** The record as its owner's pages read it. */
export function recordJson(r: IdleRecord): JsonObject {
  return withReals(
    {
      id: r.id,
      key: r.key,
      title: r.title,
      mp: r.images[0] ?? '',
      price: LuCents.toAmount(r.priceCents),
      price_in: LuCents.toAmount(r.priceInCents),
      plat_fee: real(r.platFeeCents),
      yk: real(r.ykCents),
      payment: LuCents.toAmount(r.paymentCents),
      coupon_id: r.couponId,
      coupon_plat_fee: r.couponFeeCents === null ? '' : LuCents.text(r.couponFeeCents),
      status: r.status,
      ware_id: r.wareId,
      guarantee: r.guarantee,
      address: r.address?.text ?? '',
      fullname: r.address?.fullname ?? '',
      tel: r.address?.tel ?? '',
      send_time: r.sendTime,
      wl: r.wl === null ? null : { ...r.wl },
      audit_time: r.auditTime,
      end_time: r.endTime,
      created: r.created,
      recycle_price: real(r.recycleCents),
      recycle_regret: r.recycleRegret,
      recycle_time: r.recycleTime,
      recycle_estimate: r.recycleEstimate,
      disabled_recycle: r.disabledRecycle,
      disabled_send: r.disabledSend,
      settlement_time: r.settlementTime,
    },
    ['price', 'price_in', 'plat_fee', 'yk', 'payment', 'recycle_price'],
  );
}

/** The record as a market card reads it, with the given members added. */
export function cardJson(r: IdleRecord, extra: JsonObject = {}): JsonObject {
  return withReals(
    {
      ...extra,
      id: r.id,
      mp: r.images[0] ?? '',
      title: r.title,
      price: LuCents.toAmount(r.priceCents),
      price_in: LuCents.toAmount(r.priceInCents),
      guarantee: r.guarantee,
      increase: increaseOf(r),
    },
    ['price', 'price_in'],
  );
}

type SeedRecord = Pick<IdleRecord, 'id' | 'ownerId' | 'title' | 'wareId' | 'guarantee'> & {
  status: IdleStatus;
  price: number;
  priceIn: number;
  ago: number;
  address?: boolean;
  fill?: (r: IdleRecord, now: number) => Partial<IdleRecord>;
};

const ANN_ADDRESS: IdleAddress = {
  text: '10330,Bangkok Pathum Wan 88 Witthayu Road, Room 1203',
  fullname: 'Ann Srisuk',
  tel: '0812345678',
};
const BEN_ADDRESS: IdleAddress = {
  text: '50200,Chiang Mai Mueang Chiang Mai 5 Nimman Road',
  fullname: 'Ben Wong',
  tel: '0898765432',
};

/** The demo users' own records, one or more in every status. */
const OWN: readonly SeedRecord[] = [
  // On sale, guaranteed: both carry a buy-back offer that still holds.
  {
    id: 3001,
    ownerId: DEMO_USER_ID,
    title: 'Aurora X1 Smartphone, 128 GB',
    wareId: 1001,
    guarantee: true,
    status: 'ING',
    price: 4890,
    priceIn: 7990,
    ago: 2 * DAY,
    fill: (_r, now) => ({ couponId: 61, couponFeeCents: 2000, recycleEstimate: now + 3 * DAY }),
  },
  {
    id: 3002,
    ownerId: DEMO_USER_ID,
    title: 'Breeze Wireless Earbuds, White',
    wareId: 1002,
    guarantee: true,
    status: 'ING',
    price: 990,
    priceIn: 1290,
    ago: 3 * DAY,
  },
  // On sale with a buy-back offer that has run out.
  {
    id: 3003,
    ownerId: DEMO_USER_ID,
    title: 'Nimbus Smart Watch S, 41 mm, Graphite',
    wareId: 1006,
    guarantee: true,
    status: 'ING',
    price: 3300,
    priceIn: 3490,
    ago: 9 * DAY,
    fill: (_r, now) => ({ recycleEstimate: now - DAY }),
  },
  {
    id: 3004,
    ownerId: DEMO_USER_ID,
    title: 'Urban Runner Sneakers EU 40',
    wareId: 0,
    guarantee: false,
    status: 'AUDIT',
    price: 1500,
    priceIn: 1990,
    ago: 3 * HOUR,
  },
  {
    id: 3005,
    ownerId: DEMO_USER_ID,
    title: 'Mellow rice cooker, 1.8 L',
    wareId: 1003,
    guarantee: true,
    status: 'SETTLEMENT',
    price: 2290,
    priceIn: 2490,
    ago: 6 * DAY,
    fill: () => ({ couponId: 62, couponFeeCents: 5000 }),
  },
  {
    id: 3006,
    ownerId: DEMO_USER_ID,
    title: 'Orchid silk scarf, gift set',
    wareId: 0,
    guarantee: false,
    status: 'SALE_OUT',
    price: 996.8,
    priceIn: 890,
    ago: 15 * DAY,
  },
  // Bought in the market: shipping, re-listing and the buy-back are open.
  {
    id: 3007,
    ownerId: DEMO_USER_ID,
    title: 'Breeze pocket speaker, coral',
    wareId: 0,
    guarantee: true,
    status: 'WAIT_CONFIRM',
    price: 1445.3,
    priceIn: 1445.3,
    ago: DAY,
    address: true,
  },
  {
    id: 3008,
    ownerId: DEMO_USER_ID,
    title: 'Limited Lanna tote, unused',
    wareId: 0,
    guarantee: false,
    status: 'WAIT_CONFIRM',
    price: 506.25,
    priceIn: 506.25,
    ago: 2 * DAY,
    fill: () => ({ disabledRecycle: true }),
  },
  // Too bulky to post: only re-listing is open.
  {
    id: 3009,
    ownerId: DEMO_USER_ID,
    title: 'Teak cutting board, large',
    wareId: 0,
    guarantee: false,
    status: 'WAIT_CONFIRM',
    price: 450,
    priceIn: 450,
    ago: 4 * DAY,
    fill: () => ({ disabledSend: true, disabledRecycle: true }),
  },
  {
    id: 3010,
    ownerId: DEMO_USER_ID,
    title: 'Urban commuter backpack, grey',
    wareId: 0,
    guarantee: false,
    status: 'WAIT_SEND',
    price: 1350,
    priceIn: 1350,
    ago: 5 * DAY,
    address: true,
    fill: () => ({ disabledRecycle: true }),
  },
  {
    id: 3011,
    ownerId: DEMO_USER_ID,
    title: 'Mellow electric kettle, 1.7 L',
    wareId: 0,
    guarantee: true,
    status: 'FINISHED',
    price: 980,
    priceIn: 980,
    ago: 12 * DAY,
    address: true,
  },
  {
    id: 3012,
    ownerId: DEMO_USER_ID,
    title: 'Aurora power bank 20,000 mAh',
    wareId: 0,
    guarantee: true,
    status: 'RECYLE_ING',
    price: 790,
    priceIn: 790,
    ago: 7 * DAY,
  },
  {
    id: 3013,
    ownerId: DEMO_USER_ID,
    title: 'Nimbus fitness band 3',
    wareId: 0,
    guarantee: true,
    status: 'RECYLED',
    price: 900,
    priceIn: 900,
    ago: 20 * DAY,
  },
  {
    id: 3101,
    ownerId: OTHER_USER_ID,
    title: 'Pixel Pal tablet 10", 64 GB',
    wareId: 0,
    guarantee: true,
    status: 'WAIT_CONFIRM',
    price: 5400,
    priceIn: 5400,
    ago: 2 * DAY,
    address: true,
  },
  {
    id: 3102,
    ownerId: OTHER_USER_ID,
    title: 'Mellow hand vacuum',
    wareId: 0,
    guarantee: false,
    status: 'SALE_OUT',
    price: 2350,
    priceIn: 2990,
    ago: 14 * DAY,
  },
];

const cents = (amount: number): number => {
  const c = LuCents.exact(amount);
  if (c === null) throw new Error(`sample data: ${amount} is no amount of cents`);
  return c;
};

/** The market's items of other sellers (fixture) and the demo users' records, dated from `now`. */
export function seedRecords(now: number): IdleRecord[] {
  const market = loadList('idle-market.json').map((item) => {
    const id = numberAt(item, 'id');
    const record = blankRecord(
      id,
      numberAt(item, 'seller'),
      now - numberAt(item, 'listed_hours_ago') * HOUR,
    );
    record.title = textAt(item, 'title');
    record.images = (item.images as string[]).slice();
    record.desc = typeof item.desc === 'string' ? item.desc : null;
    record.wareId = numberAt(item, 'ware_id');
    record.priceCents = cents(numberAt(item, 'price'));
    record.priceInCents = cents(numberAt(item, 'price_in'));
    record.guarantee = item.guarantee === true;
    record.disabledRecycle = !record.guarantee;
    return shapeFor(record, 'ING', now);
  });
  const own = OWN.map((seed) => {
    const record = blankRecord(seed.id, seed.ownerId, now - seed.ago);
    Object.assign(record, {
      title: seed.title,
      images: [`/img/idle-${seed.id}.png`],
      wareId: seed.wareId,
      guarantee: seed.guarantee,
      disabledRecycle: !seed.guarantee,
      priceCents: cents(seed.price),
      priceInCents: cents(seed.priceIn),
    });
    if (seed.address === true) {
      record.address = seed.ownerId === DEMO_USER_ID ? ANN_ADDRESS : BEN_ADDRESS;
    }
    // Once before the status's figures (a coupon lowers the fee) and once after (a time of its own).
    Object.assign(record, seed.fill?.(record, now));
    shapeFor(record, seed.status, now);
    return Object.assign(record, seed.fill?.(record, now));
  });
  return [...market, ...own];
}
