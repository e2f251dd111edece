/**
 * Models declared once.
 *
 * A model lists its fields with their kinds and defaults; its type, its constructor, `fromJson`,
 * `tryFromJson` and `toJson` all follow from that list:
 *
 *   export const Adr = defineModel({
 *     id: int(0),
 *     name: text(''),
 *     geo: list(looseText(), []),
 *     tag: text(null),
 *   });
 *   export type Adr = ModelOf<typeof Adr>;
 *
 * Kinds: `int`, `real`, `num` (either), `cents` and `numCents` for money (below), `text`, `bool`,
 * `enumeration(members)`, `list(item)`, `object(Model)`, `map(item)`, `looseText()` for list
 * items, `local(v)` for app state that never travels, and `custom({ read, write })` for a kind of
 * the model's own. Each takes its default as its last argument; a field without one is required,
 * in the JSON and in the constructor.
 * Modifiers: `.required()` (in the JSON only), `.under('json_key')`, `.absentAs(v)` (an absent key
 * reads other than the constructor's default), `.omitNull()` and `.writes(fn)` for the writer.
 *
 * Methods come in a class built on the generated one, which must add nothing but methods:
 * `defineModel({...}, (Base) => class Adr extends Base { ... })`.
 *
 * Reading follows the rules of `_json_reader`, in one pass per record.
 *
 * Money: the server sends an amount as a decimal in the country's currency (8.2); a `cents` field
 * holds it as whole cents (820), read once through `LuCents.exact`, so sums and comparisons have
 * no binary remainder, and writes it back as the same decimal. `cents` reads a real (a whole
 * amount is written 8.0), `numCents` either kind of number, as `real` and `num` do. An amount that
 * is not a whole number of cents (1.005) is bad data and fails the record, like any value of the
 * wrong kind: no amount of the shop has more than two decimals, and rounding one would hide what
 * the server meant and write back another amount than it sent.
 */

import { LuCents } from './_cents';
import { markReal, type JsonObject, type JsonValue } from './_json';
import {
  type FieldReader,
  type JsonKey,
  LuJsonError,
  readBool,
  readEnum,
  readEnumOr,
  readInt,
  readList,
  readMapOr,
  readNum,
  readObject,
  readReal,
  readRecord,
  readText,
  readTextLoose,
  tryRead,
} from './_json_reader';

/** How a field's value is checked on the fast road of the reader. */
const enum Fast {
  Int,
  Real,
  Num,
  Text,
  Bool,
  /** A real amount, taken as its cents. */
  Cents,
  /** An amount of either kind, taken as its cents. */
  NumCents,
  None,
}

/**
 * One field of a model, or one item of a list. `O` is true when the constructor may leave the
 * field out (it has a default).
 */
export interface Field<T, O extends boolean> {
  readonly optional: O;
  /** Reads the value found under `key`; absent or null gives the default, if there is one. */
  read(value: JsonValue | undefined, key: JsonKey): T;
  /** The JSON form of a value; nothing leaves the key out. */
  write(value: T): JsonValue | undefined;
  /** A whole number is written with its fraction part. */
  readonly real: boolean;
  /** A fresh default, or nothing for a required field. */
  readonly fresh: (() => T) | null;
  /** Absent or null fails the record even though the constructor has a default. */
  readonly strict: boolean;
  /** What an absent or null value reads as; nothing when that fails the record. */
  readonly orAbsent: (() => T) | null;
  readonly fast: Fast;
  /** Written as it is held. */
  readonly plainWrite: boolean;
  /** The JSON key, when it differs from the field's name. */
  readonly jsonKey: string | null;
  /** Required in the JSON; the constructor keeps the default. */
  required(): Field<T, O>;
  /** Read from and written under another JSON key. */
  under(jsonKey: string): Field<T, O>;
  /** Absent or null in the JSON reads as `value`, where the constructor's default differs. */
  absentAs(value: T): Field<T, O>;
  /** A null value is written by leaving the key out. */
  omitNull(): Field<T, O>;
  /** Written through `write` instead. */
  writes(write: (value: T) => JsonValue): Field<T, O>;
}

/** Any field; the write parameter is checked per field, where the value type is known. */
export type AnyField = Field<unknown, boolean>;

/** A field that has no default: what a list or a map holds. */
export type ItemField<T> = Field<T, false>;

/** How a kind reads (its required form) and writes. */
interface Kind<T> {
  read: FieldReader<T>;
  /** Reads a present value when a default exists; the required reader when not given. */
  readPresent?: (value: JsonValue, key: JsonKey, fresh: () => T) => T;
  write: (value: T) => JsonValue | undefined;
  real?: boolean;
  fast?: Fast;
}

class FieldOf<T, O extends boolean> implements Field<T, O> {
  readonly optional: O;
  readonly real: boolean;
  readonly fast: Fast;
  readonly plainWrite: boolean;
  readonly orAbsent: (() => T) | null;

  constructor(
    private readonly kind: Kind<T>,
    readonly fresh: (() => T) | null,
    readonly strict: boolean,
    private readonly writer: (value: T) => JsonValue | undefined,
    readonly jsonKey: string | null = null,
    private readonly absent: (() => T) | null = fresh,
  ) {
    this.optional = (fresh !== null) as O;
    this.real = kind.real === true;
    this.fast = kind.fast ?? Fast.None;
    this.plainWrite = writer === same;
    this.orAbsent = strict ? null : absent;
  }

  read(value: JsonValue | undefined, key: JsonKey): T {
    const absent = this.absent;
    if (absent === null || this.strict) return this.kind.read(value, key);
    if (value === undefined || value === null) return absent();
    const present = this.kind.readPresent;
    return present === undefined ? this.kind.read(value, key) : present(value, key, absent);
  }

  write(value: T): JsonValue | undefined {
    return this.writer(value);
  }

  required(): Field<T, O> {
    return new FieldOf<T, O>(this.kind, this.fresh, true, this.writer, this.jsonKey, this.absent);
  }

  under(jsonKey: string): Field<T, O> {
    return new FieldOf<T, O>(this.kind, this.fresh, this.strict, this.writer, jsonKey, this.absent);
  }

  omitNull(): Field<T, O> {
    const writer = this.writer;
    return new FieldOf<T, O>(
      this.kind,
      this.fresh,
      this.strict,
      (v) => (v === null ? undefined : writer(v)),
      this.jsonKey,
      this.absent,
    );
  }

  writes(write: (value: T) => JsonValue): Field<T, O> {
    return new FieldOf<T, O>(this.kind, this.fresh, this.strict, write, this.jsonKey, this.absent);
  }

  absentAs(value: T): Field<T, O> {
    const writer = this.writer;
    return new FieldOf<T, O>(this.kind, this.fresh, this.strict, writer, this.jsonKey, () => value);
  }
}

function fieldOf<T>(kind: Kind<T>, fresh: (() => T) | null): FieldOf<T, boolean> {
  return new FieldOf(kind, fresh, false, kind.write);
}

const same = <T extends JsonValue>(v: T): JsonValue => v;

const INT: Kind<number> = { read: readInt, write: same, fast: Fast.Int };
const REAL: Kind<number> = { read: readReal, write: same, real: true, fast: Fast.Real };
// Either kind reads; it is written as a real, as the back-end's own writer does.
const NUM: Kind<number> = { read: readNum, write: same, real: true, fast: Fast.Num };
const TEXT: Kind<string> = { read: readText, write: same, fast: Fast.Text };
const BOOL: Kind<boolean> = { read: readBool, write: same, fast: Fast.Bool };
const LOOSE_TEXT: Kind<string> = { read: readTextLoose, write: same };

const exact = LuCents.exact;

function centsOf(amount: number, key: JsonKey): number {
  const cents = exact(amount);
  if (cents === null) throw new LuJsonError([key], 'an amount in cents', 'another amount');
  return cents;
}

// A field that may be null holds null as it is.
const writeCents = (cents: number | null): JsonValue =>
  cents === null ? null : LuCents.toAmount(cents);

const CENTS: Kind<number> = {
  read: (v, k) => centsOf(readReal(v, k), k),
  write: writeCents,
  real: true,
  fast: Fast.Cents,
};
const NUM_CENTS: Kind<number> = {
  read: (v, k) => centsOf(readNum(v, k), k),
  write: writeCents,
  real: true,
  fast: Fast.NumCents,
};

/** The overloads every plain kind shares: no default (required) or a default (or null). */
interface PlainKind<T> {
  (): Field<T, false>;
  <D extends T | null>(def: D): Field<T | D, true>;
}

function plain<T>(kind: Kind<T>): PlainKind<T> {
  function make(): Field<T, false>;
  function make<D extends T | null>(def: D): Field<T | D, true>;
  function make(def?: T | null): AnyField {
    if (def === undefined) return fieldOf(kind, null) as AnyField;
    const d = def;
    return fieldOf<T | null>(kind as Kind<T | null>, () => d) as AnyField;
  }
  return make;
}

/** An integer: a number written without a fraction part. */
export const int = plain(INT);
/** A real: a number written with a fraction part (or one that is not whole). */
export const real = plain(REAL);
/** Either an integer or a real, for the few keys that take both. */
export const num = plain(NUM);
/** An amount of money sent as a real, held as whole cents: 8.2 reads as 820 and writes as 8.2. */
export const cents = plain(CENTS);
/** An amount of money sent as either kind of number, held as whole cents. */
export const numCents = plain(NUM_CENTS);
export const text = plain(TEXT);
export const bool = plain(BOOL);

/** State of the app's own that rides on a model: never read, never written. */
export function local<T>(def: T): Field<T, true> {
  const fresh = () => def;
  const kind: Kind<T> = { read: fresh, readPresent: fresh, write: () => undefined };
  return fieldOf(kind, fresh) as Field<T, true>;
}

/** A text, or a number or bool turned into its text; for the items of a few lists. */
export function looseText(): ItemField<string> {
  return fieldOf(LOOSE_TEXT, null) as Field<string, false>;
}

/**
 * A kind of the model's own, such as a number that may also come as a numeric text. `read` is
 * its required form; with a default, absent or null gives the default first.
 */
export function custom<T>(kind: {
  read: FieldReader<T>;
  write: (value: T) => JsonValue;
  real?: boolean;
}): {
  (): Field<T, false>;
  <D extends T | null>(def: D): Field<T | D, true>;
} {
  return plain<T>({ read: kind.read, write: kind.write, real: kind.real });
}

/** Member names; read ignoring case, written as declared. */
export function enumeration<T extends string>(members: readonly T[]): Field<T, false>;
export function enumeration<T extends string, D extends T | null>(
  members: readonly T[],
  def: D,
): Field<T | D, true>;
export function enumeration<T extends string>(members: readonly T[], def?: T | null): AnyField {
  const kind: Kind<T | null> = {
    read: (v, k) => readEnum(v, k, members),
    // A text that names no member gives the default as well.
    readPresent: (v, k, fresh) => readEnumOr(v, k, members, fresh()),
    write: same,
  };
  if (def === undefined) return fieldOf(kind, null) as AnyField;
  const d = def;
  return fieldOf(kind, () => d) as AnyField;
}

function writeItems<T>(item: ItemField<T>, values: readonly T[]): JsonValue {
  const out: JsonValue[] = new Array<JsonValue>(values.length);
  for (let i = 0; i < values.length; i++) {
    const w = item.write(values[i]);
    out[i] = w === undefined ? null : w;
    if (item.real) markReal(out, i);
  }
  return out;
}

/** A list whose every item reads as `item`; a default list is copied for each record. */
export function list<T>(item: ItemField<T>): Field<T[], false>;
export function list<T, D extends readonly T[] | null>(
  item: ItemField<T>,
  def: D,
): Field<T[] | (D extends null ? null : never), true>;
export function list<T>(item: ItemField<T>, def?: readonly T[] | null): AnyField {
  const kind: Kind<T[] | null> = {
    read: (v, k) => readList(v, k, (x, i) => item.read(x, i)),
    write: (v) => (v === null ? null : writeItems(item, v)),
  };
  if (def === undefined) return fieldOf(kind, null) as AnyField;
  const d = def;
  return fieldOf(kind, () => (d === null ? null : d.slice())) as AnyField;
}

/** What a nested record's class offers. */
export interface RecordClass<M> {
  fromJson(json: JsonObject): M;
}

/** A nested record; its default, when it has one, is null or made for each record. */
export function object<M extends { toJson(): JsonObject }>(model: RecordClass<M>): Field<M, false>;
export function object<M extends { toJson(): JsonObject }>(
  model: RecordClass<M>,
  def: null,
): Field<M | null, true>;
export function object<M extends { toJson(): JsonObject }>(
  model: RecordClass<M>,
  def: () => M,
): Field<M, true>;
export function object<M extends { toJson(): JsonObject }>(
  model: RecordClass<M>,
  def?: null | (() => M),
): AnyField {
  const kind: Kind<M | null> = {
    read: (v, k) => readObject(v, k, model.fromJson),
    write: (v) => (v === null ? null : v.toJson()),
  };
  if (def === undefined) return fieldOf(kind, null) as AnyField;
  return fieldOf(kind, def === null ? () => null : def) as AnyField;
}

/** An object whose every member reads as `item`, kept in the object's key order. */
export function map<T>(item: ItemField<T>, def: null): Field<Map<string, T> | null, true>;
export function map<T>(item: ItemField<T>): Field<Map<string, T>, true>;
export function map<T>(item: ItemField<T>, def?: null): AnyField {
  const read: FieldReader<T> = (x, k) => item.read(x, k);
  const kind: Kind<Map<string, T> | null> = {
    read: (v, k) => readMapOr(v, k, read, null) ?? fail(k, v),
    readPresent: (v, k) => readMapOr(v, k, read, null) ?? fail(k, v),
    write: (v) => {
      if (v === null) return null;
      // Built from entries so that a member named "__proto__" stays a member of its own.
      const entries: [string, JsonValue][] = [];
      for (const [name, x] of v) {
        const w = item.write(x);
        if (w !== undefined) entries.push([name, w]);
      }
      const out = Object.fromEntries(entries) as JsonObject;
      if (item.real) for (const [name] of entries) markReal(out, name);
      return out;
    },
  };
  return fieldOf(kind, def === null ? () => null : () => new Map<string, T>()) as AnyField;
}

function fail(key: JsonKey, value: JsonValue | undefined): never {
  throw new LuJsonError([key], 'object', value === undefined ? 'missing' : 'null');
}

// The types a declaration gives.

export type Fields = Record<string, AnyField>;

type ValueOf<F> = F extends Field<infer T, boolean> ? T : never;

type RequiredKeys<F extends Fields> = {
  [K in keyof F]: F[K] extends Field<unknown, false> ? K : never;
}[keyof F];

/** The data of a model: every declared field. */
export type ModelData<F extends Fields> = { -readonly [K in keyof F]: ValueOf<F[K]> };

/** A constructor's argument: the fields without a default must be given. */
export type ModelInit<F extends Fields> = {
  -readonly [K in keyof F as K extends RequiredKeys<F> ? K : never]: ValueOf<F[K]>;
} & { -readonly [K in keyof F as K extends RequiredKeys<F> ? never : K]?: ValueOf<F[K]> };

export type ModelInstance<F extends Fields> = ModelData<F> & { toJson(): JsonObject };

/** The class `defineModel` builds, before methods are added. */
export type ModelClass<F extends Fields> = new (...args: InitArg<F>) => ModelInstance<F>;

export interface ModelStatics<M> {
  /** Reads a record; throws `LuJsonError` on a bad one. */
  fromJson(this: void, json: JsonObject): M;
  /** The record read from a value, or nothing when it is no object or a bad record. */
  tryFromJson(this: void, json: unknown): M | null;
}

/** The instance type of a model class built by `defineModel`. */
export type ModelOf<C> = C extends new (init: never) => infer M ? M : never;

// `{}` is a required-free init, so a model whose every field has a default takes no argument.
type InitArg<F extends Fields> = [RequiredKeys<F>] extends [never]
  ? [init?: ModelInit<F>]
  : [init: ModelInit<F>];

/** The constructor a model offers: no argument needed when every field has a default. */
export type ModelCtor<F extends Fields, M> = new (...args: InitArg<F>) => M;

const isInteger = Number.isInteger;
const isSafeInteger = Number.isSafeInteger;
const round = Math.round;

/** Given to the constructor by the reader, which sets every field itself. */
const READING: unique symbol = Symbol('luModelReading');

type Assign = (self: object, init: Record<string, unknown>) => void;
type Build = (
  json: JsonObject,
  make: () => Record<string, unknown>,
  marks: ReadonlySet<string | number> | undefined,
) => object;
type Write = (self: Record<string, unknown>) => JsonObject;
interface Parts {
  assign: Assign;
  build: Build;
  write: Write;
}

/**
 * Whether functions can be compiled from text here (a content policy may forbid it). A field
 * read under its own name in compiled code is many times cheaper than a lookup by a key held in
 * a variable, which is what the loops below fall back to.
 */
const compiles: boolean = (() => {
  try {
    return new Function('return true')() === true;
  } catch {
    return false;
  }
})();

function compile<T>(body: string, declared: readonly AnyField[]): T {
  const factory = new Function(
    'F',
    'A',
    'isInteger',
    'isSafeInteger',
    'LuJsonError',
    'markReal',
    'round',
    body,
  ) as (...args: unknown[]) => T;
  const absent = declared.map((f) => f.orAbsent);
  return factory(declared, absent, isInteger, isSafeInteger, LuJsonError, markReal, round);
}

const lit = (k: string) => JSON.stringify(k);

/** A model's fields in order: each field's name on the model and its key in the JSON. */
interface Layout {
  props: readonly string[];
  names: readonly string[];
  declared: readonly AnyField[];
  /** JSON keys of the integer fields. */
  intNames: readonly string[];
}

// `LuCents.exact` spelled out for the compiled reader ("+ 0" there turns -0 into 0); whatever
// it refuses goes to the field's reader, which refuses it too.
const CENTS_CHECK = '(c = round(v * 100)) / 100 === v && c < 1e15 && c > -1e15';

// Integers go unchecked against the marks while every mark is taken by a real; a record with a
// mark left over has its integer keys looked up once, at the end.
function fastRead(f: AnyField, i: number, prop: string, name: string): string {
  const key = lit(name);
  let take = `o[${lit(prop)}] = v;`;
  // An absent or null value of a field with a default takes it here, not through the reader.
  const slow =
    f.orAbsent === null
      ? `o[${lit(prop)}] = F[${i}].read(v, ${key});`
      : `o[${lit(prop)}] = v === undefined || v === null ? A[${i}]() : F[${i}].read(v, ${key});`;
  let check: string;
  switch (f.fast) {
    // Anything else, an integer beyond 2^53 or a real out of range ("1e400") among them, goes
    // to the field's own reader, which refuses it.
    case Fast.Int:
      check = `typeof v === 'number' && isSafeInteger(v)`;
      break;
    case Fast.Real:
      check = `typeof v === 'number' && (!isInteger(v) ? v - v === 0 : marks !== undefined && marks.has(${key}) && ++claimed > 0)`;
      break;
    case Fast.Num:
      check = `typeof v === 'number' && (isSafeInteger(v) ? marks === undefined || !marks.has(${key}) || ++claimed > 0 : !isInteger(v) && v - v === 0)`;
      break;
    case Fast.Text:
      check = `typeof v === 'string'`;
      break;
    case Fast.Bool:
      check = `typeof v === 'boolean'`;
      break;
    // As a real or a number, then its cents.
    case Fast.Cents:
      check = `typeof v === 'number' && (!isInteger(v) ? v - v === 0 : marks !== undefined && marks.has(${key}) && ++claimed > 0) && ${CENTS_CHECK}`;
      take = `o[${lit(prop)}] = c + 0;`;
      break;
    case Fast.NumCents:
      check = `typeof v === 'number' && (isSafeInteger(v) ? marks === undefined || !marks.has(${key}) || ++claimed > 0 : !isInteger(v) && v - v === 0) && ${CENTS_CHECK}`;
      take = `o[${lit(prop)}] = c + 0;`;
      break;
    default:
      return `v = j[${key}]; ${slow}`;
  }
  return `v = j[${key}]; if (${check}) ${take} else ${slow}`;
}

function compiledParts({ props, names, declared, intNames }: Layout): Parts {
  const assign = compile<Assign>(
    `return function assign(o, g) { let v;\n${props
      .map((k, i) =>
        declared[i].fresh === null
          ? `o[${lit(k)}] = g[${lit(k)}];`
          : `v = g[${lit(k)}]; o[${lit(k)}] = v !== undefined && v !== null ? v : F[${i}].fresh();`,
      )
      .join('\n')}\n};`,
    declared,
  );
  const build = compile<Build>(
    `return function build(j, make, marks) {
  let claimed = 0; let v; let c; const o = make();
${props.map((k, i) => fastRead(declared[i], i, k, names[i])).join('\n')}
  if (marks !== undefined && claimed !== marks.size) {
${intNames.map((k) => `    if (marks.has(${lit(k)})) throw new LuJsonError([${lit(k)}], 'int', 'real');`).join('\n')}
  }
  return o;
};`,
    declared,
  );
  const write = compile<Write>(
    `return function toJson(o) { const out = {}; let w;\n${props
      .map((k, i) => {
        const f = declared[i];
        const name = lit(names[i]);
        const put = f.plainWrite
          ? `out[${name}] = o[${lit(k)}];`
          : `w = F[${i}].write(o[${lit(k)}]); if (w !== undefined) out[${name}] = w;`;
        return f.real ? `${put} markReal(out, ${name});` : put;
      })
      .join('\n')}\nreturn out; };`,
    declared,
  );
  return { assign, build, write };
}

const enum Took {
  No,
  Yes,
  /** Taken as a whole real, which claims its mark. */
  Claimed,
}

/** The fast road of the compiled reader, spelled out for the loop. */
function takes(fast: Fast, v: JsonValue | undefined, marked: boolean): Took {
  switch (fast) {
    case Fast.Int:
      return typeof v === 'number' && isSafeInteger(v) ? Took.Yes : Took.No;
    case Fast.Real:
      if (typeof v !== 'number') return Took.No;
      if (!isInteger(v)) return Number.isFinite(v) ? Took.Yes : Took.No;
      return marked ? Took.Claimed : Took.No;
    case Fast.Num:
      if (typeof v !== 'number') return Took.No;
      if (!isSafeInteger(v)) return !isInteger(v) && Number.isFinite(v) ? Took.Yes : Took.No;
      return marked ? Took.Claimed : Took.Yes;
    case Fast.Text:
      return typeof v === 'string' ? Took.Yes : Took.No;
    case Fast.Bool:
      return typeof v === 'boolean' ? Took.Yes : Took.No;
    // Amounts are held as their cents, which only the field's reader gives.
    default:
      return Took.No;
  }
}

function loopParts({ props, names, declared, intNames }: Layout): Parts {
  const n = props.length;
  const assign: Assign = (self, given) => {
    const o = self as Record<string, unknown>;
    for (let i = 0; i < n; i++) {
      const k = props[i];
      const v = given[k];
      const fresh = declared[i].fresh;
      o[k] = (v === undefined || v === null) && fresh !== null ? fresh() : v;
    }
  };
  const build: Build = (j, make, marks) => {
    let claimed = 0;
    const o = make();
    for (let i = 0; i < n; i++) {
      const k = names[i];
      const v = j[k];
      const f = declared[i];
      const took = takes(f.fast, v, marks !== undefined && marks.has(k));
      if (took === Took.No) o[props[i]] = f.read(v, k);
      else {
        if (took === Took.Claimed) claimed++;
        o[props[i]] = v;
      }
    }
    if (marks !== undefined && claimed !== marks.size) {
      for (const k of intNames) {
        if (marks.has(k)) throw new LuJsonError([k], 'int', 'real');
      }
    }
    return o;
  };
  const write: Write = (self) => {
    const out: JsonObject = {};
    for (let i = 0; i < n; i++) {
      const k = names[i];
      const f = declared[i];
      const w = f.write(self[props[i]]);
      if (w === undefined) continue;
      out[k] = w;
      if (f.real) markReal(out, k);
    }
    return out;
  };
  return { assign, build, write };
}

/**
 * Builds a model class from its fields. `extend`, when given, adds methods (and only methods)
 * to the class; reading and the defaults still follow the fields alone.
 */
export function defineModel<F extends Fields, C extends ModelClass<F> = ModelClass<F>>(
  fields: F,
  extend?: (base: ModelClass<F>) => C,
): ModelCtor<F, InstanceType<C>> & Omit<C, 'prototype'> & ModelStatics<InstanceType<C>> {
  const props = Object.keys(fields);
  // Such a name would set the record's prototype instead of a field.
  if (props.includes('__proto__')) throw new Error('a model field cannot be named "__proto__"');
  const declared = props.map((k) => fields[k]);
  const names = props.map((k, i) => declared[i].jsonKey ?? k);
  const intNames = names.filter((_, i) => declared[i].fast === Fast.Int);
  const layout: Layout = { props, names, declared, intNames };
  const { assign, build, write } = (compiles ? compiledParts : loopParts)(layout);

  class Model {
    constructor(init: ModelInit<F> | typeof READING = {} as ModelInit<F>) {
      if (init !== READING) assign(this, init as Record<string, unknown>);
    }

    toJson(): JsonObject {
      return write(this as unknown as Record<string, unknown>);
    }
  }

  const base = Model as unknown as ModelClass<F>;
  const cls = extend === undefined ? base : extend(base);
  const Made = cls as unknown as new (init: typeof READING) => Record<string, unknown>;
  const make = () => new Made(READING);
  const read = (j: JsonObject, marks: ReadonlySet<string | number> | undefined) =>
    build(j, make, marks) as InstanceType<C>;

  const statics = cls as unknown as { -readonly [K in keyof ModelStatics<unknown>]: unknown };
  const fromJson = (json: JsonObject): InstanceType<C> => readRecord(json, read);
  statics.fromJson = fromJson;
  statics.tryFromJson = (json: unknown) => tryRead(fromJson, json);
  return cls as unknown as ModelCtor<F, InstanceType<C>> &
    Omit<C, 'prototype'> &
    ModelStatics<InstanceType<C>>;
}
