/**
 * Paging of a list the user deletes from while reading it. Each delete moves every later entry
 * one place forward on the server, so the next page by count would skip one entry per delete.
 */
export const FavPaging = {
  /** The page that holds the first entry not yet shown. */
  nextPage(shown: number, pageSize: number): number {
    return Math.floor(shown / pageSize) + 1;
  },

  /** The list followed by the page's entries it does not hold yet. */
  append<T extends { id: number }>(list: readonly T[], page: readonly T[]): T[] {
    const held = new Set(list.map((e) => e.id));
    return [...list, ...page.filter((e) => !held.has(e.id))];
  },
};
