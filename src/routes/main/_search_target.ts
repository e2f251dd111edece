import { Paths } from '../_paths';

/** The list pages a search can open, each with the link its row of the path table builds. */
const kLinks: ReadonlyMap<string, (q: string) => string> = new Map([
  [Paths.ware.pattern, (q: string) => Paths.ware.build({ q })],
  [Paths.forum.pattern, (q: string) => Paths.forum.build({ q })],
  [Paths.idle.pattern, (q: string) => Paths.idle.build({ q })],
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
