import { Paths } from '../_paths';

/** The list pages a search can open, each with the link its row of the path table builds. */
const kLinks: ReadonlyMap<string, (q: string) => string> = new Map([
  [Paths.ware.pattern, (q: string) => Paths.ware.build({ q })],
  [Paths.forum.pattern, (q: string) => Paths.forum.build({ q })],
]);

/**
 * The link a search for `q` opens in the list page `target`. A target that already has a query
 * (one category's goods) keeps its values, with the word in place of any "q" among them.
 */
export function searchLink(target: string, q: string): string {
  const known = kLinks.get(target);
  if (known !== undefined) return known(q);
  const hash = target.indexOf('#');
  const bare = hash < 0 ? target : target.slice(0, hash);
  const mark = bare.indexOf('?');
  const path = mark < 0 ? bare : bare.slice(0, mark);
  const query = new URLSearchParams(mark < 0 ? '' : bare.slice(mark + 1));
  query.set('q', q);
  return `${path}?${query.toString()}`;
}

/** Where a search opens its list: the link, and the words as the route argument where the list reads them there. */
export interface SearchRoute {
  link: string;
  args?: { q: string };
}

/** The route a search for `q` opens in `target`: the market takes its words as its argument. */
export function searchRoute(target: string, q: string): SearchRoute {
  if (target === Paths.idle.pattern) return { link: Paths.idle.build(), args: { q } };
  return { link: searchLink(target, q) };
}
