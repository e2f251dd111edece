/** The argument of the search page: the list route a search opens, a hint and a first query. */
export class SearchData {
  /** "/ware", "/forum" or "/idle". */
  path: string;
  hint: string | null;
  q: string | null;

  constructor(init: { path?: string | null; hint?: string | null; q?: string | null } = {}) {
    this.path = init.path ?? '/ware';
    this.hint = init.hint ?? null;
    this.q = init.q ?? null;
  }
}
