import type { RouteParamMap } from '../lu/route/_lu_router';
import { LuEnumUtil } from '../lu/utils/_enum';
import { LuRouterUtil, type RouteValueMap } from '../lu/utils/_router';

/** What a page is opened with: plain values that a link or a route argument can carry. */
export type RouteValue = string | number | boolean | null;
export type RouteValues = Readonly<Record<string, RouteValue>>;

/** How one parameter is read from a route and written into a link. */
export interface ParamKind<V, W, R extends boolean> {
  read(map: RouteValueMap, key: string): V;
  write(value: W): string;
  /** A link without it opens the not-found page. */
  readonly required: R;
}

type SomeKind = ParamKind<RouteValue, never, boolean>;
type Kinds = Readonly<Record<string, SomeKind>>;

const kind = <V extends RouteValue, W>(
  read: (map: RouteValueMap, key: string) => V,
  write: (value: W) => string,
): ParamKind<V, W, false> => ({ read, write, required: false });

const text = kind<string | null, string>(
  (map, key) => LuRouterUtil.getParam(map, key),
  (value) => value,
);

/** The parameter kinds of the path table; every one reads through `LuRouterUtil`. */
export const Param = {
  int: kind<number, number>((map, key) => LuRouterUtil.getInt(map, key), String),
  bool: kind<boolean, boolean>((map, key) => LuRouterUtil.getBool(map, key), String),
  text,
  requiredText: { ...text, required: true } as ParamKind<string | null, string, true>,
  /** A member of an enumeration by its name, ignoring case; nothing, or `fallback`, otherwise. */
  oneOf<T extends string, F extends T | null = null>(
    members: readonly T[],
    fallback: F = null as F,
  ): ParamKind<T | F, T, false> {
    return kind<T | F, T>(
      (map, key) => LuRouterUtil.getEnum(map, members, key) ?? fallback,
      (value) => LuEnumUtil.convertToString(value),
    );
  },
};

/** The ":name" segments of a pattern. */
type Placeholders<S extends string> = S extends `${string}:${infer Name}/${infer Rest}`
  ? Name | Placeholders<`/${Rest}`>
  : S extends `${string}:${infer Name}`
    ? Name
    : never;

type ReadOf<K> =
  K extends ParamKind<infer V, never, infer R> ? (R extends true ? NonNullable<V> : V) : never;
type WriteOf<K> = K extends ParamKind<RouteValue, infer W, boolean> ? W : never;

type MustHave<S extends string, P extends Kinds> =
  | Placeholders<S>
  | { [K in keyof P]: P[K] extends ParamKind<RouteValue, never, true> ? K : never }[keyof P];

/** What a link to the path is built from: its placeholders and required values, and the rest. */
export type BuildInput<S extends string, P extends Kinds> = {
  [K in keyof P as K extends MustHave<S, P> ? K : never]: WriteOf<P[K]>;
} & {
  [K in keyof P as K extends MustHave<S, P> ? never : K]?: WriteOf<P[K]> | null;
};

/** What the page reads: the link's values, and in place of those of the same name the argument's. */
export type ReadValues<P extends Kinds, A extends RouteValues> = {
  [K in keyof P as K extends keyof A ? never : K]: ReadOf<P[K]>;
} & A;

export interface PathEntry<S extends string, In, Out extends RouteValues> {
  /** As the router defines it, placeholders included ("/fin/cash/:id"). */
  readonly pattern: S;
  /** The page that serves it. */
  readonly page: string;
  /** Only a signed-in user may open it. */
  readonly guard: boolean;
  /** What the page is opened with; null when the link lacks a required value. */
  read(params: RouteParamMap, args: unknown): Out | null;
  /** The link to the page; values left out (or null) do not appear in it. */
  build(...input: Record<never, never> extends In ? [In?] : [In]): string;
}

/** Any row of the table, as the routers and the guard see it (they build no links). */
export type AnyPathEntry = PathEntry<string, never, RouteValues>;

/** URI component encoding that survives broken surrogate pairs. */
export function encodeLinkText(value: string): string {
  try {
    return encodeURIComponent(value);
  } catch {
    let fixed = '';
    for (let i = 0; i < value.length; i += 1) {
      const c = value.charCodeAt(i);
      const next = i + 1 < value.length ? value.charCodeAt(i + 1) : 0;
      if (c >= 0xd800 && c <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
        fixed += value[i] + value[i + 1];
        i += 1;
      } else if (c >= 0xd800 && c <= 0xdfff) fixed += '\ufffd';
      else fixed += value[i];
    }
    return encodeURIComponent(fixed);
  }
}

interface PathOptions<P extends Kinds, A extends RouteValues> {
  page: string;
  /** The values of the link: its placeholders and its query, in the query's order. */
  params?: P;
  /** A plain-map route argument holds the same values, the link's laid over them. */
  argsMap?: boolean;
  /** Values taken from the route argument itself; they win over the link's of the same name. */
  args?: (args: unknown) => A;
  guard?: boolean;
}

/** One row of the path table. */
export function path<
  S extends string,
  P extends Kinds = Record<never, SomeKind>,
  A extends RouteValues = Record<never, RouteValue>,
>(pattern: S, options: PathOptions<P, A>): PathEntry<S, BuildInput<S, P>, ReadValues<P, A>> {
  const kinds: Kinds = options.params ?? {};
  const segments = pattern.split('/');
  const holes = new Set(segments.filter((s) => s.startsWith(':')).map((s) => s.slice(1)));
  for (const hole of holes) {
    if (kinds[hole] === undefined) throw new Error(`${pattern}: ":${hole}" has no kind`);
  }
  const queryKeys = Object.keys(kinds).filter((key) => !holes.has(key));
  // A placeholder is always there once the path matched, though its value may not read.
  const required = Object.keys(kinds).filter((key) => kinds[key].required);

  const read = (params: RouteParamMap, args: unknown): ReadValues<P, A> | null => {
    const map: RouteValueMap = options.argsMap
      ? { ...LuRouterUtil.mapOf(args), ...params }
      : params;
    const values: Record<string, RouteValue> = {};
    for (const key of Object.keys(kinds)) values[key] = kinds[key].read(map, key);
    if (required.some((key) => values[key] === null)) return null;
    return { ...values, ...options.args?.(args) } as ReadValues<P, A>;
  };

  const build = (input?: Readonly<Record<string, unknown>>): string => {
    const given = input ?? {};
    const text = (key: string): string | null => {
      const value = given[key];
      if (value === undefined || value === null) return null;
      return encodeLinkText((kinds[key].write as (v: unknown) => string)(value));
    };
    const link = segments
      .map((segment) => {
        if (!segment.startsWith(':')) return segment;
        const value = text(segment.slice(1));
        // A placeholder cannot be empty: such a link would name another page.
        if (value === null || value === '') throw new Error(`${pattern}: no ${segment}`);
        return value;
      })
      .join('/');
    const query = queryKeys.flatMap((key) => {
      const value = text(key);
      return value === null ? [] : [`${encodeLinkText(key)}=${value}`];
    });
    return query.length === 0 ? link : `${link}?${query.join('&')}`;
  };

  return {
    pattern,
    page: options.page,
    guard: options.guard ?? false,
    read,
    build: build as PathEntry<S, BuildInput<S, P>, ReadValues<P, A>>['build'],
  };
}
