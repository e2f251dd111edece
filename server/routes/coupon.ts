/*
 * Serves a fixed set of sample coupons and remembers which ones each user has taken. The groups
 * are constant data, and an index built from them finds a coupon by id for both the taking and the
 * user's list. The ids taken are the one thing that changes: a take adds to them, the list joins
 * them to the coupons held from the start, and a reset clears them.
 */
import { withReals, type JsonObject } from '../../src/lu/utils/_json';
import { fail, notFound, ok } from '../_envelope';
import { numberAt, objectAt } from '../_json_read';
import { accountOf, pathId } from './_request';
import { get, post, type Domain } from './_route';

const DAY = 86_400_000;
// Fixed dates, so that screenshots and tests read the same validity lines every day.
const START = Date.UTC(2026, 11, 1);

interface SampleCoupon {
  id: number;
  title: string;
  /**
   * A decimal amount, not cents, as 39.5 among the samples shows.
   */
  value: number;
  label: string | null;
  describe: string | null;
  /**
   * Milliseconds since the epoch, like the end; null when the coupon has no such date.
   */
  start: number | null;
  end: number | null;
  type: string;
}

/** The coupon groups that promotions hand out. */
const GROUPS: Readonly<Record<number, { title: string; list: SampleCoupon[] }>> = {
  9001: {
    title: 'Year-end coupons: take them all',
    list: [
      {
        id: 90011,
        title: '฿50 off phones and watches',
        value: 50,
        label: 'New',
        describe: 'On orders of ฿1,000 or more',
        start: START,
        end: START + 45 * DAY,
        type: 'WARE',
      },
      {
        id: 90012,
        title: '฿120 off Aurora X2',
        value: 120,
        label: null,
        describe: 'Aurora X2 only, one per account',
        start: START,
        end: START + 30 * DAY,
        type: 'WARE',
      },
      {
        id: 90013,
        title: 'Free shipping',
        value: 39.5,
        label: 'Ship',
        describe: '',
        start: START,
        end: null,
        type: 'FREIGHT',
      },
      {
        id: 90014,
        title: '฿5 off second-hand items',
        value: 5,
        label: null,
        describe: null,
        start: null,
        end: null,
        type: 'IDLE',
      },
    ],
  },
  9002: { title: 'Coupons are coming soon', list: [] },
};

/** What every account holds before taking any: the account's "coupon" count of two. */
const HELD: readonly number[] = [90011, 90013];

/**
 * Coupons of all groups by id. An id used in two groups would keep the later coupon, so ids have
 * to differ across groups.
 */
const ALL = new Map(Object.values(GROUPS).flatMap((g) => g.list.map((c) => [c.id, c] as const)));

/** Coupon groups, taking one coupon (once per account), and the account's own coupons. */
export function couponDomain(): Domain {
  // Coupon ids taken, by user id.
  const taken = new Map<number, Set<number>>();
  return {
    name: 'coupon',
    routes: [
      get(
        'coupon',
        (ctx) => {
          const user = numberAt(objectAt(accountOf(ctx), 'user'), 'id');
          // The set keeps the order of first entry and drops repeats: held 90011 and 90013, then
          // taken 90012 and 90011, give 90011, 90013, 90012.
          const ids = new Set([...HELD, ...(taken.get(user) ?? [])]);
          const mine = [...ids].flatMap((id) => {
            const coupon = ALL.get(id);
            // An id without a coupon is left out of the list. The copy keeps the shared sample out
            // of withReals' hands.
            return coupon === undefined ? [] : [withReals({ ...coupon }, ['value'])];
          });
          return ok(mine as unknown as JsonObject[]);
        },
        { login: true },
      ),
      get('coupon/group/:id', (_ctx, { id }) => {
        const n = pathId(id);
        const group = n === null ? undefined : GROUPS[n];
        // A known group with no coupons, such as 9002, answers with its empty list; not found is
        // for unknown groups and unfit ids.
        return group === undefined ? notFound() : ok(group as unknown as JsonObject);
      }),
      post(
        'coupon/:id',
        (ctx, { id }) => {
          const n = pathId(id);
          const coupon = n === null ? undefined : ALL.get(n);
          if (coupon === undefined) return notFound();
          const user = numberAt(objectAt(accountOf(ctx), 'user'), 'id');
          const mine = taken.get(user) ?? new Set<number>();
          // This must come before the add below, or a second take would pass unnoticed.
          if (mine.has(coupon.id)) return fail(400, 'err.coupon-taken');
          mine.add(coupon.id);
          // Needed for a user's first take, whose set is new and not yet in the map.
          taken.set(user, mine);
          return ok({});
        },
        { login: true },
      ),
    ],
    reset: () => taken.clear(),
  };
}
