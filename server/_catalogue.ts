import { withReals, type JsonObject } from '../src/lu/utils/_json';
import { cloneJson, loadList, loadObject } from './_fixtures';
import { numberAt, objectsAt, textAt } from './_json_read';

/** The sample data that does not change while the server runs. */
export interface Catalogue {
  app: JsonObject;
  countries: JsonObject[];
  i18n: JsonObject;
  ads: JsonObject;
  /** Goods details, with SKUs and discount plans. */
  wares: JsonObject[];
  /** Goods list entries: one SKU at one price each. */
  wareList: JsonObject[];
  idle: JsonObject[];
  /** The recommendation feed: goods and second-hand entries mixed. */
  feed: JsonObject[];
  promWare: JsonObject[];
  appcast: JsonObject[];
}

const HOUR = 3_600_000;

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

/**
 * Promotion windows follow the clock, so that count-downs always have time left: a running window
 * started two hours ago and lasts three days; a promotion with a next window has just ended.
 */
export function withPromWindows(proms: readonly JsonObject[], now: number): JsonObject[] {
  const hour = Math.floor(now / HOUR) * HOUR;
  return proms.map((p) => {
    const copy = cloneJson(p);
    if (copy.next !== null && copy.next !== undefined) {
      copy.start = hour - 96 * HOUR;
      copy.end = hour - 24 * HOUR;
      copy.next = { start: hour + 24 * HOUR, end: hour + 96 * HOUR };
    } else {
      copy.start = hour - 2 * HOUR;
      copy.end = hour + 70 * HOUR;
    }
    return copy;
  });
}

export function loadCatalogue(): Catalogue {
  const wares = loadList('wares.json');
  const idle = loadList('idle.json');
  const wareList = buildWareList(wares);
  return {
    app: loadObject('app.json'),
    countries: loadList('countries.json'),
    i18n: loadObject('i18n.json'),
    ads: loadObject('ads.json'),
    wares,
    wareList,
    idle,
    feed: buildFeed(wareList, idle),
    promWare: loadList('prom-ware.json'),
    appcast: loadList('appcast.json'),
  };
}
