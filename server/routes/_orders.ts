import type { JsonObject } from '../../src/lu/utils/_json';
import type { TradeStatus } from '../../src/types/_trade';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** How long an order paid by bank transfer waits for its payment before it lapses. */
export const PAY_WINDOW_MS = 30 * MINUTE;

/** The shopper demo account, and a second shopper whose orders the first must never reach. */
export const DEMO_USER_ID = 10086;
export const OTHER_USER_ID = 10087;

/** Refunds still being handled; an order holds at most one of them. */
export const OPEN_REFUND_STATUSES = ['WAIT_AUDIT', 'WAIT_SEND', 'WAIT_REFUND'] as const;
export type RefundStatus = (typeof OPEN_REFUND_STATUSES)[number] | 'SUCCESS' | 'REFUSE';

export interface OrderLine {
  /** The line's own id, the one a resale names. */
  id: number;
  wareId: number;
  skuId: number | null;
  title: string;
  name: string;
  mp: string | null;
  num: number;
  /** What one unit cost after its plan's discount. */
  unitCents: number;
  /** The line may be resold in the second-hand market. */
  idle: boolean;
}

export interface OrderAddress {
  name: string;
  tel: string;
  street: string;
  postcode: string;
  geoText: string;
}

export interface Parcel {
  /** The carrier's tracking log id ("waybill/log/{log}"). */
  log: number;
  name: string;
  no: string;
}

export interface Order {
  id: number;
  userId: number;
  /** The order number shown to the shopper. */
  key: string;
  /** As stored; read through `statusOf`, which lets an unpaid order lapse. */
  status: TradeStatus;
  payType: string;
  bank: number | null;
  address: OrderAddress;
  lines: OrderLine[];
  /** Goods at list price. */
  priceCents: number;
  discountCents: number;
  voucherCents: number;
  freightCents: number;
  taxCents: number;
  /** What the shopper paid (or is to pay). */
  paymentCents: number;
  created: number;
  /** Payment deadline of an unpaid order; 0 when none. */
  expired: number;
  payTime: number | null;
  waitSendGood: number | null;
  inspectEndTime: number | null;
  cancelDirectly: number | null;
  sendTime: number | null;
  cancelTime: number | null;
  endTime: number | null;
  cancelReason: string | null;
  parcel: Parcel | null;
  /** The latest refund asked for this order. */
  refundId: number | null;
  /** Resold second-hand. */
  idled: boolean;
}

export interface Refund {
  id: number;
  userId: number;
  tradeId: number;
  status: RefundStatus;
  reason: string;
  /** What the shopper asked for. */
  priceCents: number;
  /** What the shop refunded; 0 until it pays. */
  refundedCents: number;
  backGood: boolean;
  backBalance: boolean;
  bank: number | null;
  bankName: string | null;
  bankNo: string | null;
  waybillComp: string | null;
  waybill: string | null;
  ex: string | null;
  created: number;
  sendTime: number | null;
  payTime: number | null;
}

/** One goods line as the checkout priced it. */
export interface NewOrderLine {
  wareId: number;
  skuId: number;
  title: string;
  name: string;
  mp: string | null;
  num: number;
  unitCents: number;
}

/** An order as the checkout places it: priced, paid or awaiting a bank transfer. */
export interface NewOrder {
  status: 'WAIT_SEND' | 'WAIT_PAY';
  payType: string;
  bank: number | null;
  /** The shipping address as the address book holds it ("name", "tel", "street", "postcode", "_geo"). */
  adr: JsonObject;
  lines: readonly NewOrderLine[];
  priceCents: number;
  discountCents: number;
  voucherCents: number;
  freightCents: number;
  taxCents: number;
  /** What the shopper pays, never below 0. */
  dueCents: number;
  created: number;
}

/** The orders and refunds of every shopper, in memory. */
export interface OrderStore {
  /** Keeps a placed order; answers its id. */
  placeOrder(userId: number, order: NewOrder): number;
  /** The shopper's orders, newest first. */
  ordersOf(userId: number): Order[];
  /** The shopper's own order, or undefined for an unknown id or another shopper's. */
  orderOf(userId: number, id: number): Order | undefined;
  /** The order line of that id with its order, whoever placed it. */
  lineOf(lineId: number): { order: Order; line: OrderLine } | undefined;
  refundsOf(userId: number): Refund[];
  refundOf(userId: number, id: number): Refund | undefined;
  /** The refund still being handled for an order, if any. */
  openRefundOf(order: Order): Refund | undefined;
  addRefund(refund: Omit<Refund, 'id'>): Refund;
  /** Back to the seeded orders, dated from `now`. */
  reset(now?: number): void;
}

/** What an order reads as now: an unpaid order past its deadline has lapsed into CANCEL. */
export function statusOf(order: Order, now: number): TradeStatus {
  return order.status === 'WAIT_PAY' && order.expired > 0 && order.expired <= now
    ? 'CANCEL'
    : order.status;
}

export function isOpenRefund(refund: Refund): boolean {
  return (OPEN_REFUND_STATUSES as readonly string[]).includes(refund.status);
}

const textOf = (obj: JsonObject, key: string): string => {
  const v = obj[key];
  return typeof v === 'string' ? v : '';
};

export function orderStore(seededAt: number = Date.now()): OrderStore {
  let orders: Order[] = [];
  let refunds: Refund[] = [];
  let nextOrderId = 0;
  let nextRefundId = 0;
  let nextLineId = 0;

  const store: OrderStore = {
    placeOrder(userId, order) {
      nextOrderId += 1;
      const id = nextOrderId;
      orders.push({
        ...blankOrder(id, userId, order.created),
        status: order.status,
        payType: order.payType,
        bank: order.payType === 'bank' ? order.bank : null,
        address: {
          name: textOf(order.adr, 'name'),
          tel: textOf(order.adr, 'tel'),
          street: textOf(order.adr, 'street'),
          postcode: textOf(order.adr, 'postcode'),
          geoText: textOf(order.adr, '_geo'),
        },
        lines: order.lines.map((line) => {
          nextLineId += 1;
          return { ...line, id: nextLineId, idle: false };
        }),
        priceCents: order.priceCents,
        discountCents: order.discountCents,
        voucherCents: order.voucherCents,
        freightCents: order.freightCents,
        taxCents: order.taxCents,
        paymentCents: order.dueCents,
        expired: order.status === 'WAIT_PAY' ? order.created + PAY_WINDOW_MS : 0,
        payTime: order.status === 'WAIT_SEND' ? order.created : null,
        waitSendGood: order.status === 'WAIT_SEND' ? order.created + 3 * DAY : null,
        cancelDirectly: order.status === 'WAIT_SEND' ? order.created + DAY : null,
      });
      return id;
    },
    ordersOf: (userId) =>
      orders.filter((o) => o.userId === userId).sort((a, b) => b.created - a.created),
    orderOf: (userId, id) => orders.find((o) => o.id === id && o.userId === userId),
    lineOf(lineId) {
      for (const order of orders) {
        const line = order.lines.find((l) => l.id === lineId);
        if (line !== undefined) return { order, line };
      }
      return undefined;
    },
    refundsOf: (userId) =>
      refunds.filter((r) => r.userId === userId).sort((a, b) => b.created - a.created),
    refundOf: (userId, id) => refunds.find((r) => r.id === id && r.userId === userId),
    openRefundOf: (order) =>
      refunds.find((r) => r.tradeId === order.id && r.userId === order.userId && isOpenRefund(r)),
    addRefund(refund) {
      nextRefundId += 1;
      const kept = { ...refund, id: nextRefundId };
      refunds.push(kept);
      const order = orders.find((o) => o.id === refund.tradeId && o.userId === refund.userId);
      if (order !== undefined) order.refundId = kept.id;
      return kept;
    },
    reset(now = Date.now()) {
      const seed = seeded(now);
      orders = seed.orders;
      refunds = seed.refunds;
      nextOrderId = Math.max(...orders.map((o) => o.id));
      nextRefundId = Math.max(...refunds.map((r) => r.id));
      nextLineId = Math.max(...orders.flatMap((o) => o.lines.map((l) => l.id)));
    },
  };
  store.reset(seededAt);
  return store;
}

function blankOrder(id: number, userId: number, created: number): Order {
  return {
    id,
    userId,
    key: `T${String(created).slice(-8)}${String(id).padStart(4, '0')}`,
    status: 'WAIT_SEND',
    payType: 'balance',
    bank: null,
    address: ANN,
    lines: [],
    priceCents: 0,
    discountCents: 0,
    voucherCents: 0,
    freightCents: 0,
    taxCents: 0,
    paymentCents: 0,
    created,
    expired: 0,
    payTime: null,
    waitSendGood: null,
    inspectEndTime: null,
    cancelDirectly: null,
    sendTime: null,
    cancelTime: null,
    endTime: null,
    cancelReason: null,
    parcel: null,
    refundId: null,
    idled: false,
  };
}

const ANN: OrderAddress = {
  name: 'Ann Srisuk',
  tel: '0812345678',
  street: '88 Witthayu Road, Room 1203',
  postcode: '10330',
  geoText: 'Bangkok Pathum Wan Lumphini',
};

const BEN: OrderAddress = {
  name: 'Ben Wong',
  tel: '0898765432',
  street: '5 Nimman Road',
  postcode: '50200',
  geoText: 'Chiang Mai Mueang Su Thep',
};

type LineSeed = Omit<OrderLine, 'id' | 'idle'> & { idle?: boolean };

const PHONE: LineSeed = {
  wareId: 1001,
  skuId: 100102,
  title: 'Aurora X2 Smartphone',
  name: 'Silver, 256 GB',
  mp: '/img/sku-100102.png',
  num: 1,
  unitCents: 1049000,
};
const BUDS: LineSeed = {
  wareId: 1002,
  skuId: 100201,
  title: 'Breeze Wireless Earbuds',
  name: 'White',
  mp: '/img/sku-100201.png',
  num: 2,
  unitCents: 129000,
};
const WATCH: LineSeed = {
  wareId: 1006,
  skuId: 100601,
  title: 'Nimbus Smart Watch S',
  name: '41 mm, Graphite',
  mp: '/img/sku-100601.png',
  num: 1,
  unitCents: 349000,
};

interface OrderSeed {
  id: number;
  userId?: number;
  status: TradeStatus;
  lines: readonly LineSeed[];
  /** How long before the seed time it was placed. */
  ago: number;
  freightCents?: number;
  voucherCents?: number;
  fill?: (order: Order, placed: number) => Partial<Order>;
}

/** One order of every kind the pages show, placed relative to `now`. */
function seeded(now: number): { orders: Order[]; refunds: Refund[] } {
  let lineId = 7000;
  const orderSeeds: OrderSeed[] = [
    // Unpaid, its deadline a few minutes away.
    {
      id: 1001,
      status: 'WAIT_PAY',
      lines: [BUDS],
      ago: 20 * MINUTE,
      fill: () => ({ payType: 'bank', bank: 3, expired: now + 10 * MINUTE }),
    },
    // Unpaid past its deadline: it reads as cancelled.
    {
      id: 1002,
      status: 'WAIT_PAY',
      lines: [WATCH],
      ago: 2 * DAY,
      fill: (_o, placed) => ({ payType: 'bank', bank: 3, expired: placed + PAY_WINDOW_MS }),
    },
    {
      id: 1003,
      status: 'WAIT_SEND',
      lines: [PHONE],
      ago: 3 * HOUR,
      freightCents: 3950,
      voucherCents: 5000,
      fill: (_o, placed) => ({
        payTime: placed,
        waitSendGood: placed + 3 * DAY,
        cancelDirectly: placed + DAY,
      }),
    },
    // Shipped, on its way.
    {
      id: 1004,
      status: 'CONFIRM',
      lines: [{ ...WATCH, idle: true }, BUDS],
      ago: 4 * DAY,
      freightCents: 3950,
      fill: (_o, placed) => ({
        payTime: placed,
        sendTime: placed + DAY,
        parcel: { log: 9002, name: 'Kerry Express', no: 'KEX2612250042' },
      }),
    },
    {
      id: 1005,
      status: 'SUCCESS',
      lines: [{ ...PHONE, idle: true }],
      ago: 9 * DAY,
      fill: (_o, placed) => ({
        payTime: placed,
        sendTime: placed + DAY,
        endTime: placed + 4 * DAY,
        parcel: { log: 9001, name: 'Thailand Post', no: 'EF582614739TH' },
      }),
    },
    {
      id: 1006,
      status: 'CANCEL',
      lines: [BUDS],
      ago: 6 * DAY,
      fill: (_o, placed) => ({ cancelTime: placed + HOUR, cancelReason: 'change_mind' }),
    },
    // Delivered with a refund awaiting the returned goods' waybill.
    {
      id: 1007,
      status: 'CONFIRM',
      lines: [WATCH],
      ago: 7 * DAY,
      fill: (_o, placed) => ({
        payTime: placed,
        sendTime: placed + DAY,
        parcel: { log: 9003, name: 'Flash Express', no: 'TH0147852369' },
      }),
    },
    // Refunded in full.
    {
      id: 1008,
      status: 'REFUND',
      lines: [BUDS],
      ago: 12 * DAY,
      fill: (_o, placed) => ({
        payTime: placed,
        sendTime: placed + DAY,
        endTime: placed + 5 * DAY,
      }),
    },
    // Paid, with a refund still under review.
    {
      id: 1009,
      status: 'WAIT_SEND',
      lines: [WATCH],
      ago: 5 * HOUR,
      fill: (_o, placed) => ({ payTime: placed, inspectEndTime: placed + 2 * DAY }),
    },
    {
      id: 2001,
      userId: OTHER_USER_ID,
      status: 'CONFIRM',
      lines: [{ ...PHONE, idle: true }],
      ago: 2 * DAY,
      fill: (_o, placed) => ({ payTime: placed, sendTime: placed + DAY }),
    },
    {
      id: 2002,
      userId: OTHER_USER_ID,
      status: 'WAIT_PAY',
      lines: [BUDS],
      ago: 5 * MINUTE,
      fill: () => ({ payType: 'bank', bank: 3, expired: now + 25 * MINUTE }),
    },
  ];
  const orders = orderSeeds.map((seed) => {
    const placed = now - seed.ago;
    const userId = seed.userId ?? DEMO_USER_ID;
    const lines = seed.lines.map((line) => {
      lineId += 1;
      return { idle: false, ...line, id: lineId };
    });
    const priceCents = lines.reduce((sum, l) => sum + l.unitCents * l.num, 0);
    const freightCents = seed.freightCents ?? 0;
    const voucherCents = seed.voucherCents ?? 0;
    const order: Order = {
      ...blankOrder(seed.id, userId, placed),
      status: seed.status,
      address: userId === DEMO_USER_ID ? ANN : BEN,
      lines,
      priceCents,
      freightCents,
      voucherCents,
      paymentCents: priceCents + freightCents - voucherCents,
    };
    return { ...order, ...seed.fill?.(order, placed) };
  });
  const refund = (r: Partial<Refund> & Pick<Refund, 'id' | 'tradeId' | 'status'>): Refund => {
    const order = orders.find((o) => o.id === r.tradeId);
    if (order === undefined) throw new Error(`refund ${r.id}: no order ${r.tradeId}`);
    order.refundId = r.id;
    return {
      userId: order.userId,
      reason: 'other',
      priceCents: order.paymentCents,
      refundedCents: 0,
      backGood: true,
      backBalance: true,
      bank: null,
      bankName: null,
      bankNo: null,
      waybillComp: null,
      waybill: null,
      ex: null,
      created: now - DAY,
      sendTime: null,
      payTime: null,
      ...r,
    };
  };
  const refunds = [
    refund({ id: 5001, tradeId: 1007, status: 'WAIT_SEND', reason: 'change_mind' }),
    refund({
      id: 5002,
      tradeId: 1008,
      status: 'SUCCESS',
      reason: 'cheaper',
      backGood: false,
      backBalance: false,
      bank: 3,
      bankName: 'Kasikornbank',
      bankNo: '****4321',
      refundedCents: 258000,
      ex: 'Refunded to your bank card',
      created: now - 10 * DAY,
      payTime: now - 9 * DAY,
    }),
    refund({
      id: 5003,
      tradeId: 1009,
      status: 'WAIT_AUDIT',
      reason: 'deliver_long',
      backGood: false,
      created: now - HOUR,
    }),
    refund({ id: 5101, tradeId: 2001, status: 'WAIT_SEND', reason: 'other' }),
  ];
  return { orders, refunds };
}
