import type { PageDataItem } from '../../models/_page-json';
import { filterQuery, type WareFilterData } from '../../utils/_ware_filter_data';

export const kHomeWarePageSize = 10;

/** The query of one page of the home feed's goods, under the filter as the goods lists send it. */
export function homeWareQuery(
  pi: number,
  filter: WareFilterData | null,
): Record<string, string | number> {
  return { pi, ps: kHomeWarePageSize, ...filterQuery(filter) };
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
