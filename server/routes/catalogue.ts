import { withReals, type JsonObject } from '../../src/lu/utils/_json';
import { badRequest, notFound, ok } from '../_envelope';
import { loadList } from '../_fixtures';
import { numberAt, objectsAt, textAt } from '../_json_read';
import { intParam, paged } from './_request';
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

/** Goods details, the goods list and its search, and the recommendation feed. */
export function catalogueDomain(): Domain {
  /** Goods details, with SKUs and discount plans. */
  const wares = loadList('wares.json');
  /** Goods list entries: one SKU at one price each. */
  const wareList = buildWareList(wares);
  // The feed mixes in second-hand items.
  const feed = buildFeed(wareList, loadList('idle.json'));

  const search = (ctx: Ctx) => {
    const q = (ctx.query.get('q') ?? '').trim().toLowerCase();
    const from = intParam(ctx, 'price_start', null);
    const to = intParam(ctx, 'price_end', null);
    if (from === 'bad' || to === 'bad') return badRequest();
    const list = wareList.filter((w) => {
      const price = numberAt(w, 'price');
      return (
        (q === '' || textAt(w, 'title').toLowerCase().includes(q)) &&
        (from === null || price >= from) &&
        (to === null || price <= to)
      );
    });
    return paged(ctx, list);
  };

  return {
    name: 'catalogue',
    routes: [
      get('ware', search),
      get('ware/:id', (_ctx, { id }) => {
        const ware = /^[0-9]+$/.test(id) ? wares.find((w) => w.id === Number(id)) : undefined;
        return ware === undefined ? notFound() : ok(ware);
      }),
      get('data/tj', (ctx) => paged(ctx, feed)),
    ],
  };
}
