import { withReals, type JsonObject, type JsonValue } from '../../src/lu/utils/_json';
import { ok } from '../_envelope';
import { loadList, loadObject } from '../_fixtures';
import { numberAt, objectsAt, textAt } from '../_json_read';
import { buildWareList } from './catalogue';
import { get, type Domain } from './_route';

/**
 * Test-only: this many generated goods are added to the home feed's opening entries, so a
 * browser can scroll a long feed without hundreds of sample goods.
 */
export const kFeedGoodsSetting = 'CORVANE_HOME_FEED_GOODS';

function wareEntry(ware: JsonObject, extra: JsonObject = {}): JsonObject {
  return withReals(
    {
      render: 'ware',
      id: numberAt(ware, 'id'),
      wid: numberAt(ware, 'wid'),
      title: textAt(ware, 'title'),
      mp: textAt(ware, 'mp'),
      price: numberAt(ware, 'price'),
      market: numberAt(ware, 'market'),
      sold: numberAt(ware, 'sold'),
      score: numberAt(ware, 'score'),
      day: numberAt(ware, 'day'),
      freight: numberAt(ware, 'freight'),
      ...extra,
    },
    ['price', 'market', 'score', 'freight'],
  );
}

function idleEntry(item: JsonObject): JsonObject {
  return withReals(
    {
      render: 'idle',
      id: numberAt(item, 'id'),
      title: textAt(item, 'title'),
      mp: textAt(item, 'mp'),
      price: numberAt(item, 'price'),
      market: numberAt(item, 'price_in'),
      guarantee: item.guarantee === true,
      increase: numberAt(item, 'increase'),
    },
    ['price', 'market'],
  );
}

function idsAt(data: JsonObject, key: string): number[] {
  const value = data[key];
  return Array.isArray(value) ? value.filter((v): v is number => typeof v === 'number') : [];
}

/** `count` goods cycling through the list, each with an id of its own. */
export function generatedGoods(wares: readonly JsonObject[], count: number): JsonObject[] {
  return Array.from({ length: Math.max(0, count) }, (_, i) => {
    const ware = wares[i % wares.length];
    return wareEntry(ware, { id: 900000 + i, title: `${textAt(ware, 'title')} · ${i + 1}` });
  });
}

/**
 * The sample layout with its goods and market entries filled in from the catalogue: the
 * fixture names them by id under "wares" and "idle", "feedAd" adds an ad among the feed's
 * opening entries, and entries written out follow them.
 */
export function buildHomeLayout(
  fixture: JsonObject,
  wares: readonly JsonObject[],
  idle: readonly JsonObject[],
  extraGoods: number,
): JsonObject {
  const byWare = (id: number) => wares.find((w) => numberAt(w, 'wid') === id && w.day === 0);
  const blocks = objectsAt(fixture, 'list').map((block): JsonObject => {
    const data = (block.data ?? {}) as JsonObject;
    const { wares: wareIds, idle: idleIds, feedAd, list: own, ...rest } = data;
    if (wareIds === undefined && idleIds === undefined) return block;
    const list: JsonValue[] = [
      ...idsAt(data, 'wares').flatMap((id) => {
        const ware = byWare(id);
        return ware === undefined ? [] : [wareEntry(ware)];
      }),
      ...idsAt(data, 'idle').flatMap((id) => {
        const item = idle.find((i) => i.id === id);
        return item === undefined ? [] : [idleEntry(item)];
      }),
    ];
    if (typeof feedAd === 'string') list.push({ render: 'ad', other: { key: feedAd, round: 8 } });
    if (Array.isArray(own)) list.push(...own);
    const ui = (block.ui ?? {}) as JsonObject;
    if (ui.render === 'group') list.push(...generatedGoods(wares, extraGoods));
    return { ...block, data: { ...rest, list } };
  });
  return { list: blocks };
}

function extraGoods(): number {
  const value = Number(process.env[kFeedGoodsSetting] ?? '0');
  return Number.isInteger(value) && value > 0 ? value : 0;
}

/** The server's page layouts: only "home" exists. */
export function pageDomain(): Domain {
  const wares = buildWareList(loadList('wares.json'));
  const home = buildHomeLayout(
    loadObject('page-home.json'),
    wares,
    loadList('idle.json'),
    extraGoods(),
  );
  return { name: 'page', routes: [get('page/home', () => ok(home))] };
}
