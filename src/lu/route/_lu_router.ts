/** Route parameters as the router hands them over: every name with its list of texts. */
export type RouteParamMap = Record<string, string[]>;

export interface RouteDefinition<H> {
  /** The path as defined, placeholders included ("/fin/cash/:id"). */
  readonly pattern: string;
  readonly handler: H;
}

export interface RouteMatch<H> {
  readonly route: RouteDefinition<H>;
  /** The query's values, with the path's placeholders laid over them. */
  readonly params: RouteParamMap;
}

interface TrieNode<H> {
  literal: Map<string, TrieNode<H>> | null;
  param: { name: string; node: TrieNode<H> } | null;
  route: RouteDefinition<H> | null;
}

const newNode = <H>(): TrieNode<H> => ({ literal: null, param: null, route: null });

function safeDecode(text: string): string {
  if (text.indexOf('%') < 0) return text;
  try {
    return decodeURIComponent(text);
  } catch {
    // A stray "%" is kept as written rather than losing the value.
    return text;
  }
}

function decodeQueryComponent(text: string): string {
  return safeDecode(text.indexOf('+') < 0 ? text : text.replace(/\+/g, ' '));
}

/**
 * The query of a link as lists of texts, in their order ("a=1&a=2" gives a: ["1", "2"]). The map
 * has no prototype: a link may name any key, "__proto__" and "toString" included.
 */
export function parseQuery(query: string): RouteParamMap {
  const map: RouteParamMap = Object.create(null) as RouteParamMap;
  if (query === '') return map;
  for (const part of query.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const key = decodeQueryComponent(eq < 0 ? part : part.slice(0, eq));
    if (key === '') continue;
    const value = eq < 0 ? '' : decodeQueryComponent(part.slice(eq + 1));
    if (Object.hasOwn(map, key)) map[key].push(value);
    else map[key] = [value];
  }
  return map;
}

/** The keys a query names, decoded as `parseQuery` decodes them; the values are not read. */
export function queryKeys(query: string): Set<string> {
  const keys = new Set<string>();
  if (query === '') return keys;
  for (const part of query.split('&')) {
    const eq = part.indexOf('=');
    const key = decodeQueryComponent(eq < 0 ? part : part.slice(0, eq));
    if (key !== '') keys.add(key);
  }
  return keys;
}

/** The path without fragment and query, and the query text. */
function splitLink(link: string): [string, string] {
  const hash = link.indexOf('#');
  const text = hash < 0 ? link : link.slice(0, hash);
  const q = text.indexOf('?');
  return q < 0 ? [text, ''] : [text.slice(0, q), text.slice(q + 1)];
}

/** "/a/b/" and "/a/b" are the same page. */
function trimSlashes(path: string): string {
  let end = path.length;
  while (end > 1 && path.charCodeAt(end - 1) === 47) end -= 1;
  return end === path.length ? path : path.slice(0, end);
}

/**
 * A path router: paths of literal segments and ":name" placeholders. A literal segment is
 * preferred over a placeholder at the same place; defining a path twice keeps the later handler.
 */
export class LuRouter<H> {
  private readonly root: TrieNode<H> = newNode();
  private readonly exact = new Map<string, RouteDefinition<H>>();
  private readonly byPattern = new Map<string, RouteDefinition<H>>();

  notFoundHandler: H | null = null;

  define(pattern: string, handler: H): void {
    if (!pattern.startsWith('/')) throw new Error(`route path must begin with "/": ${pattern}`);
    const path = trimSlashes(pattern);
    const route: RouteDefinition<H> = { pattern: path, handler };
    const segments = path === '/' ? [] : path.slice(1).split('/');
    let node = this.root;
    for (const segment of segments) {
      if (segment.startsWith(':')) {
        const name = segment.slice(1);
        if (name === '') throw new Error(`route placeholder without a name: ${pattern}`);
        if (node.param === null) node.param = { name, node: newNode() };
        else if (node.param.name !== name) {
          throw new Error(`route placeholder ":${name}" clashes with ":${node.param.name}"`);
        }
        node = node.param.node;
      } else {
        node.literal ??= new Map();
        let next = node.literal.get(segment);
        if (next === undefined) {
          next = newNode();
          node.literal.set(segment, next);
        }
        node = next;
      }
    }
    node.route = route;
    this.byPattern.set(path, route);
    if (!segments.some((s) => s.startsWith(':'))) this.exact.set(path, route);
  }

  /** The route defined with exactly this pattern. */
  routeOf(pattern: string): RouteDefinition<H> | undefined {
    return this.byPattern.get(pattern);
  }

  /** Every defined pattern, in the order of first definition. */
  patterns(): string[] {
    return Array.from(this.byPattern.keys());
  }

  get size(): number {
    return this.byPattern.size;
  }

  clear(): void {
    this.root.literal = null;
    this.root.param = null;
    this.root.route = null;
    this.exact.clear();
    this.byPattern.clear();
    this.notFoundHandler = null;
  }

  /** The route a link opens and its parameters, or null when no path matches. */
  match(link: string): RouteMatch<H> | null {
    const [rawPath, query] = splitLink(link);
    if (!rawPath.startsWith('/')) return null;
    const path = trimSlashes(rawPath);
    const exact = this.exact.get(path);
    if (exact !== undefined) return { route: exact, params: parseQuery(query) };
    const segments = path === '/' ? [] : path.slice(1).split('/');
    const values: [string, string][] = [];
    const route = this.walk(this.root, segments, 0, values);
    if (route === null) return null;
    const params = parseQuery(query);
    // The path names the page; a query value of the same name cannot override it.
    for (const [name, value] of values) params[name] = [safeDecode(value)];
    return { route, params };
  }

  private walk(
    node: TrieNode<H>,
    segments: string[],
    at: number,
    values: [string, string][],
  ): RouteDefinition<H> | null {
    if (at === segments.length) return node.route;
    const segment = segments[at];
    const literal = node.literal?.get(segment);
    if (literal !== undefined) {
      const found = this.walk(literal, segments, at + 1, values);
      if (found !== null) return found;
    }
    if (node.param !== null && segment !== '') {
      values.push([node.param.name, segment]);
      const found = this.walk(node.param.node, segments, at + 1, values);
      if (found !== null) return found;
      values.pop();
    }
    return null;
  }
}
