import { withReals, type JsonObject, type JsonValue } from '../../src/lu/utils/_json';
import { ok } from '../_envelope';
import { inLang, loadList, loadObject } from '../_fixtures';
import { numberAt, objectsAt, textAt } from '../_json_read';
import { buildWareList, type CatalogueDomain } from './catalogue';
import { requestLang } from './_request';
import { get, type Ctx, type Domain } from './_route';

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

/**
 * The sample layout with its goods and market entries filled in from the catalogue: the
 * fixture names them by id under "wares" and "idle", "feedAd" adds an ad among the feed's
 * opening entries, and entries written out follow them.
 */
export function buildHomeLayout(
  fixture: JsonObject,
  wares: readonly JsonObject[],
  idle: readonly JsonObject[],
  /** Goods list entries added to the feed's opening entries, so a browser can scroll a long feed. */
  extraGoods: readonly JsonObject[],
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
    if (ui.render === 'group') list.push(...extraGoods.map((ware) => wareEntry(ware)));
    return { ...block, data: { ...rest, list } };
  });
  return { list: blocks };
}

/** The server's page layouts: only "home" exists; its feed takes the catalogue's generated goods. */
export function pageDomain(catalogue: Pick<CatalogueDomain, 'homeGoods'>): Domain {
  const fixture = loadObject('page-home.json');
  const wares = buildWareList(loadList('wares.json'));
  const idle = loadList('idle.json');
  // One layout per language, built again when the test switch changes the feed's goods.
  const built = new Map<string, { extra: readonly JsonObject[]; home: JsonObject }>();
  const home = (ctx: Ctx) => {
    const lang = requestLang(ctx);
    const extra = catalogue.homeGoods();
    let entry = built.get(lang);
    if (entry?.extra !== extra) {
      entry = { extra, home: buildHomeLayout(inLang(fixture, lang), wares, idle, extra) };
      built.set(lang, entry);
    }
    return entry.home;
  };
  return { name: 'page', routes: [get('page/home', (ctx) => ok(home(ctx)))] };
}
