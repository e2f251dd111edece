import type { JsonObject, JsonValue } from '../../src/lu/utils/_json';
import { badRequest, ok, type Reply } from '../_envelope';
import { objectAt } from '../_json_read';
import { pageOf, readPaging } from '../_paging';
import type { Ctx } from './_route';

export function header(ctx: Ctx, name: string): string | undefined {
  const v = ctx.headers[name];
  return Array.isArray(v) ? v[0] : v;
}

/** The primary language subtag of "Accept-Language", such as "zh" for "zh-CN,zh;q=0.9". */
export function requestLang(ctx: Ctx): string {
  const first = (header(ctx, 'accept-language') ?? '').split(',')[0].trim().toLowerCase();
  const primary = first.split(/[-_]/)[0];
  return primary === 'th' || primary === 'zh' ? primary : 'en';
}

/** The session's account on a route flagged `login`. */
export function accountOf(ctx: Ctx): JsonObject {
  if (ctx.account === null) throw new Error('login route without an account');
  return ctx.account;
}

/**
 * A record id from a path part: digits only, as the app writes them. "0x3EB", "1003.0", "1e3" or
 * " 1003" name no record, where `Number()` would read them all as one.
 */
export function pathId(text: string): number | null {
  if (!/^[0-9]{1,15}$/.test(text)) return null;
  return Number(text);
}

/** The session's user record on a route flagged `login`. */
export const userOf = (ctx: Ctx) => objectAt(accountOf(ctx), 'user');

/** Whole-number query value, or the fallback when absent; "bad" when it is not one. */
export function intParam(ctx: Ctx, name: string, fallback: number | null): number | null | 'bad' {
  const text = ctx.query.get(name);
  if (text === null || text === '') return fallback;
  return /^[0-9]+$/.test(text) ? Number(text) : 'bad';
}

/** One page of the list, as the query's "pi" and "ps" ask. */
export function paged(ctx: Ctx, list: readonly JsonValue[]): Reply {
  const paging = readPaging(ctx.query);
  return paging === null ? badRequest() : ok(pageOf(list, paging));
}
