import type { JsonObject } from '../../src/lu/utils/_json';
import { LuCents } from '../../src/lu/utils/_cents';
import { loadObject } from '../_fixtures';
import { numberAt, objectAt, objectsAt, textAt } from '../_json_read';

export const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;

/** Money log kinds that earn: what "total" and "today" add up. */
const EARNING = new Set(['sign', 'task', 'gift']);

/** Cash-outs whose money went back to the balance. */
const RETURNED = new Set(['cancel', 'refuse']);

/** One movement of the check-in money; `time` is epoch milliseconds. */
export interface LogEntry {
  time: number;
  cents: number;
  type: string;
  title: string | null;
}

export interface CashOut {
  id: number;
  cents: number;
  taxCents: number;
  created: number;
  status: string;
  ex: string | null;
}

export interface Friend {
  avatar: string;
  name: string;
  created: number;
}

/** One user's check-in money, cash-outs, claimed tasks and Facebook task state. */
export interface Purse {
  log: LogEntry[];
  cashOuts: CashOut[];
  /** Task id to the stand-in day its reward was paid on. */
  claimed: Map<number, number>;
  fbLink: string;
  /** Referral commission still on hold, in cents. */
  freezeCents: number;
  /** Newest first. */
  friends: Friend[];
  /** Stand-in days on which a friend bound this user's code. */
  inviteDays: Set<number>;
}

/** The tax on a cash-out in cents, rounded from the exact cents as the app shows it. */
export function taxCents(cents: number, rate: number): number {
  return LuCents.ofRate(cents, rate);
}

const centsOf = (amount: number): number => {
  const cents = LuCents.exact(amount);
  if (cents === null) throw new TypeError(`not an amount in cents: ${amount}`);
  return cents;
};

/**
 * When a seeded entry happened: "day" days before the day of `at`, at "hour" o'clock; an hour of
 * today still to come is taken as a minute ago.
 */
export function seedTime(at: number, entry: JsonObject): number {
  const day = Math.floor(at / DAY_MS) - numberAt(entry, 'day');
  return Math.min(day * DAY_MS + numberAt(entry, 'hour') * HOUR_MS, at - 60_000);
}

const textOrNull = (obj: JsonObject, key: string): string | null =>
  typeof obj[key] === 'string' ? textAt(obj, key) : null;

/** The sample data's settings, tasks and seeds, read once. */
export interface RewardsSeed {
  minCents: number;
  taxRate: number;
  /** What the n-th day of a check-in streak pays, repeating after the last. */
  signCents: readonly number[];
  fbShare: string;
  tasks: readonly JsonObject[];
  purses: JsonObject;
  agents: JsonObject;
}

export function rewardsSeed(): RewardsSeed {
  const data = loadObject('rewards.json');
  const amounts = data.signAmounts;
  if (!Array.isArray(amounts)) throw new TypeError('"signAmounts": a list expected');
  return {
    minCents: centsOf(numberAt(data, 'min')),
    taxRate: numberAt(data, 'tax'),
    signCents: amounts.map((a) => centsOf(Number(a))),
    fbShare: textAt(data, 'fbShare'),
    tasks: objectsAt(data, 'tasks'),
    purses: objectAt(data, 'purses'),
    agents: objectAt(data, 'agents'),
  };
}

/**
 * The check-in money of every user, on the stand-in's own clock: the real time moved by whole
 * days through the test switch, so that a day's check-in, streaks and daily tasks can be tried.
 */
export interface CheckInBook {
  readonly seed: RewardsSeed;
  /** The stand-in's time for a request that arrived at `real`. */
  now(real: number): number;
  dayOf(time: number): number;
  /** Moves the stand-in's clock by whole days; answers the days moved since the reset. */
  moveDays(days: number): number;
  purseOf(userId: number): Purse;
  balanceOf(userId: number): number;
  /** Takes an order's payment from the balance; false when it falls short. */
  pay(userId: number, cents: number, real: number): boolean;
  /** The check-in streak that a check-in on `day` makes. */
  streakOn(purse: Purse, day: number): number;
  signedOn(purse: Purse, day: number): boolean;
  reset(): void;
}

export const sumOf = (entries: readonly LogEntry[]) => entries.reduce((s, e) => s + e.cents, 0);

export const earned = (entries: readonly LogEntry[]) =>
  sumOf(entries.filter((e) => EARNING.has(e.type)));

/** Cash taken out: every cash-out whose money did not come back. */
export const cashedCents = (purse: Purse) =>
  purse.cashOuts.filter((c) => !RETURNED.has(c.status)).reduce((s, c) => s + c.cents, 0);

export function checkInBook(): CheckInBook {
  const seed = rewardsSeed();
  let offsetDays = 0;
  let purses = new Map<number, Purse>();

  const dayOf = (time: number) => Math.floor(time / DAY_MS);
  const signedOn = (purse: Purse, day: number) =>
    purse.log.some((e) => e.type === 'sign' && dayOf(e.time) === day);
  const streakOn = (purse: Purse, day: number) => {
    let streak = 1;
    while (signedOn(purse, day - streak)) streak += 1;
    return streak;
  };

  /** The seeded purse of a user, its times counted back from the moment of the reset. */
  const seeded = (userId: number, at: number): Purse => {
    const purse: Purse = {
      log: [],
      cashOuts: [],
      claimed: new Map(),
      fbLink: '',
      freezeCents: 0,
      friends: [],
      inviteDays: new Set(),
    };
    const data = seed.purses[String(userId)];
    if (data === undefined || data === null || typeof data !== 'object' || Array.isArray(data)) {
      return purse;
    }
    const today = dayOf(at);
    const timeOf = (e: JsonObject) => seedTime(at, e);
    const checkIns = data.checkIns;
    const signDays = (Array.isArray(checkIns) ? checkIns : []).map((d) => today - Number(d));
    for (const day of [...signDays].sort((a, b) => a - b)) {
      const streak = streakOn(purse, day);
      const cents = seed.signCents[(streak - 1) % seed.signCents.length];
      purse.log.push({ time: day * DAY_MS + 8 * HOUR_MS, cents, type: 'sign', title: null });
    }
    for (const e of objectsAt(data, 'log')) {
      const title = textOrNull(e, 'title');
      purse.log.push({
        time: timeOf(e),
        cents: centsOf(numberAt(e, 'amount')),
        type: textAt(e, 'type'),
        title,
      });
    }
    for (const c of objectsAt(data, 'cash')) {
      const cents = centsOf(numberAt(c, 'amount'));
      const created = timeOf(c);
      const status = textAt(c, 'status');
      purse.cashOuts.push({
        id: numberAt(c, 'id'),
        cents,
        taxCents: taxCents(cents, seed.taxRate),
        created,
        status,
        ex: textOrNull(c, 'ex'),
      });
      purse.log.push({ time: created, cents: -cents, type: 'cash', title: null });
      if (RETURNED.has(status)) {
        purse.log.push({ time: created + HOUR_MS, cents, type: 'cash_back', title: null });
      }
    }
    purse.freezeCents = centsOf(numberAt(data, 'freeze'));
    purse.friends = objectsAt(data, 'friends').map((f) => ({
      avatar: textAt(f, 'avatar'),
      name: textAt(f, 'name'),
      created: timeOf(f),
    }));
    purse.log.sort((a, b) => b.time - a.time);
    purse.cashOuts.sort((a, b) => b.created - a.created);
    purse.friends.sort((a, b) => b.created - a.created);
    return purse;
  };

  let seededAt = Date.now();
  const purseOf = (userId: number) => {
    let purse = purses.get(userId);
    if (purse === undefined) {
      purse = seeded(userId, seededAt);
      purses.set(userId, purse);
    }
    return purse;
  };

  return {
    seed,
    now: (real) => real + offsetDays * DAY_MS,
    dayOf,
    moveDays(days) {
      offsetDays += days;
      return offsetDays;
    },
    purseOf,
    balanceOf: (userId) => sumOf(purseOf(userId).log),
    pay(userId, cents, real) {
      const purse = purseOf(userId);
      if (sumOf(purse.log) < cents) return false;
      purse.log.unshift({
        time: real + offsetDays * DAY_MS,
        cents: -cents,
        type: 'pay',
        title: null,
      });
      return true;
    },
    streakOn,
    signedOn,
    reset() {
      offsetDays = 0;
      purses = new Map();
      seededAt = Date.now();
    },
  };
}
