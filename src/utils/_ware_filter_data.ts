export const kWareSorts = ['default', 'price-low', 'price-high'] as const;
export type WareSort = (typeof kWareSorts)[number];

/** The filter choice of one goods list; every field may be unset. */
export interface WareFilterData {
  /** Unset counts as "default". */
  sort?: WareSort;
  /** The sheet sets both bounds or neither. */
  priceStart?: number;
  priceEnd?: number;
  /** Two columns; unset counts as true. */
  grid?: boolean;
}

/** The list request's filter values: a sort other than the default, and a range with an end. */
export function filterQuery(filter: WareFilterData | null): Record<string, string | number> {
  const query: Record<string, string | number> = {};
  if (filter === null) return query;
  if (filter.sort !== undefined && filter.sort !== 'default') query.sort = filter.sort;
  const start = filter.priceStart ?? 0;
  const end = filter.priceEnd ?? 0;
  if (start >= 0 && end > 0) {
    query.price_start = start;
    query.price_end = end;
  }
  return query;
}

/** A filter as a goods list's link holds it: a sort other than the default, and both bounds. */
export interface WareFilterLink {
  sort: WareSort | null;
  price_start: number | null;
  price_end: number | null;
}

export function filterLink(filter: WareFilterData): WareFilterLink {
  const ranged = filter.priceStart !== undefined && filter.priceEnd !== undefined;
  return {
    sort: filter.sort === undefined || filter.sort === 'default' ? null : filter.sort,
    price_start: ranged ? (filter.priceStart ?? null) : null,
    price_end: ranged ? (filter.priceEnd ?? null) : null,
  };
}

/** The filter a goods list's link names; null when it names none. */
export function linkedFilter({
  sort,
  price_start,
  price_end,
}: WareFilterLink): WareFilterData | null {
  const filter: WareFilterData = {};
  if (sort !== null) filter.sort = sort;
  if (price_start !== null && price_end !== null) {
    filter.priceStart = price_start;
    filter.priceEnd = price_end;
  }
  return Object.keys(filter).length === 0 ? null : filter;
}

/**
 * The range the sheet confirms for the typed bounds: a new range when min is 0 or more below a
 * positive max, none when min is not below max, and the previous one otherwise.
 */
export function confirmRange(
  filter: WareFilterData,
  min: number,
  max: number,
): Pick<WareFilterData, 'priceStart' | 'priceEnd'> {
  if (!(min >= 0 && max > 0)) return { priceStart: filter.priceStart, priceEnd: filter.priceEnd };
  if (min >= max) return { priceStart: undefined, priceEnd: undefined };
  return { priceStart: min, priceEnd: max };
}
