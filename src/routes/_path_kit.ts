import { createElement, type ComponentType, type ReactElement } from 'react';

import type { RouteParamMap } from '../lu/route/_lu_router';
import { LuEnumUtil } from '../lu/utils/_enum';
import { LuRouterUtil, type RouteValueMap } from '../lu/utils/_router';
import { type LazyPage, lazyPage } from './common/_lazy_page';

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
  /** An amount as a plain decimal of at most two places, 0 or more; nothing otherwise. */
  amount: kind<number | null, number>((map, key) => {
    const text = LuRouterUtil.getParam(map, key);
    return text !== null && /^\d{1,12}(?:\.\d{1,2})?$/.test(text) ? Number(text) : null;
  }, String),
  /** A record's id: a whole number from 1 up; a link without one opens the not-found page. */
  requiredId: {
    ...kind<number | null, number>((map, key) => {
      const id = LuRouterUtil.getInt(map, key);
      return id >= 1 ? id : null;
    }, String),
    required: true,
  } as ParamKind<number | null, number, true>,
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

declare const kResult: unique symbol;

/**
 * A link built by a row of the table. It carries the type of what the row's page closes with, so
 * that `NavigatorUtils.push` of it answers that type (or undefined, after back); it is a plain
 * string at run time.
 */
export type PathLink<R> = string & { readonly [kResult]?: R };

/** What a row's page closes with, as the row declares it: `result: resultOf<Adr>()`. */
export interface ResultOf<R> {
  readonly [kResult]?: R;
}

/** The declaration of a row's page result; it holds nothing at run time. */
export function resultOf<R>(): ResultOf<R> {
  return {};
}

export interface PathEntry<
  S extends string,
  In,
  Out extends RouteValues,
  R = never,
> extends ResultOf<R> {
  /** As the router defines it, placeholders included ("/fin/cash/:id"). */
  readonly pattern: S;
  /** The page that serves it. */
  readonly page: string;
  /** Only a signed-in user may open it. */
  readonly guard: boolean;
  /** What the page is opened with; null when the link lacks a required value. */
  read(params: RouteParamMap, args: unknown): Out | null;
  /** The link to the page; values left out (or null) do not appear in it. */
  build(...input: Record<never, never> extends In ? [In?] : [In]): PathLink<R>;
  /**
   * The link as `build` writes it, with the values a match of it reads: for a caller that opens the
   * link at once, without parsing back what it just wrote.
   */
  linkAndParams(...input: Record<never, never> extends In ? [In?] : [In]): {
    link: PathLink<R>;
    params: RouteParamMap;
  };
  /** The page's component, its code loaded when it first opens; null for a page still to come. */
  readonly lazy: LazyPage<object> | null;
  /** The page for what `read` gave; null when its props say there is nothing to show, or none. */
  open(values: Out): ReactElement | null;
}

/** Any row of the table, as the routers and the guard see it (they build no links). */
export type AnyPathEntry = PathEntry<string, never, RouteValues, unknown>;

const kSurrogate = /[\ud800-\udfff]/;

/** The text with each broken surrogate pair's half replaced, as a link's encoding reads it. */
function wellFormed(value: string): string {
  if (!kSurrogate.test(value)) return value;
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
  return fixed;
}

// What encodeURIComponent leaves as it is. Most texts of a link (its keys, ids, flags) are only
// that, and the test is far cheaper than the encoder.
const kUnreserved = /^[\w.!~*'()-]*$/;

/** URI component encoding that survives broken surrogate pairs. */
export function encodeLinkText(value: string): string {
  if (kUnreserved.test(value)) return value;
  try {
    return encodeURIComponent(value);
  } catch {
    return encodeURIComponent(wellFormed(value));
  }
}

interface PathOptions<P extends Kinds, A extends RouteValues, R> {
  /** The name of the page's component. */
  page: string;
  /** What the page closes with (see `resultOf`); a row without one closes with nothing. */
  result?: ResultOf<R>;
  /** The values of the link: its placeholders and its query, in the query's order. */
  params?: P;
  /** A plain-map route argument holds the same values, the link's laid over them. */
  argsMap?: boolean;
  /** Values taken from the route argument itself; they win over the link's of the same name. */
  args?: (args: unknown) => A;
  guard?: boolean;
}

/**
 * The page's code, loaded the first time a route opens it, so that it stays out of the start-up
 * bundle: `() => import('./my/_message_page').then((m) => m.MessagePage)`. A row without one is a
 * page still to come, or one of the start-up's own pages, which the routers give.
 */
type PageLoader<Props> = () => Promise<ComponentType<Props>>;

/** A row whose page takes what the row read as its props. */
interface PageAsRead<P extends Kinds, A extends RouteValues, R> extends PathOptions<P, A, R> {
  load?: PageLoader<NoInfer<ReadValues<P, A>>>;
  props?: undefined;
}

/** A row whose page takes other props, made from what the row read. */
interface PageWithProps<
  P extends Kinds,
  A extends RouteValues,
  R,
  Props extends object,
> extends PathOptions<P, A, R> {
  load: PageLoader<Props>;
  /** Null opens the not-found page. */
  props: (values: ReadValues<P, A>) => Props | null;
}

/** One row of the path table. */
export function path<
  S extends string,
  P extends Kinds = Record<never, SomeKind>,
  A extends RouteValues = Record<never, RouteValue>,
  R = never,
  Props extends object = object,
>(
  pattern: S,
  options: PageWithProps<P, A, R, Props>,
): PathEntry<S, BuildInput<S, P>, ReadValues<P, A>, R>;
export function path<
  S extends string,
  P extends Kinds = Record<never, SomeKind>,
  A extends RouteValues = Record<never, RouteValue>,
  R = never,
>(pattern: S, options: PageAsRead<P, A, R>): PathEntry<S, BuildInput<S, P>, ReadValues<P, A>, R>;
export function path(
  pattern: string,
  options: PathOptions<Kinds, RouteValues, unknown> & {
    load?: PageLoader<object>;
    props?: (values: RouteValues) => object | null;
  },
): PathEntry<string, never, RouteValues, unknown> {
  const kinds: Kinds = options.params ?? {};
  const segments = pattern.split('/');
  const holes = new Set(segments.filter((s) => s.startsWith(':')).map((s) => s.slice(1)));
  for (const hole of holes) {
    if (kinds[hole] === undefined) throw new Error(`${pattern}: ":${hole}" has no kind`);
  }
  const queryKeys = Object.keys(kinds).filter((key) => !holes.has(key));
  // Each query key as the link spells it, with its "=".
  const queryNames = queryKeys.map((key) => `${encodeLinkText(key)}=`);
  // A placeholder is always there once the path matched, though its value may not read.
  const required = Object.keys(kinds).filter((key) => kinds[key].required);

  const read = (params: RouteParamMap, args: unknown): RouteValues | null => {
    const map: RouteValueMap = options.argsMap
      ? { ...LuRouterUtil.mapOf(args), ...params }
      : params;
    const values: Record<string, RouteValue> = {};
    for (const key of Object.keys(kinds)) values[key] = kinds[key].read(map, key);
    if (required.some((key) => values[key] === null)) return null;
    return { ...values, ...options.args?.(args) };
  };

  /** The link; with `params`, also the values a match of that link reads, filled in as it goes. */
  const write = (input: Readonly<Record<string, unknown>> | undefined, params?: RouteParamMap) => {
    const given = input ?? {};
    const raw = (key: string): string | null => {
      const value = given[key];
      if (value === undefined || value === null) return null;
      const written = (kinds[key].write as (v: unknown) => string)(value);
      // As the link decodes: a broken surrogate pair comes back as the replacement character.
      if (params !== undefined) params[key] = [wellFormed(written)];
      return written;
    };
    const link =
      holes.size === 0
        ? pattern
        : segments
            .map((segment) => {
              if (!segment.startsWith(':')) return segment;
              const value = raw(segment.slice(1));
              // A placeholder cannot be empty: such a link would name another page.
              if (value === null || value === '') throw new Error(`${pattern}: no ${segment}`);
              return encodeLinkText(value);
            })
            .join('/');
    let query = '';
    for (let k = 0; k < queryKeys.length; k++) {
      const value = raw(queryKeys[k]);
      if (value !== null)
        query += `${query === '' ? '?' : '&'}${queryNames[k]}${encodeLinkText(value)}`;
    }
    return link + query;
  };
  const build = (input?: Readonly<Record<string, unknown>>): string => write(input);
  const linkAndParams = (input?: Readonly<Record<string, unknown>>) => {
    const params: RouteParamMap = Object.create(null) as RouteParamMap;
    return { link: write(input, params), params };
  };

  const { load, props } = options;
  const lazy = load === undefined ? null : lazyPage(load);
  const open = (values: RouteValues): ReactElement | null => {
    if (lazy === null) return null;
    const given = props === undefined ? values : props(values);
    return given === null ? null : createElement(lazy, given);
  };

  return {
    pattern,
    page: options.page,
    guard: options.guard ?? false,
    read,
    build: build as PathEntry<string, never, RouteValues, unknown>['build'],
    linkAndParams: linkAndParams as PathEntry<string, never, RouteValues, unknown>['linkAndParams'],
    open,
    lazy: lazy as LazyPage<object> | null,
  };
}
