/*
 * Keeps one in-memory inbox per user and serves it as a paged list that can be marked read or
 * emptied. Each handler first gets the inbox through `inboxOf`, which builds it from `SEED` on the
 * user's first request and hands back the same array afterwards. The handlers that change it edit
 * that array in place and then answer through `recount`, which copies the new unread number into
 * the account. A handler that skipped `recount` would leave the counters shown elsewhere out of
 * step with the list.
 */
import type { JsonObject } from '../../src/lu/utils/_json';
import { notFound, ok, type Reply } from '../_envelope';
import { numberAt, objectAt } from '../_json_read';
import { accountOf, paged } from './_request';
import { del, get, post, type Ctx, type Domain } from './_route';

/** One message as the inbox keeps it; `created` is epoch milliseconds. */
type Entry = {
  /**
   * Unique across users as well, because each user's ids sit in a block of their own, starting
   * just above the user id times 100.
   */
  id: number;
  read: boolean;
  type: string;
  created: number;
  summary: string;
  mp: string;
  link: string | null;
};

const HOUR = 3_600_000;

/** The inbox every account starts with, newest first: 25 messages of four kinds. */
const SEED: readonly Omit<Entry, 'id' | 'read' | 'created'>[] = [
  {
    type: 'trade',
    summary:
      '<p>Your order <strong>T2512-0042</strong> has shipped. It should arrive within 3 days.</p>',
    mp: '',
    link: '/ware/item?id=1001',
  },
  {
    type: 'prom',
    summary: '<p>Year-end sale: <em>up to 50% off</em> on phones and watches, this week only.</p>',
    mp: '/img/msg-sale.png',
    link: '/ware?q=watch',
  },
  {
    type: 'wallet',
    summary: '<p>A refund of <strong>฿250.00</strong> has reached your balance.</p>',
    mp: '',
    link: null,
  },
  {
    type: 'system',
    summary: '<p>We have updated our privacy policy.<br>Nothing changes in how you shop.</p>',
    mp: '',
    link: null,
  },
  {
    type: 'trade',
    summary: '<p>Order <strong>T2512-0040</strong> was delivered. How was it? Leave a review.</p>',
    mp: '',
    link: '/ware/item?id=1003',
  },
  {
    type: 'prom',
    summary: '<p>Lucky draw: you have <strong>2</strong> free spins waiting.</p>',
    mp: '/img/msg-lucky.png',
    link: 'h5:/lucky',
  },
  {
    type: 'wallet',
    summary: '<p>Your top-up of <strong>฿500.00</strong> succeeded.</p>',
    mp: '',
    link: null,
  },
  {
    type: 'system',
    summary: '<p>Scheduled maintenance on Sunday 02:00&ndash;03:00. Payments may be slow.</p>',
    mp: '',
    link: null,
  },
  {
    type: 'trade',
    summary:
      '<p>Order <strong>T2512-0037</strong> is waiting for payment. It will be cancelled in 24 hours.</p>',
    mp: '',
    link: '/ware/item?id=1002&sku=100201',
  },
  {
    type: 'prom',
    summary: '<p>New arrivals for summer: light jackets and sandals.</p>',
    mp: '/img/msg-summer.png',
    link: '/ware?q=summer',
  },
  {
    type: 'system',
    summary: '<p>Welcome back, Ann! Your account is now verified.</p>',
    mp: '',
    link: null,
  },
  {
    type: 'wallet',
    summary: '<p>฿120.50 of your balance is on hold for a second-hand sale.</p>',
    mp: '',
    link: null,
  },
  {
    type: 'trade',
    summary:
      '<p>The seller accepted your return request for order <strong>T2511-0921</strong>.</p>',
    mp: '',
    link: null,
  },
  {
    type: 'prom',
    summary: '<p>A coupon of <strong>฿50</strong> was added to your account.</p>',
    mp: '',
    link: '/ware?q=phone',
  },
  {
    type: 'system',
    summary: '<p>You signed in on a new device. If that was not you, change your password.</p>',
    mp: '',
    link: null,
  },
  {
    type: 'trade',
    summary: '<p>Order <strong>T2511-0877</strong> has shipped.</p>',
    mp: '',
    link: '/ware/item?id=1004',
  },
  {
    type: 'wallet',
    summary: '<p>Your withdrawal of <strong>฿1,000.00</strong> was sent to your bank.</p>',
    mp: '',
    link: null,
  },
  {
    type: 'prom',
    summary: '<p>Flash sale tonight at 20:00: earbuds from <strong>฿199</strong>.</p>',
    mp: '/img/msg-flash.png',
    link: '/ware?q=earbuds',
  },
  { type: 'system', summary: '<p>Thank you for joining Corvane.</p>', mp: '', link: null },
  {
    type: 'trade',
    summary: '<p>Order <strong>T2511-0802</strong> was delivered.</p>',
    mp: '',
    link: null,
  },
  {
    type: 'wallet',
    summary: '<p>You earned <strong>฿86.75</strong> from invited friends this month.</p>',
    mp: '',
    link: null,
  },
  {
    type: 'prom',
    summary: '<p>Members save <em>an extra 5%</em> on every order this weekend.</p>',
    mp: '',
    link: null,
  },
  { type: 'system', summary: '<p>Your address book was updated.</p>', mp: '', link: null },
  {
    type: 'trade',
    summary: '<p>Order <strong>T2510-0655</strong> was cancelled and refunded.</p>',
    mp: '',
    link: null,
  },
  {
    type: 'system',
    summary: '<p>Tip: pull down on any list to refresh it.</p>',
    mp: '',
    link: null,
  },
];

/**
 * `recount` assigns to the object returned here, so it has to be the account's own user object and
 * not a copy.
 */
function user(ctx: Ctx): JsonObject {
  return objectAt(accountOf(ctx), 'user');
}

/** The user's inbox, seeded on first use: the newest ones unread, as many as the account says. */
function inboxOf(byUser: Map<number, Entry[]>, ctx: Ctx): Entry[] {
  const id = numberAt(user(ctx), 'id');
  let inbox = byUser.get(id);
  if (inbox === undefined) {
    // The account's counter decides the unread number only at this moment. From then on the inbox
    // leads and the counter follows it.
    const unread = numberAt(user(ctx), 'messageCount');
    // For user 7 with 3 unread, the newest entry gets id 725 and the oldest 701, and the first
    // three are unread. Entries lie 7 hours apart, so the oldest is 168 hours old. The blocks of
    // two users stay apart as long as `SEED` has at most 100 entries.
    inbox = SEED.map((m, i) => ({
      ...m,
      id: id * 100 + SEED.length - i,
      read: i >= unread,
      created: ctx.now - i * 7 * HOUR,
    }));
    byUser.set(id, inbox);
  }
  return inbox;
}

/** The account's own counters follow the inbox, so "my" and the unread check agree with it. */
function recount(ctx: Ctx, inbox: readonly Entry[]): Reply {
  // Counted afresh from the entries rather than lowered by one, so reading the same message twice
  // does not lower the counter twice.
  const unread = inbox.filter((m) => !m.read).length;
  user(ctx).messageCount = unread;
  // The unread number is kept in two places, on the user object and on the account, and both must
  // be written together.
  if (ctx.account !== null) ctx.account.unread = unread;
  return ok();
}

/** The signed-in user's inbox: paged, read one by one or all at once, and cleared. */
export function messageDomain(): Domain {
  // Inboxes by user id, seeded on first use and dropped by the test reset.
  const inboxes = new Map<number, Entry[]>();
  const inbox = (ctx: Ctx) => inboxOf(inboxes, ctx);
  return {
    name: 'message',
    routes: [
      get('my/message', (ctx) => paged(ctx, inbox(ctx)), { login: true }),
      post(
        'my/message/read/:id',
        (ctx, { id }) => {
          const entries = inbox(ctx);
          // The digits test comes first because `Number` accepts more than plain ids: "7.25e2"
          // would also turn into 725 and match an entry.
          const entry = /^[0-9]+$/.test(id) ? entries.find((m) => m.id === Number(id)) : undefined;
          if (entry === undefined) return notFound();
          entry.read = true;
          return recount(ctx, entries);
        },
        { login: true },
      ),
      post(
        'my/message/all-read',
        (ctx) => {
          // Calling this before the inbox was ever listed still works, since `inbox` seeds it here
          // and the marks land on the stored entries.
          const entries = inbox(ctx);
          for (const entry of entries) entry.read = true;
          return recount(ctx, entries);
        },
        { login: true },
      ),
      // "0" stands for the whole inbox.
      del(
        'my/message/0',
        (ctx) => {
          const entries = inbox(ctx);
          // Emptied in place so that the map keeps holding this array. An empty array still counts
          // as an existing inbox, so the next request does not seed it again; deleting the map
          // entry would bring all the messages back.
          entries.length = 0;
          return recount(ctx, entries);
        },
        { login: true },
      ),
    ],
    // Seeding happens again on each user's next request and reads `messageCount` then. That
    // counter lives in the account, so the unread messages return only if the account is brought
    // back too.
    reset: () => inboxes.clear(),
  };
}
