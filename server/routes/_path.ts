/**
 * Route paths with named parts: "ware/:id" gives params.id, "img/:name.png" takes the name before
 * the literal ".png", and a last segment "*rest" takes the rest of the path (also nothing).
 * A named part never spans a "/".
 */

type Segments<P extends string> = P extends `${infer Head}/${infer Tail}`
  ? Head | Segments<Tail>
  : P;

type NameIn<S extends string> = S extends `*${infer Rest}`
  ? Rest
  : S extends `${string}:${infer Name}`
    ? Name extends `${infer Before}.${string}`
      ? Before
      : Name
    : never;

/** The named parts of a path pattern, such as { id: string } for "ware/:id". */
export type PathParams<P extends string> = { readonly [K in NameIn<Segments<P>>]: string };

export interface PathPattern {
  readonly source: string;
  /** Named parts first lose to literal text: a literal path wins over "ware/:id", and that over "*". */
  readonly rank: number;
  match(path: string): Readonly<Record<string, string>> | null;
}

const NAME = /^[A-Za-z_][A-Za-z0-9_]*/;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

export function compilePath(source: string): PathPattern {
  const names: string[] = [];
  const segments = source.split('/');
  let regex = '';
  let params = 0;
  let rest = false;
  segments.forEach((segment, i) => {
    const last = i === segments.length - 1;
    if (segment.startsWith('*')) {
      const name = segment.slice(1);
      if (!last || !NAME.test(name) || NAME.exec(name)?.[0] !== name) {
        throw new Error(`route ${source}: "*name" must be the whole last segment`);
      }
      names.push(name);
      // "h5/*page" also answers "h5" itself.
      regex += i === 0 ? '(.*)' : '(?:/(.*))?';
      rest = true;
      return;
    }
    let part = '';
    let text = segment;
    while (text !== '') {
      const colon = text.indexOf(':');
      if (colon < 0) {
        part += escapeRegExp(text);
        break;
      }
      part += escapeRegExp(text.slice(0, colon));
      const name = NAME.exec(text.slice(colon + 1))?.[0];
      if (name === undefined) throw new Error(`route ${source}: ":" without a name`);
      names.push(name);
      part += '([^/]+?)';
      params += 1;
      text = text.slice(colon + 1 + name.length);
    }
    regex += (i === 0 ? '' : '/') + part;
  });
  if (new Set(names).size !== names.length) throw new Error(`route ${source}: a name twice`);
  const compiled = new RegExp(`^${regex}$`);
  return {
    source,
    rank: (rest ? 1000 : 0) + params,
    match(path) {
      const m = compiled.exec(path);
      if (m === null) return null;
      const found: Record<string, string> = {};
      names.forEach((name, k) => {
        found[name] = m[k + 1] ?? '';
      });
      return found;
    },
  };
}
