/*
 * Keeps payout cards per user in memory and serves the list of banks to choose from. A user's list
 * is copied from the seed on first use, and both the routes and "cardOf" go through that same
 * step, so either may come first. Adding runs inside the replay book, which answers a repeated
 * request without adding a second card. A reset drops the cards, the replies and the id counter
 * together.
 */
import type { JsonObject } from '../../src/lu/utils/_json';
import { fail, ok } from '../_envelope';
import { replayBook } from './_idempotency';
import { numberAt, objectAt } from '../_json_read';
import { accountOf } from './_request';
import { get, post, type Ctx, type Domain } from './_route';

export interface BankDomain extends Domain {
  /** The user's own card with this id; undefined for an unknown id or another user's card. */
  cardOf(userId: number, id: number): Card | undefined;
}

/** Made-up banks: the names are the sample data's own. */
const BANKS = ['Lotus River Bank', 'Siam Harbour Bank', 'Northern Teak Bank', 'Andaman Pearl Bank'];

/**
 * "no" stays text so that leading zeros and long numbers survive. At most one card of a user has
 * "def" true.
 */
export interface Card {
  id: number;
  bank_name: string;
  no: string;
  contact: string;
  def: boolean;
}

/** Each seeded user's own cards; everyone else starts without any. */
const SEED: Readonly<Record<number, readonly Card[]>> = {
  10086: [
    { id: 701, bank_name: BANKS[0], no: '1234567890123456', contact: 'Ann Srisuk', def: true },
    { id: 702, bank_name: BANKS[1], no: '9876500012', contact: 'Ann Srisuk', def: false },
  ],
  10087: [{ id: 751, bank_name: BANKS[2], no: '5550009876', contact: 'Ben Chaiyo', def: true }],
};

/**
 * A missing or non-text value becomes '', which the bank, holder and number checks then refuse.
 */
function text(body: JsonObject, key: string): string {
  const value = body[key];
  return typeof value === 'string' ? value.trim() : '';
}

/** The payout accounts of a user: listed and added, never changed. */
export function bankDomain(): BankDomain {
  const cards = new Map<number, Card[]>();
  const creates = replayBook();
  let next = 800;

  const userId = (ctx: Ctx) => numberAt(objectAt(accountOf(ctx), 'user'), 'id');
  const cardsOfUser = (id: number): Card[] => {
    let list = cards.get(id);
    if (list === undefined) {
      // Copies the seed cards, because adding a default card writes to "def"; without the copy a
      // reset could not bring the seeded marks back.
      list = (SEED[id] ?? []).map((c) => ({ ...c }));
      cards.set(id, list);
    }
    return list;
  };
  const cardsOf = (ctx: Ctx): Card[] => cardsOfUser(userId(ctx));

  return {
    name: 'bank',
    routes: [
      get('_c/data/bank', () => ok({ items: BANKS.map((k) => ({ k })) })),
      get('my/bank', (ctx) => ok(cardsOf(ctx).map((c) => ({ ...c }))), { login: true }),
      post(
        'my/bank',
        (ctx) =>
          creates.once(ctx, () => {
            const body = ctx.body;
            if (body === null || typeof body !== 'object' || Array.isArray(body)) {
              return fail(400, 'err.bad-request');
            }
            const bank = text(body, 'bank_name');
            if (!BANKS.includes(bank)) return fail(200, 'err.bank.bank');
            const contact = text(body, 'contact');
            if (contact === '') return fail(200, 'err.bank.contact');
            const no = text(body, 'no');
            if (!/^[0-9]{8,20}$/.test(no)) return fail(200, 'err.bank.no');
            const list = cardsOf(ctx);
            const def = body.def === true;
            // Runs after the last check, so a refused card never costs the user their default. For
            // user 10086, adding a default card turns 701 to false and appends 801 with true.
            if (def) for (const card of list) card.def = false;
            next += 1;
            const card: Card = { id: next, bank_name: bank, no, contact, def };
            list.push(card);
            // Replies with a copy, since a later default card clears "def" on the stored one.
            return ok({ ...card });
          }),
        { login: true },
      ),
    ],
    // Hands out the stored card itself, not a copy, so a change by the caller would show in the
    // user's list.
    cardOf: (user, id) => cardsOfUser(user).find((c) => c.id === id),
    reset: () => {
      cards.clear();
      // Must go along with the cards, or a repeated key could replay a card that is no longer
      // listed.
      creates.reset();
      next = 800;
    },
  };
}
