import { isJsonObject, withReals, type JsonObject } from '../../src/lu/utils/_json';
import { badRequest, notFound, ok } from '../_envelope';
import { inLang, loadList } from '../_fixtures';
import { numberAt, objectsAt, textAt } from '../_json_read';
import { intField } from './_body';
import { intParam, paged, requestLang } from './_request';
import { get, type Ctx, type Domain } from './_route';

function listItem(ware: JsonObject, sku: JsonObject, plan: JsonObject | null): JsonObject {
  const images = ware.images;
  const firstImage = Array.isArray(images) && typeof images[0] === 'string' ? images[0] : '';
  const price = plan === null ? numberAt(sku, 'price') : numberAt(plan, 'price');
  const market = numberAt(sku, 'market');
  const rate = plan === null ? Math.round((1 - price / market) * 100) : numberAt(plan, 'rate');
  return withReals(
    {
      id: numberAt(sku, 'id'),
      wid: numberAt(ware, 'id'),
      title: textAt(ware, 'title'),
      ad: typeof ware.ad === 'string' ? ware.ad : null,
      price,
      market,
      mp: typeof sku.mp === 'string' ? sku.mp : firstImage,
      day: plan === null ? 0 : numberAt(plan, 'day'),
      rate: rate > 0 ? rate : null,
      score: numberAt(ware, 'score'),
      review: numberAt(ware, 'review'),
      sold: numberAt(ware, 'sold'),
      freight: numberAt(ware, 'freight'),
    },
    ['price', 'market', 'score', 'freight'],
  );
}

/** Every goods item at its first SKU, plus the longest plan of goods that offer one. */
export function buildWareList(wares: readonly JsonObject[]): JsonObject[] {
  const plain: JsonObject[] = [];
  const planned: JsonObject[] = [];
  for (const ware of wares) {
    const sku = objectsAt(ware, 'skus')[0];
    if (sku === undefined) continue;
    plain.push(listItem(ware, sku, null));
    const plans = Array.isArray(sku.discount) ? objectsAt(sku, 'discount') : [];
    const longest = plans.reduce<JsonObject | null>(
      (best, p) => (numberAt(p, 'day') > (best === null ? 0 : numberAt(best, 'day')) ? p : best),
      null,
    );
    if (longest !== null && numberAt(longest, 'day') >= 60)
      planned.push(listItem(ware, sku, longest));
  }
  return [...plain, ...planned];
}

/** The id of a goods item's category or brand, or null when it has none. */
function groupId(ware: JsonObject, key: 'cate' | 'brand'): number | null {
  const group = ware[key];
  return isJsonObject(group) && typeof group.id === 'number' ? group.id : null;
}

/**
 * The categories and brands of the goods, each once, in the order the goods first name them; a
 * name stays as the sample data holds it (a category's in each language).
 */
export function cateBrand(wares: readonly JsonObject[]): {
  cate: JsonObject[];
  brand: JsonObject[];
} {
  const pick = (key: 'cate' | 'brand') => {
    const seen = new Map<number, JsonObject>();
    for (const ware of wares) {
      const group = ware[key];
      if (!isJsonObject(group) || typeof group.id !== 'number' || seen.has(group.id)) continue;
      const entry: JsonObject = { id: group.id, name: group.name ?? '' };
      if (typeof group.mp === 'string') entry.mp = group.mp;
      seen.set(group.id, entry);
    }
    return [...seen.values()];
  };
  return { cate: pick('cate'), brand: pick('brand') };
}

/** A plain decimal amount of at least 0 ("300", "300.0"); null when absent, "bad" otherwise. */
function amountParam(ctx: Ctx, name: string): number | null | 'bad' {
  const text = ctx.query.get(name);
  if (text === null || text === '') return null;
  return /^[0-9]+(\.[0-9]+)?$/.test(text) ? Number(text) : 'bad';
}

const kSorts = ['default', 'price-low', 'price-high'];

/** `count` goods entries of card size for long scrolls; their ids follow the catalogue's. */
export function generatedWareList(count: number, first = 0): JsonObject[] {
  return Array.from({ length: count }, (_, at) => {
    const i = first + at;
    return withReals(
      {
        id: 900_000 + i,
        wid: 90_000 + i,
        title: `Generated goods ${i + 1}${i % 3 === 0 ? ' with a title long enough to wrap' : ''}`,
        ad: null,
        price: 100 + (i % 50) * 10,
        market: 120 + (i % 50) * 10,
        mp: `/img/gen-${i % 20}.png`,
        day: 0,
        rate: i % 4 === 0 ? 15 : null,
        score: i % 2 === 0 ? 4.5 : 0,
        review: i % 5,
        sold: i % 7,
        freight: i % 3 === 0 ? 0 : 20,
      },
      ['price', 'market', 'score', 'freight'],
    );
  });
}

/** Two goods, then one second-hand item, while both last. */
export function buildFeed(goods: readonly JsonObject[], idle: readonly JsonObject[]): JsonObject[] {
  const feed: JsonObject[] = [];
  let g = 0;
  let i = 0;
  while (g < goods.length || i < idle.length) {
    for (let k = 0; k < 2 && g < goods.length; k++) feed.push({ type: 'ware', item: goods[g++] });
    if (i < idle.length) feed.push({ type: 'idle', item: idle[i++] });
  }
  return feed;
}

export interface CatalogueDomain extends Domain {
  /** The generated goods the home layout's feed opens with (the test switch's "home"). */
  homeGoods(): readonly JsonObject[];
}

/** Goods details, the goods list and its search, and the recommendation feed. */
export function catalogueDomain(): CatalogueDomain {
  /** Goods details, with SKUs and discount plans. */
  const wares = loadList('wares.json');
  /** Goods list entries: one SKU at one price each. */
  const wareList = buildWareList(wares);
  const groupsOf = new Map(
    wares.map((w) => [numberAt(w, 'id'), { cate: groupId(w, 'cate'), brand: groupId(w, 'brand') }]),
  );
  const groups = cateBrand(wares);
  // The feed mixes in second-hand items; it keeps to the first dozen goods.
  const feed = buildFeed(buildWareList(wares.slice(0, 12)), loadList('idle.json'));
  /** Set by a test to scroll a long list instead of the catalogue's. */
  let generated: JsonObject[] | null = null;
  let home: readonly JsonObject[] = [];

  const search = (ctx: Ctx) => {
    const q = (ctx.query.get('q') ?? '').trim().toLowerCase();
    const from = amountParam(ctx, 'price_start');
    const to = amountParam(ctx, 'price_end');
    const cate = intParam(ctx, 'cate', null);
    const brand = intParam(ctx, 'brand', null);
    const sort = ctx.query.get('sort') ?? 'default';
    if (from === 'bad' || to === 'bad' || cate === 'bad' || brand === 'bad') return badRequest();
    if (!kSorts.includes(sort)) return badRequest();
    if (generated !== null) return paged(ctx, generated);
    const list = wareList.filter((w) => {
      const price = numberAt(w, 'price');
      const group = groupsOf.get(numberAt(w, 'wid'));
      return (
        (q === '' || textAt(w, 'title').toLowerCase().includes(q)) &&
        (from === null || price >= from) &&
        (to === null || price <= to) &&
        (cate === null || group?.cate === cate) &&
        (brand === null || group?.brand === brand)
      );
    });
    if (sort !== 'default') {
      const sign = sort === 'price-low' ? 1 : -1;
      list.sort((a, b) => sign * (numberAt(a, 'price') - numberAt(b, 'price')));
    }
    return paged(ctx, list);
  };

  return {
    name: 'catalogue',
    routes: [
      get('ware', search),
      get('ware/cate-brand', (ctx) => ok(inLang(groups, requestLang(ctx)))),
      get('ware/:id', (ctx, { id }) => {
        const ware = /^[0-9]+$/.test(id) ? wares.find((w) => w.id === Number(id)) : undefined;
        return ware === undefined ? notFound() : ok(inLang(ware, requestLang(ctx)));
      }),
      get('data/tj', (ctx) => paged(ctx, feed)),
    ],
    testRoutes: {
      // One switch for every long list: "count" goods for the goods list, and "home" more (ids of
      // their own, after the list's) among the home feed's opening entries.
      'POST __test/wares': (body) => {
        const count = isJsonObject(body) ? intField(body, 'count') : null;
        const homeCount =
          isJsonObject(body) && body.home !== undefined ? intField(body, 'home') : 0;
        if (count === null || homeCount === null) return badRequest();
        generated = count === 0 ? null : generatedWareList(count);
        home = generatedWareList(homeCount, count);
        return ok();
      },
    },
    homeGoods: () => home,
    reset() {
      generated = null;
      home = [];
    },
  };
}
