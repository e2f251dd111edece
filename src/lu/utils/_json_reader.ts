/**
 * Strict readers of decoded JSON records.
 *
 * The back-end never converts kinds: a text is a string, an integer a number written without a
 * fraction part, a real a number written with one (see `_json`), a bool true or false. Each reader
 * has a required form, which throws `LuJsonError` when the value is absent, null or of another
 * kind, and an `...Or` form, which gives its default for an absent or null value and still throws
 * on another kind. A bad value anywhere fails the whole record; its caller falls back.
 *
 * Models are declared once with `_model`'s `defineModel`, which reads through these rules. A
 * record of another shape reads inside `readRecord`, taking each value by name and handing it over
 * with its key: `readRecord(json, (j) => readIntOr(j.id, 'id', 0))`.
 *
 * The plain readers double as list-item readers: `readList(j.langs, 'langs', readText)`.
 */

import { LuLog } from './_log';
import {
  isRealAt,
  realMarksOf,
  type JsonArray,
  type JsonContainer,
  type JsonObject,
  type JsonValue,
} from './_json';

export type JsonKey = string | number;

/** Reads one value found under a key of the record being read (or at an index of a list). */
export type FieldReader<T> = (value: JsonValue | undefined, key: JsonKey) => T;

/** Builds a model from one JSON object; throws `LuJsonError` on a bad record. */
export type ModelReader<T> = (json: JsonObject) => T;

// Hot-path globals, held once: a global lookup costs far more than the check itself in some
// JavaScript sandboxes (the test runner's among them).
const isInteger = Number.isInteger;
const isSafeInteger = Number.isSafeInteger;
const isFinite = Number.isFinite;
const isArray = Array.isArray;
const keysOf = Object.keys;

/**
 * A record that does not read. Names the place of the bad value and the kinds involved, never the
 * value itself, so the message is safe to log.
 */
export class LuJsonError extends Error {
  readonly path: readonly JsonKey[];
  readonly expected: string;
  readonly got: string;

  constructor(path: readonly JsonKey[], expected: string, got: string) {
    super(`${formatPath(path)}: expected ${expected}, got ${got}`);
    this.name = 'LuJsonError';
    this.path = path;
    this.expected = expected;
    this.got = got;
  }

  /** The same error seen from the record one level up. */
  under(key: JsonKey): LuJsonError {
    return new LuJsonError([key, ...this.path], this.expected, this.got);
  }
}

function formatPath(path: readonly JsonKey[]): string {
  let out = '';
  for (const k of path) {
    if (typeof k === 'number') out += `[${k}]`;
    else out += out === '' ? k : `.${k}`;
  }
  return out === '' ? '(root)' : out;
}

// Real marks. `_json` keeps the keys of whole-valued reals in a set on their container. The set is
// read once per record, and a whole number under a key is an integer exactly when the key is
// unmarked: one look-up, so every record is read in a single pass whatever keys it carries.

type Marks = ReadonlySet<JsonKey> | undefined;

/** Stands for the marks while no record is being read, where a number's kind is unknown. */
const OUTSIDE: ReadonlySet<JsonKey> = new Set();

// The record being read. Single-threaded and synchronous, so plain module state will do.
let current: JsonContainer | null = null;
let marks: Marks = OUTSIDE;

/**
 * Reads one record (an object, or a list for its items). `build` takes every field from the
 * container and hands it to the readers below; it runs once, and is given the container's real
 * marks, so that a reader of its own needs no second look-up.
 */
export function readRecord<C extends JsonContainer, T>(
  container: C,
  build: (container: C, marks: ReadonlySet<JsonKey> | undefined) => T,
): T {
  const outer = current;
  const outerMarks = marks;
  current = container;
  const own = realMarksOf(container);
  marks = own;
  try {
    return build(container, own);
  } finally {
    current = outer;
    marks = outerMarks;
  }
}

function inRecord(): JsonContainer {
  if (current === null) throw new Error('JSON readers run inside readRecord');
  return current;
}

function markedAt(key: JsonKey): boolean {
  inRecord();
  return marks !== undefined && marks.has(key);
}

/** True when a whole number under `key` was written as a real. */
function wholeRealAt(key: JsonKey): boolean {
  return marks !== undefined && markedAt(key);
}

function kindOf(value: JsonValue | undefined, key: JsonKey): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  switch (typeof value) {
    case 'string':
      return 'text';
    case 'boolean':
      return 'bool';
    case 'number':
      if (!isFinite(value)) return 'a number out of range';
      if (!isInteger(value) || (current !== null && isRealAt(current, key))) return 'real';
      return isSafeInteger(value) ? 'int' : 'an integer beyond 2^53';
    default:
      return isArray(value) ? 'list' : 'object';
  }
}

function fail(value: JsonValue | undefined, key: JsonKey, expected: string): never {
  throw new LuJsonError([key], expected, kindOf(value, key));
}

function rethrowUnder(e: unknown, key: JsonKey): never {
  if (e instanceof LuJsonError) throw e.under(key);
  throw e;
}

function isObject(value: JsonValue | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !isArray(value);
}

// Integers. The fast paths stay tiny so that they inline into the record readers.

export function readInt(value: JsonValue | undefined, key: JsonKey): number {
  if (typeof value === 'number' && isSafeInteger(value) && marks === undefined) return value;
  return intSlow(value, key);
}

export function readIntOr<D extends number | null>(
  value: JsonValue | undefined,
  key: JsonKey,
  def: D,
): number | D {
  if (typeof value === 'number' && isSafeInteger(value) && marks === undefined) return value;
  if (value === undefined || value === null) return def;
  return intSlow(value, key);
}

// An integer beyond 2^53 has already turned into another number; it must not be taken as this one.
function intSlow(value: JsonValue | undefined, key: JsonKey): number {
  if (typeof value === 'number' && isSafeInteger(value) && !markedAt(key)) return value;
  return fail(value, key, 'int');
}

// Reals: a whole number is a real only when it was written with its fraction part.

// "1e400" decodes as Infinity, which no record can hold and no writer can give back.
export function readReal(value: JsonValue | undefined, key: JsonKey): number {
  if (typeof value === 'number' && (!isInteger(value) ? isFinite(value) : wholeRealAt(key))) {
    return value;
  }
  return fail(value, key, 'real');
}

export function readRealOr<D extends number | null>(
  value: JsonValue | undefined,
  key: JsonKey,
  def: D,
): number | D {
  if (typeof value === 'number' && (!isInteger(value) ? isFinite(value) : wholeRealAt(key))) {
    return value;
  }
  if (value === undefined || value === null) return def;
  return fail(value, key, 'real');
}

// Any number, integer or real, for the few keys that take either.

export function readNum(value: JsonValue | undefined, key: JsonKey): number {
  if (typeof value === 'number') return takeNum(value, key);
  return fail(value, key, 'number');
}

export function readNumOr<D extends number | null>(
  value: JsonValue | undefined,
  key: JsonKey,
  def: D,
): number | D {
  if (typeof value === 'number') return takeNum(value, key);
  if (value === undefined || value === null) return def;
  return fail(value, key, 'number');
}

function takeNum(value: number, key: JsonKey): number {
  if (!isFinite(value)) return fail(value, key, 'number');
  // Outside a record a whole number's kind is unknown: this fails loudly there.
  if (isInteger(value) && !wholeRealAt(key) && !isSafeInteger(value)) {
    return fail(value, key, 'number');
  }
  return value;
}

// Texts

export function readText(value: JsonValue | undefined, key: JsonKey): string {
  if (typeof value === 'string') return value;
  return fail(value, key, 'text');
}

export function readTextOr<D extends string | null>(
  value: JsonValue | undefined,
  key: JsonKey,
  def: D,
): string | D {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return def;
  return fail(value, key, 'text');
}

/**
 * A text, or a number or bool turned into its text (a whole real keeps its ".0"), for the few
 * lists whose elements the server may send as numbers.
 */
export function readTextLoose(value: JsonValue | undefined, key: JsonKey): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
      return isInteger(value) && wholeRealAt(key) ? `${value}.0` : String(value);
    default:
      return fail(value, key, 'text');
  }
}

// Bools

export function readBool(value: JsonValue | undefined, key: JsonKey): boolean {
  if (typeof value === 'boolean') return value;
  return fail(value, key, 'bool');
}

export function readBoolOr<D extends boolean | null>(
  value: JsonValue | undefined,
  key: JsonKey,
  def: D,
): boolean | D {
  if (typeof value === 'boolean') return value;
  if (value === undefined || value === null) return def;
  return fail(value, key, 'bool');
}

// Lists

function itemsOf<T>(list: JsonArray, item: FieldReader<T>): T[] {
  return readRecord(list, (arr) => {
    const out = new Array<T>(arr.length);
    for (let i = 0; i < arr.length; i++) out[i] = item(arr[i], i);
    return out;
  });
}

export function readList<T>(value: JsonValue | undefined, key: JsonKey, item: FieldReader<T>): T[] {
  if (!isArray(value)) return fail(value, key, 'list');
  try {
    return itemsOf(value, item);
  } catch (e) {
    return rethrowUnder(e, key);
  }
}

export function readListOr<T, D extends T[] | null>(
  value: JsonValue | undefined,
  key: JsonKey,
  item: FieldReader<T>,
  def: D,
): T[] | D {
  if (value === undefined || value === null) return def;
  return readList(value, key, item);
}

/** An item reader for lists of lists. */
export function listOf<T>(item: FieldReader<T>): FieldReader<T[]> {
  return (value, key) => readList(value, key, item);
}

// Nested records

export function readObject<T>(
  value: JsonValue | undefined,
  key: JsonKey,
  reader: ModelReader<T>,
): T {
  if (!isObject(value)) return fail(value, key, 'object');
  try {
    return reader(value);
  } catch (e) {
    return rethrowUnder(e, key);
  }
}

export function readObjectOr<T, D extends T | null>(
  value: JsonValue | undefined,
  key: JsonKey,
  reader: ModelReader<T>,
  def: D,
): T | D {
  if (value === undefined || value === null) return def;
  return readObject(value, key, reader);
}

/** An item reader for lists of records: `readList(j.skus, 'skus', objectOf(WareItemSku.fromJson))`. */
export function objectOf<T>(reader: ModelReader<T>): FieldReader<T> {
  return (value, key) => readObject(value, key, reader);
}

/** An object whose every member is read by `item`, in the object's key order. */
export function readMapOr<T, D extends Map<string, T> | null>(
  value: JsonValue | undefined,
  key: JsonKey,
  item: FieldReader<T>,
  def: D,
): Map<string, T> | D {
  if (value === undefined || value === null) return def;
  if (!isObject(value)) return fail(value, key, 'object');
  try {
    return readRecord(value, (obj) => {
      const out = new Map<string, T>();
      for (const name of keysOf(obj)) out.set(name, item(obj[name], name));
      return out;
    });
  } catch (e) {
    return rethrowUnder(e, key);
  }
}

// Enumerations travel by member name and are read ignoring case.

/** The member whose name equals `text` ignoring case; nothing when none or more than one does. */
export function enumByName<T extends string>(members: readonly T[], text: string): T | null {
  const wanted = text.toLowerCase();
  let found: T | null = null;
  for (const m of members) {
    if (m.toLowerCase() !== wanted) continue;
    if (found !== null) return null;
    found = m;
  }
  return found;
}

/** A required member: the value must be a text that names one. */
export function readEnum<T extends string>(
  value: JsonValue | undefined,
  key: JsonKey,
  members: readonly T[],
): T {
  if (typeof value !== 'string') return fail(value, key, 'text');
  const m = enumByName(members, value);
  if (m === null) throw new LuJsonError([key], 'a member name', 'another text');
  return m;
}

/**
 * A member with a default: absent, null or a text that names no member gives `def`. A value that
 * is not a text at all still fails the record.
 */
export function readEnumOr<T extends string, D extends T | null>(
  value: JsonValue | undefined,
  key: JsonKey,
  members: readonly T[],
  def: D,
): T | D {
  if (value === undefined || value === null) return def;
  if (typeof value !== 'string') return fail(value, key, 'text');
  return enumByName(members, value) ?? def;
}

// Top-level values, such as the data of a reply.

/** A reply's list read item by item; throws when it is not a list or an item is bad. */
export function readItems<T>(value: unknown, item: FieldReader<T>): T[] {
  if (!isArray(value)) throw new LuJsonError([], 'list', value === undefined ? 'missing' : 'other');
  return itemsOf(value as JsonArray, item);
}

/**
 * The model read from a value, or nothing when the value is no object or the record is bad.
 * Other errors are faults of the reader itself and go on.
 */
export function tryRead<T>(reader: ModelReader<T>, value: unknown): T | null {
  if (!isObject(value as JsonValue)) return null;
  try {
    return reader(value as JsonObject);
  } catch (e) {
    if (e instanceof LuJsonError) {
      // The error names the place and the kinds, never the value.
      LuLog.e(`a record does not read: ${e.message}`);
      return null;
    }
    throw e;
  }
}
