/*
 * Reads one key of a decoded JSON object, checks the value's runtime type and returns it narrowed,
 * so a missing or mistyped key throws a TypeError naming that key.
 */
import { isJsonObject, type JsonObject, type JsonValue } from '../src/lu/utils/_json';

/** Typed reads of sample data; a fixture of the wrong shape is a programming error. */
export function textAt(obj: JsonObject, key: string): string {
  const v = obj[key];
  if (typeof v !== 'string') throw new TypeError(`"${key}": text expected`);
  return v;
}

export function numberAt(obj: JsonObject, key: string): number {
  const v = obj[key];
  if (typeof v !== 'number') throw new TypeError(`"${key}": number expected`);
  return v;
}

export function objectAt(obj: JsonObject, key: string): JsonObject {
  const v = obj[key];
  if (!isJsonObject(v)) throw new TypeError(`"${key}": object expected`);
  return v;
}

export function objectsAt(obj: JsonObject, key: string): JsonObject[] {
  const v: JsonValue | undefined = obj[key];
  // An empty array passes, while a single element that is not an object rejects the whole list.
  if (!Array.isArray(v) || !v.every(isJsonObject))
    throw new TypeError(`"${key}": objects expected`);
  return v;
}
