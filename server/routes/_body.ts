import { isJsonObject, type JsonObject } from '../../src/lu/utils/_json';
import { numberAt, objectAt } from '../_json_read';
import { accountOf } from './_request';
import type { Ctx } from './_route';

/** The request's JSON object body, or null when it sent none or something else. */
export function bodyObject(ctx: Ctx): JsonObject | null {
  return isJsonObject(ctx.body) ? ctx.body : null;
}

/** A whole number of at least `min` under `key`, or null. */
export function intField(body: JsonObject, key: string, min = 0): number | null {
  const v = body[key];
  return typeof v === 'number' && Number.isInteger(v) && v >= min ? v : null;
}

/** The id of the signed-in user on a route flagged `login`. */
export function userIdOf(ctx: Ctx): number {
  return numberAt(objectAt(accountOf(ctx), 'user'), 'id');
}
