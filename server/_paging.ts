import { withReals, type JsonObject, type JsonValue } from '../src/lu/utils/_json';

export interface Paging {
  pi: number;
  ps: number;
}

const MAX_PAGE_SIZE = 100;

function positiveInt(text: string | null, fallback: number): number | null {
  if (text === null || text === '') return fallback;
  if (!/^[0-9]+$/.test(text)) return null;
  const n = Number(text);
  return n >= 1 ? n : null;
}

/** "pi" counts from 1, "ps" defaults to 10; anything else than a positive whole number is refused. */
export function readPaging(query: URLSearchParams, defaultSize = 10): Paging | null {
  const pi = positiveInt(query.get('pi'), 1);
  const ps = positiveInt(query.get('ps'), defaultSize);
  if (pi === null || ps === null) return null;
  return { pi, ps: Math.min(ps, MAX_PAGE_SIZE) };
}

export function pageOf(list: readonly JsonValue[], { pi, ps }: Paging): JsonObject {
  const from = (pi - 1) * ps;
  return { total: list.length, list: list.slice(from, from + ps) };
}

/** A single-number record written as a real, such as {"balance": 12.0}. */
export function realRecord(key: string, value: number): JsonObject {
  return withReals({ [key]: value }, [key]);
}
