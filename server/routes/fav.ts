/*
 * Keeps a list of favourites and a list of recently viewed goods for each user, in memory. A list
 * is seeded from the catalogue when it is first asked for, and from then on the handlers change
 * that same array in place. After a change they write its length into the account's user record,
 * so the two must stay paired. Favourites are matched by goods, visits by SKU.
 */
import { withReals, type JsonObject } from '../../src/lu/utils/_json';
import { fail, notFound, ok } from '../_envelope';
import { loadList } from '../_fixtures';
import { numberAt, objectAt, objectsAt, textAt } from '../_json_read';
import { accountOf, paged } from './_request';
import { del, get, post, put, type Ctx, type Domain } from './_route';

/** A goods item at one SKU, as both lists show it. */
interface Goods {
  ware: number;
  sku: number;
  title: string;
  mp: string;
  price: number;
}

/**
 * The id names the entry in its list and is what a delete takes; it is not the goods id.
 */
interface Entry extends Goods {
  id: number;
}

const SEEDED = 25;

/**
 * Gives one item for each SKU, so goods with three SKUs yield three items. Goods without SKUs
 * yield none.
 */
function goodsOf(wares: readonly JsonObject[]): Goods[] {
  return wares.flatMap((ware) =>
    objectsAt(ware, 'skus').map((sku) => ({
      ware: numberAt(ware, 'id'),
      sku: numberAt(sku, 'id'),
      title: `${textAt(ware, 'title')}, ${textAt(sku, 'name')}`,
      mp: typeof sku.mp === 'string' ? sku.mp : '',
      price: numberAt(sku, 'price'),
    })),
  );
}

/**
 * Shows the goods without the SKU, since a favourite stands for the goods as a whole.
 */
const favReply = (e: Entry): JsonObject =>
  withReals({ id: e.id, wid: e.ware, title: e.title, mp: e.mp, price: e.price }, ['price']);

const recentReply = (e: Entry): JsonObject =>
  withReals(
    { id: e.id, ware_id: e.ware, sku_id: e.sku, title: e.title, mp: e.mp, price: e.price },
    ['price'],
  );

/** {"ware_id", "sku_id"} of a goods page; null when either is missing. */
function visitOf(body: unknown): { ware: number; sku: number } | null {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return null;
  const { ware_id: ware, sku_id: sku } = body as JsonObject;
  // Numbers sent as text are refused too, as nothing is converted here.
  if (typeof ware !== 'number' || typeof sku !== 'number') return null;
  return { ware, sku };
}

/** The one store of favourites and recently viewed goods, per user. */
export function favDomain(): Domain {
  const goods = goodsOf(loadList('wares.json'));
  // Finds the catalogue item for a sent SKU; title and price come from it, not from the client.
  const bySku = new Map(goods.map((g) => [g.sku, g]));
  const lists = new Map<string, Entry[]>();
  // Counts the entries added after seeding, for both lists and all users together, so no two of
  // them share a number.
  let next = 0;

  const user = (ctx: Ctx) => objectAt(accountOf(ctx), 'user');
  /** Newest first; seeded on first use with the goods over and over, so paging has pages. */
  const listOf = (ctx: Ctx, kind: 'fav' | 'recently'): Entry[] => {
    // One user has two lists, under keys such as "7 fav" and "7 recently".
    const key = `${numberAt(user(ctx), 'id')} ${kind}`;
    let list = lists.get(key);
    if (list === undefined) {
      const base = kind === 'fav' ? 3000 : 4000;
      // Ids fall from 3025 to 3001 for favourites and from 4025 to 4001 for visits, so the newest
      // entry has the highest. The remainder starts the goods over when they run out, and the step
      // of 7 gives the visits another order than the favourites.
      list = Array.from({ length: SEEDED }, (_, i) => ({
        ...goods[(i * (kind === 'fav' ? 1 : 7)) % goods.length],
        id: base + SEEDED - i,
      }));
      lists.set(key, list);
    }
    // This is the stored array itself, so callers must change it in place; a new array would be
    // lost.
    return list;
  };
  /** The account's counters follow the lists, so the account centre agrees with them. */
  const recount = (ctx: Ctx, kind: 'fav' | 'recently') => {
    user(ctx)[kind] = listOf(ctx, kind).length;
  };
  const remove =
    (kind: 'fav' | 'recently') =>
    (ctx: Ctx, { id }: { id: string }) => {
      const list = listOf(ctx, kind);
      // Just plain digits are compared, because Number would also read an empty text or "1e3" as a
      // number.
      const at = /^[0-9]+$/.test(id) ? list.findIndex((e) => e.id === Number(id)) : -1;
      if (at < 0) return notFound();
      list.splice(at, 1);
      recount(ctx, kind);
      return ok();
    };
  const clean = (kind: 'fav' | 'recently') => (ctx: Ctx) => {
    // Asking for the list first seeds it if need be, so a list cleared before its first use stays
    // empty and is not seeded later.
    listOf(ctx, kind).length = 0;
    recount(ctx, kind);
    return ok();
  };
  const login = { login: true };

  return {
    name: 'fav',
    routes: [
      get('my/fav', (ctx) => paged(ctx, listOf(ctx, 'fav').map(favReply)), login),
      del('my/fav/clean', clean('fav'), login),
      del('my/fav/:id', remove('fav'), login),
      // Whether the goods is a favourite.
      put(
        'my/fav/:id',
        (ctx, { id }) => ok(listOf(ctx, 'fav').some((e) => String(e.ware) === id)),
        login,
      ),
      // Toggles the goods: true when it is a favourite now.
      post(
        'my/fav',
        (ctx) => {
          const visit = visitOf(ctx.body);
          const found = visit === null ? undefined : bySku.get(visit.sku);
          // The SKU must exist and belong to the goods sent with it.
          if (visit === null || found === undefined || found.ware !== visit.ware) {
            return fail(200, 'err.ware.sku');
          }
          const list = listOf(ctx, 'fav');
          // Drops the entries of these goods under any SKU, so one toggle ends a favourite that
          // the list holds several times.
          const kept = list.filter((e) => e.ware !== visit.ware);
          // Equal lengths mean that nothing was dropped: the goods were no favourite and become
          // one now.
          const added = kept.length === list.length;
          if (added) kept.unshift({ ...found, id: 5000 + ++next });
          // Refills the stored array, which the map still points to.
          list.splice(0, list.length, ...kept);
          recount(ctx, 'fav');
          return ok(added);
        },
        login,
      ),
      get('my/recently', (ctx) => paged(ctx, listOf(ctx, 'recently').map(recentReply)), login),
      del('my/recently', clean('recently'), login),
      del('my/recently/:id', remove('recently'), login),
      // A visit of a goods page: that SKU moves to the top.
      post(
        'my/recently',
        (ctx) => {
          const visit = visitOf(ctx.body);
          const found = visit === null ? undefined : bySku.get(visit.sku);
          if (visit === null || found === undefined || found.ware !== visit.ware) {
            return fail(200, 'err.ware.sku');
          }
          const list = listOf(ctx, 'recently');
          const at = list.findIndex((e) => e.sku === visit.sku);
          // The old entry goes first, so that a repeated visit moves the SKU up instead of listing
          // it again.
          if (at >= 0) list.splice(at, 1);
          // The counter is shared, so a visit after the first added favourite, 5001, gets 6002.
          list.unshift({ ...found, id: 6000 + ++next });
          recount(ctx, 'recently');
          return ok({ count: list.length });
        },
        login,
      ),
    ],
    // The lists are seeded afresh on their next use, and new entries number from 1 again, which
    // keeps ids the same from one test to the next.
    reset: () => {
      lists.clear();
      next = 0;
    },
  };
}
