import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  decodeJson,
  encodeJson,
  isJsonObject,
  type JsonObject,
  type JsonValue,
} from '../src/lu/utils/_json';

const FIXTURES = join(__dirname, 'fixtures');

/** Reads a sample-data file; whole reals such as 199.0 stay marked as reals. */
export function loadFixture(name: string): JsonValue {
  return decodeJson(readFileSync(join(FIXTURES, name), 'utf8'));
}

/** Reads a sample file as it is, such as the goods clip. */
export function loadBytes(name: string): Buffer {
  return readFileSync(join(FIXTURES, name));
}

export function loadObject(name: string): JsonObject {
  const value = loadFixture(name);
  if (!isJsonObject(value)) throw new Error(`fixture ${name}: an object expected`);
  return value;
}

export function loadList(name: string): JsonObject[] {
  const value = loadFixture(name);
  if (!Array.isArray(value) || !value.every(isJsonObject)) {
    throw new Error(`fixture ${name}: a list of objects expected`);
  }
  return value;
}

/** A deep copy that keeps the real marks (a structured clone would drop them). */
export function cloneJson<T extends JsonValue>(value: T): T {
  return decodeJson(encodeJson(value)) as T;
}

/** Fills the "{origin}" placeholder of sample data with the address the client used. */
export function withOrigin<T extends JsonValue>(value: T, origin: string): T {
  return decodeJson(encodeJson(value).split('{origin}').join(origin)) as T;
}
