import { filterQuery, type WareFilterData } from '../ware/widgets/_ware_filter_data';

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
