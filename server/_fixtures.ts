import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  decodeJson,
  encodeJson,
  isJsonObject,
  isRealAt,
  markReal,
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

const kLangs = ['en', 'th', 'zh'];

/** A shop-written text as the sample data holds it: {"en": ..., "th": ..., "zh": ...}. */
function isLangTexts(value: JsonObject): boolean {
  const keys = Object.keys(value);
  return (
    typeof value.en === 'string' &&
    keys.every((k) => kLangs.includes(k) && typeof value[k] === 'string')
  );
}

/** One shop-written text in the request's language, English where that one is missing. */
export function langText(texts: JsonObject, lang: string): string {
  const text = texts[lang];
  if (typeof text === 'string') return text;
  if (typeof texts.en !== 'string') throw new Error('texts without an English one');
  return texts.en;
}

/**
 * The sample data with each of its shop-written texts in the request's language (English where
 * that one is missing), as a real back-end answers them; real marks are kept.
 */
export function inLang<T extends JsonValue>(value: T, lang: string): T {
  const walk = (v: JsonValue): JsonValue => {
    if (Array.isArray(v)) {
      const out = v.map(walk);
      for (let i = 0; i < v.length; i++) if (isRealAt(v, i)) markReal(out, i);
      return out;
    }
    if (!isJsonObject(v)) return v;
    if (isLangTexts(v)) return langText(v, lang);
    const out: JsonObject = {};
    for (const [k, item] of Object.entries(v)) {
      out[k] = walk(item);
      if (isRealAt(v, k)) markReal(out, k);
    }
    return out;
  };
  return walk(value) as T;
}
