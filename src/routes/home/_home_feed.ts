import type { PageDataItem } from '../../models/_page-json';

/** The goods list's filter as the home feed sends it; every field may be unset. */
export interface HomeWareFilter {
  /** "default" or another sort key. */
  sort?: string | null;
  priceStart?: number | null;
  priceEnd?: number | null;
}

export const kHomeWarePageSize = 10;

/**
 * The query of one page of the home feed's goods. A sort key is sent unless it is "default" or
 * unset; the price range only when its upper bound is set.
 */
export function homeWareQuery(
  pi: number,
  filter: HomeWareFilter | null,
): Record<string, string | number> {
  const query: Record<string, string | number> = { pi, ps: kHomeWarePageSize };
  if (filter === null) return query;
  const sort = filter.sort ?? null;
  if (sort !== null && sort !== 'default') query.sort = sort;
  const start = filter.priceStart ?? 0;
  const end = filter.priceEnd ?? 0;
  if (start >= 0 && end > 0) {
    query.price_start = start;
    query.price_end = end;
  }
  return query;
}

/** Whether a page after `pageIndex` exists. */
export function hasNextWarePage(pageIndex: number, total: number): boolean {
  return total !== 0 && pageIndex < Math.ceil(total / kHomeWarePageSize);
}

/** Scroll offsets past this one show the to-top glyph on the home tab. */
export const kToTopOffset = 500;

/** The app bar's white: none at the top, full after 100 pixels. */
export function barOpacityAt(offset: number): number {
  return offset <= 0.1 ? 0 : Math.min(1, offset / 100);
}

const kNotGoods = new Set(['ad', 'idle', 'img']);

/** The key of an entry drawn as a goods card, or null for the other kinds and goods without id. */
function goodsKey(entry: PageDataItem): string | null {
  if (entry.render !== null && kNotGoods.has(entry.render)) return null;
  return entry.id === null ? null : `${entry.id}-${entry.day ?? 0}`;
}

/**
 * The feed followed by a page of goods, less the goods it already shows: the opening entries
 * hold goods that the first page lists again, and a card shown twice reads as a fault.
 */
export function appendGoods(
  feed: readonly PageDataItem[],
  goods: readonly PageDataItem[],
): PageDataItem[] {
  const seen = new Set<string>();
  for (const entry of feed) {
    const key = goodsKey(entry);
    if (key !== null) seen.add(key);
  }
  const added = goods.filter((entry) => {
    const key = goodsKey(entry);
    if (key === null) return true;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
  return [...feed, ...added];
}
