import { isJsonObject, markReal, type JsonObject } from '../../src/lu/utils/_json';
import { LuCents } from '../../src/lu/utils/_cents';
import type { CheckoutType } from '../../src/types/_checkout';
import { loadList, loadObject } from '../_fixtures';
import { numberAt, objectAt, objectsAt, textAt } from '../_json_read';

/** What a withdrawal needs of a bank card of the user's own (the bank domain's record). */
export interface PayoutCard {
  bank_name: string;
  no: string;
}

const HOUR = 3_600_000;

/** One movement of a user's balance, with the balance it left. */
export interface BillRow {
  id: number;
  created: number;
  type: string;
  refund: boolean;
  payType: string | null;
  valueCents: number;
  balanceCents: number;
}

export interface FreezeRow {
  id: number;
  created: number;
  type: string;
  amountCents: number;
  unfreezeTime: number;
}

/** A points ledger entry: time, title, amount and the points left after it. */
export interface PointRow {
  id: number;
  c: number;
  t: string;
  v: number;
  b: number;
}

/** A withdrawal to one of the user's cards; the card is kept as the record shows it. */
export interface Withdrawal {
  id: number;
  userId: number;
  created: number;
  paymentCents: number;
  feeCents: number;
  status: string;
  ex: string | null;
  bankName: string;
  bankNo: string;
  lid: string | null;
}

export type LogStatus = 'wait_pay' | 'check' | 'finished' | 'cancel';

/** A bank transfer the user is to make for a checkout object; a recharge is its own object. */
export interface PayLog {
  id: number;
  userId: number;
  lid: string;
  type: CheckoutType;
  /** The paid object's id; for a recharge the log's own id. */
  typeId: number;
  amountCents: number;
  /** The bank channel of "fin/payment/mth" the transfer goes to. */
  bank: number;
  status: LogStatus;
  created: number;
  expired: number;
  /** The coupon the payment was quoted with; 0 for none. */
  couponId: number;
}

export interface WalletCoupon {
  id: number;
  title: string;
  valueCents: number;
  /** The least price the coupon applies to. */
  minCents: number;
}

/** Where the transfers of one bank channel go. */
export interface Channel {
  bankNo: string;
  mobileName: string;
  qr: boolean;
  urlSchema: string | null;
}

/** Everything of one user's wallet but the balance, which the user's own record holds. */
export interface Books {
  bill: BillRow[];
  freeze: FreezeRow[];
  points: PointRow[];
  cash: Withdrawal[];
  coupons: WalletCoupon[];
}

export interface Movement {
  type: string;
  valueCents: number;
  payType?: string | null;
  refund?: boolean;
}

export interface WalletState {
  readonly minCashCents: number;
  /** The withdrawal fee in units of 1/10000 of the amount. */
  readonly cashRate: number;
  /** How long a bank transfer may wait for its payment. */
  readonly payWindowMs: number;
  channel(key: string): Channel | undefined;
  books(userId: number): Books;
  /** The users who have a wallet so far. */
  userIds(): number[];
  /** Every user's transfer logs. */
  logs(): PayLog[];
  /** The user's own log, or undefined. */
  logOf(userId: number, id: number): PayLog | undefined;
  addLog(log: Omit<PayLog, 'id' | 'lid'>): PayLog;
  addWithdrawal(w: Omit<Withdrawal, 'id' | 'lid'>): Withdrawal;
  /** Moves the balance of the user's record and writes the bill row; answers the new balance. */
  move(user: JsonObject, movement: Movement, now: number): number;
  /** Writes the bill row of a movement the record's balance has already taken. */
  note(user: JsonObject, movement: Movement, now: number): void;
  reset(now?: number): void;
}

/** The balance the user's record holds, in cents. */
export function balanceCents(user: JsonObject): number {
  return LuCents.round(numberAt(user, 'balance'));
}

function setBalance(user: JsonObject, cents: number) {
  user.balance = LuCents.toAmount(cents);
  markReal(user, 'balance');
}

/** What a log reads as now: an unpaid transfer past its deadline has lapsed. */
export function logStatus(log: PayLog, now: number): LogStatus {
  return log.status === 'wait_pay' && log.expired <= now ? 'cancel' : log.status;
}

/** A card number as records show it: the last four digits. */
export const maskedNo = (no: string) => `****${no.slice(-4)}`;

const cents = (obj: JsonObject, key: string) => LuCents.round(numberAt(obj, key));
const optionalText = (obj: JsonObject, key: string) =>
  typeof obj[key] === 'string' ? (obj[key] as string) : null;

/**
 * The wallets of every user, in memory: seeded from "wallet.json" relative to the reset time, each
 * seeded bill ending at the balance the user's seeded record holds.
 */
export function walletState(
  cardOf: (userId: number, id: number) => PayoutCard | undefined,
  seededAt: number = Date.now(),
): WalletState {
  const fixture = loadObject('wallet.json');
  const accounts = new Map(
    loadList('accounts.json').map((a) => {
      const user = objectAt(a, 'user');
      return [numberAt(user, 'id'), balanceCents(user)] as const;
    }),
  );
  const rules = objectAt(fixture, 'cash_rules');
  const channels = objectAt(fixture, 'channels');
  const payWindowMs = numberAt(fixture, 'pay_window_hours') * HOUR;
  let books = new Map<number, Books>();
  let logs: PayLog[] = [];
  let nextRow = 1;
  let nextLog = 4200;
  let nextCash = 3200;

  const booksOf = (userId: number): Books => {
    let held = books.get(userId);
    if (held === undefined) {
      held = { bill: [], freeze: [], points: [], cash: [], coupons: [] };
      books.set(userId, held);
    }
    return held;
  };

  const seedUser = (userId: number, seed: JsonObject, now: number) => {
    const at = (row: JsonObject) => now - numberAt(row, 'hours_ago') * HOUR;
    const own = booksOf(userId);
    // Newest first: each earlier row left the balance before the later ones moved it.
    let balance = accounts.get(userId) ?? 0;
    for (const row of objectsAt(seed, 'bill')) {
      const valueCents = cents(row, 'value');
      own.bill.push({
        id: nextRow++,
        created: at(row),
        type: textAt(row, 'type'),
        refund: row.refund === true,
        payType: optionalText(row, 'pay_type'),
        valueCents,
        balanceCents: balance,
      });
      balance -= valueCents;
    }
    for (const row of objectsAt(seed, 'freeze')) {
      own.freeze.push({
        id: nextRow++,
        created: at(row),
        type: textAt(row, 'type'),
        amountCents: cents(row, 'amount'),
        unfreezeTime: now + numberAt(row, 'release_hours') * HOUR,
      });
    }
    const points = objectAt(seed, 'points');
    let left = numberAt(points, 'total');
    for (const row of objectsAt(points, 'rows')) {
      const v = numberAt(row, 'v');
      own.points.push({ id: nextRow++, c: at(row), t: textAt(row, 't'), v, b: left });
      left -= v;
    }
    for (const row of objectsAt(seed, 'cash')) {
      const card = cardOf(userId, numberAt(row, 'card'));
      if (card === undefined) throw new Error(`wallet.json: user ${userId} has no such card`);
      const paymentCents = cents(row, 'payment');
      const status = textAt(row, 'status');
      own.cash.push({
        id: numberAt(row, 'id'),
        userId,
        created: at(row),
        paymentCents,
        feeCents: status === 'fail' ? 0 : feeOf(paymentCents, numberAt(rules, 'rate')),
        status,
        ex: optionalText(row, 'ex'),
        bankName: card.bank_name,
        bankNo: maskedNo(card.no),
        lid: optionalText(row, 'lid'),
      });
    }
    for (const row of objectsAt(seed, 'recharge')) {
      const id = numberAt(row, 'id');
      const created = at(row);
      logs.push({
        id,
        userId,
        lid: lidOf(id),
        type: 'recharge',
        typeId: id,
        amountCents: cents(row, 'price'),
        bank: numberAt(row, 'bank'),
        status: textAt(row, 'status') as LogStatus,
        created,
        expired: created + payWindowMs,
        couponId: 0,
      });
    }
    own.coupons = objectsAt(seed, 'coupons').map((c) => ({
      id: numberAt(c, 'id'),
      title: textAt(c, 'title'),
      valueCents: cents(c, 'value'),
      minCents: cents(c, 'min'),
    }));
  };

  const state: WalletState = {
    minCashCents: cents(rules, 'min'),
    cashRate: numberAt(rules, 'rate'),
    payWindowMs,
    channel(key) {
      const c = channels[key];
      if (!isJsonObject(c)) return undefined;
      return {
        bankNo: textAt(c, 'bank_no'),
        mobileName: textAt(c, 'bank_mobile_name'),
        qr: c.qr === true,
        urlSchema: optionalText(c, 'url_schema'),
      };
    },
    books: booksOf,
    userIds: () => [...books.keys()],
    logs: () => logs,
    logOf: (userId, id) => logs.find((l) => l.id === id && l.userId === userId),
    addLog(log) {
      const id = ++nextLog;
      const kept: PayLog = {
        ...log,
        id,
        lid: lidOf(id),
        typeId: log.type === 'recharge' ? id : log.typeId,
      };
      logs.push(kept);
      return kept;
    },
    addWithdrawal(w) {
      const kept = { ...w, id: ++nextCash, lid: null };
      booksOf(w.userId).cash.unshift(kept);
      return kept;
    },
    move(user, movement, now) {
      setBalance(user, balanceCents(user) + movement.valueCents);
      state.note(user, movement, now);
      return balanceCents(user);
    },
    note(user, { type, valueCents, payType = null, refund = false }, now) {
      booksOf(numberAt(user, 'id')).bill.unshift({
        id: nextRow++,
        created: now,
        type,
        refund,
        payType,
        valueCents,
        balanceCents: balanceCents(user),
      });
    },
    reset(now = Date.now()) {
      books = new Map();
      logs = [];
      nextRow = 1;
      nextLog = 4200;
      nextCash = 3200;
      const users = objectAt(fixture, 'users');
      for (const [id, seed] of Object.entries(users)) {
        if (isJsonObject(seed)) seedUser(Number(id), seed, now);
      }
    },
  };
  state.reset(seededAt);
  return state;
}

/** The fee of a withdrawal, rounded to the cent. */
export function feeOf(amountCents: number, rate: number): number {
  return Math.round((amountCents * rate) / 10_000);
}

/** The reference the shopper quotes with a transfer. */
const lidOf = (id: number) => `CVP${String(id).padStart(8, '0')}`;
