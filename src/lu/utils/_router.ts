import { LuEnumUtil } from './_enum';

/**
 * What a route handler reads from: the router's parameter map (lists of texts) or a plain map of
 * route arguments (single values).
 */
export type RouteValueMap = Readonly<Record<string, unknown>>;

interface ValueKinds {
  string: string;
  number: number;
  boolean: boolean;
  unknown: unknown;
}

type ValueKind = keyof ValueKinds;

const WHOLE = /^[+-]?\d+$/;

function isKind<K extends ValueKind>(value: unknown, kind: K): value is ValueKinds[K] {
  return kind === 'unknown' || typeof value === kind;
}

function firstOf(map: RouteValueMap, key: string): { found: boolean; value: unknown } {
  if (!Object.hasOwn(map, key)) return { found: false, value: undefined };
  const value = map[key];
  if (Array.isArray(value)) {
    const list: readonly unknown[] = value;
    return { found: true, value: list.length > 0 ? list[0] : undefined };
  }
  return { found: true, value };
}

/** Typed readers of route parameters; they never throw. */
export const LuRouterUtil = {
  /**
   * The value under `key` (the first one of a list) when it is of the requested kind (text unless
   * told otherwise); `defaultValue` when the key is missing; else nothing.
   */
  getParam<K extends ValueKind = 'string'>(
    map: RouteValueMap,
    key: string,
    options: { defaultValue?: ValueKinds[K]; kind?: K } = {},
  ): ValueKinds[K] | null {
    const { found, value } = firstOf(map, key);
    if (!found) return options.defaultValue ?? null;
    const kind = (options.kind ?? 'string') as K;
    return value !== undefined && value !== null && isKind(value, kind) ? value : null;
  },

  /** A decimal whole number ("12"); anything else, "12abc" included, gives 0. */
  getInt(map: RouteValueMap, key: string): number {
    const value = LuRouterUtil.getParam(map, key, { kind: 'unknown', defaultValue: '' });
    if (typeof value === 'number') return Number.isSafeInteger(value) ? value : 0;
    if (typeof value !== 'string' || !WHOLE.test(value)) return 0;
    const n = Number(value);
    return Number.isSafeInteger(n) ? n : 0;
  },

  /** True only for the text "true" (or a true handed over as a route argument). */
  getBool(map: RouteValueMap, key: string): boolean {
    const value = LuRouterUtil.getParam(map, key, { kind: 'unknown' });
    return value === 'true' || value === true;
  },

  /** A route argument as a map of values: a plain object as it is, anything else as an empty map. */
  mapOf(args: unknown): RouteValueMap {
    if (typeof args !== 'object' || args === null || Array.isArray(args)) return {};
    const proto: unknown = Object.getPrototypeOf(args);
    return proto === Object.prototype || proto === null ? (args as RouteValueMap) : {};
  },

  /** The member whose name matches ignoring case, or nothing. */
  getEnum<T extends string>(map: RouteValueMap, members: readonly T[], key: string): T | null {
    return LuEnumUtil.fromString(members, LuRouterUtil.getParam(map, key, { defaultValue: '' }));
  },
};
