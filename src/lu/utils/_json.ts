/**
 * JSON with number kinds kept.
 *
 * JavaScript's JSON.parse reads `5` and `5.0` as the same number, but the back-end's records are
 * strict: a real must arrive with a fraction part and an integer without one. The decoder marks
 * every whole-valued real (such as `12.0`) on the object or array that holds it, so readers can
 * tell the two kinds apart; a number that is not whole is a real anyway. The encoder writes marked
 * whole numbers back with their fraction part, so a written record reads back equal.
 */

export type JsonPrimitive = string | number | boolean | null;
export type JsonValue = JsonPrimitive | JsonObject | JsonArray;
export interface JsonObject {
  [key: string]: JsonValue;
}
export type JsonArray = JsonValue[];
export type JsonContainer = JsonObject | JsonArray;

/**
 * The marks of each container, beside it rather than on it: a copy (spread, clone) carries none,
 * and marking costs no property definition on every record of a large reply.
 */
const marks = new WeakMap<JsonContainer, Set<string | number>>();

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function markReal(container: JsonContainer, key: string | number): void {
  let set = marks.get(container);
  if (set === undefined) {
    set = new Set();
    marks.set(container, set);
  }
  set.add(key);
}

/** The keys (or indexes) of a container whose whole numbers are reals; for fast record readers. */
export function realMarksOf(container: JsonContainer): ReadonlySet<string | number> | undefined {
  return marks.get(container);
}

/** True when the number stored under `key` came (or is to be written) as a real. */
export function isRealAt(container: JsonContainer, key: string | number): boolean {
  const value = (container as Record<string | number, unknown>)[key];
  if (typeof value !== 'number') return false;
  if (!Number.isInteger(value)) return true;
  return marks.get(container)?.has(key) === true;
}

/**
 * Finds the whole-valued reals of `text` in `root`, the value JSON.parse gave for it, and hands
 * each one's container and key (or index) to `mark`. One pass over the text beside the tree: the
 * text tells a number's kind, the tree which container holds it. Strings are skipped by searching
 * for their closing quote, and an object's keys are taken from the object itself, in text order,
 * so a key is cut from the text only where the object's keys are in another order.
 *
 * Gives false when the text and the tree do not line up, which only a repeated key in an object
 * does (the object keeps the key's first place and its last value): the caller then reads the
 * text another way. Self-contained on purpose: the web build runs its source text in a worker.
 */
export function findWholeReals(
  text: string,
  root: JsonValue,
  mark: (container: JsonContainer, key: string | number) => void,
): boolean {
  if (typeof root !== 'object' || root === null) return true;
  const n = text.length;
  // The containers above the current one, each with its member index and its keys.
  const nodes: JsonContainer[] = [];
  const places: number[] = [];
  const keyLists: (string[] | null)[] = [];
  const orders: boolean[] = [];
  let node: JsonContainer | null = null;
  let isArray = false;
  // The current member's index: its place in an array, or among an object's members.
  let at = -1;
  // The object's own keys, once one of its members is needed; `inOrder` when they follow the text.
  let keys: string[] | null = null;
  let inOrder = false;
  let keyStart = 0;
  let keyEnd = 0;
  let expectKey = false;
  const keyAt = (): string => {
    if (keys === null) {
      keys = Object.keys(node as JsonObject);
      // Keys that are array indexes come first, whatever their place in the text; when the first
      // key is none, no key is.
      const first = keys.length === 0 ? 0 : keys[0].charCodeAt(0);
      inOrder = first < 48 || first > 57;
    }
    if (inOrder) return keys[at];
    const raw = text.slice(keyStart, keyEnd);
    return raw.indexOf('\\') < 0 ? raw : (JSON.parse(`"${raw}"`) as string);
  };
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === 34) {
      let j = -1;
      // A key already known is skipped by its length, when the quote there ends the string.
      if (expectKey && inOrder && keys !== null && at + 1 < keys.length) {
        const e = i + 1 + keys[at + 1].length;
        if (text.charCodeAt(e) === 34 && text.charCodeAt(e - 1) !== 92) j = e;
      }
      if (j < 0) {
        j = text.indexOf('"', i + 1);
        // A quote after an odd run of backslashes is part of the string.
        for (;;) {
          let b = j - 1;
          while (text.charCodeAt(b) === 92) b--;
          if ((j - 1 - b) % 2 === 0) break;
          j = text.indexOf('"', j + 1);
        }
      }
      if (expectKey) {
        keyStart = i + 1;
        keyEnd = j;
        expectKey = false;
        at++;
        // The colon after a key, mostly right after it.
        i = text.charCodeAt(j + 1) === 58 ? j + 2 : j + 1;
      } else i = j + 1;
    } else if (c === 44) {
      if (isArray) at++;
      else expectKey = true;
      i++;
    } else if (c === 123 || c === 91) {
      let child: JsonValue;
      if (node === null) child = root;
      else {
        child = isArray ? (node as JsonArray)[at] : (node as JsonObject)[keyAt()];
        // The last of two values under one key, which may be of another kind.
        if (typeof child !== 'object' || child === null) return false;
        nodes.push(node);
        places.push(at);
        keyLists.push(keys);
        orders.push(inOrder);
      }
      node = child;
      isArray = c === 91;
      at = isArray ? 0 : -1;
      keys = null;
      inOrder = false;
      expectKey = !isArray;
      i++;
    } else if (c === 125 || c === 93) {
      // Fewer keys than members: a key came twice, and what was found under it may be the other
      // value's.
      if (keys !== null && keys.length !== at + 1) return false;
      if (nodes.length === 0) return true;
      node = nodes.pop() as JsonContainer;
      isArray = Array.isArray(node);
      at = places.pop() as number;
      keys = keyLists.pop() as string[] | null;
      inOrder = orders.pop() as boolean;
      // A value came to its end: what follows is a comma or a bracket (an empty object left this
      // set).
      expectKey = false;
      i++;
    } else if (c === 45 || (c >= 48 && c <= 57)) {
      // JSON.parse has checked the grammar: a number is digits, a fraction, an exponent.
      const start = i;
      let d = text.charCodeAt(++i);
      while (d >= 48 && d <= 57) d = text.charCodeAt(++i);
      let whole = false;
      if (d === 46) {
        whole = true;
        d = text.charCodeAt(++i);
        while (d >= 48 && d <= 57) {
          if (d !== 48) whole = false;
          d = text.charCodeAt(++i);
        }
      }
      if (d === 101 || d === 69) {
        d = text.charCodeAt(++i);
        if (d === 43 || d === 45) d = text.charCodeAt(++i);
        while (d >= 48 && d <= 57) d = text.charCodeAt(++i);
        whole = Number.isInteger(Number(text.slice(start, i)));
      }
      if (whole && node !== null) mark(node, isArray ? at : keyAt());
    } else i++;
  }
  return true;
}

/** A whole real is written with a fraction part (".0") or an exponent. */
const MAYBE_WHOLE_REAL = /\.0|[0-9][eE]/;

/**
 * Decodes JSON text, keeping number kinds. Throws a SyntaxError on text that is not JSON.
 */
export function decodeJson(text: string): JsonValue {
  let root: JsonValue;
  try {
    root = JSON.parse(text) as JsonValue;
  } catch (error) {
    // An engine whose parser runs out of stack on deep nesting says so with a RangeError.
    if (error instanceof RangeError) throw new SyntaxError('JSON nested too deeply');
    throw error;
  }
  if (typeof root !== 'object' || root === null || !MAYBE_WHOLE_REAL.test(text)) return root;
  return findWholeReals(text, root, markingInto()) ? root : parseStrict(text);
}

/** `markReal` for marks that come in runs on one container, as the decoder finds them. */
export function markingInto(): (container: JsonContainer, key: string | number) => void {
  let last: JsonContainer | null = null;
  let set: Set<string | number> | undefined;
  return (container, key) => {
    if (container !== last) {
      last = container;
      set = marks.get(container);
      if (set === undefined) {
        set = new Set();
        marks.set(container, set);
      }
    }
    (set as Set<string | number>).add(key);
  };
}

/** How `parseJsonWith` builds the values it reads. */
interface JsonBuilder<V> {
  object(): { add(key: string, value: V, wholeReal: boolean): void; done(): V };
  array(): { add(value: V, wholeReal: boolean): void; done(): V };
  scalar(value: string | number | boolean | null): V;
}

const LITERALS: [string, boolean | null][] = [
  ['true', true],
  ['false', false],
  ['null', null],
];

const NUMBER = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;

/** A plain recursive-descent reader, for the texts the fast road cannot take. */
function parseJsonWith<V>(text: string, build: JsonBuilder<V>): V {
  const n = text.length;
  let i = 0;
  let wholeReal = false;
  const fail = (): never => {
    throw new SyntaxError(`Unexpected token in JSON at position ${i}`);
  };
  const ws = () => {
    while (i < n) {
      const c = text.charCodeAt(i);
      if (c === 32 || c === 9 || c === 10 || c === 13) i++;
      else return;
    }
  };
  const str = (): string => {
    const start = i;
    i++;
    for (;;) {
      if (i >= n) fail();
      const c = text.charCodeAt(i);
      if (c === 34) break;
      if (c < 32) fail();
      i += c === 92 ? 2 : 1;
    }
    i++;
    // JSON.parse checks the escapes.
    return JSON.parse(text.slice(start, i)) as string;
  };
  const value = (): V => {
    ws();
    wholeReal = false;
    const c = text.charCodeAt(i);
    if (c === 123) {
      i++;
      const obj = build.object();
      ws();
      if (text.charCodeAt(i) === 125) {
        i++;
        return obj.done();
      }
      for (;;) {
        ws();
        if (text.charCodeAt(i) !== 34) fail();
        const key = str();
        ws();
        if (text.charCodeAt(i) !== 58) fail();
        i++;
        const v = value();
        obj.add(key, v, wholeReal);
        ws();
        const d = text.charCodeAt(i++);
        if (d === 125) {
          wholeReal = false;
          return obj.done();
        }
        if (d !== 44) fail();
      }
    }
    if (c === 91) {
      i++;
      const arr = build.array();
      ws();
      if (text.charCodeAt(i) === 93) {
        i++;
        return arr.done();
      }
      for (;;) {
        const v = value();
        arr.add(v, wholeReal);
        ws();
        const d = text.charCodeAt(i++);
        if (d === 93) {
          wholeReal = false;
          return arr.done();
        }
        if (d !== 44) fail();
      }
    }
    if (c === 34) return build.scalar(str());
    NUMBER.lastIndex = i;
    const m = NUMBER.exec(text);
    if (m !== null) {
      i += m[0].length;
      const v = Number(m[0]);
      const result = build.scalar(v);
      wholeReal = (m[1] !== undefined || m[2] !== undefined) && Number.isInteger(v);
      return result;
    }
    for (const [word, v] of LITERALS) {
      if (text.startsWith(word, i)) {
        i += word.length;
        return build.scalar(v);
      }
    }
    return fail();
  };
  let root: V;
  try {
    root = value();
  } catch (error) {
    // Nesting deep enough to exhaust the stack is bad text like any other.
    if (error instanceof RangeError) throw new SyntaxError('JSON nested too deeply');
    throw error;
  }
  ws();
  if (i !== n) fail();
  return root;
}

const markingBuilder: JsonBuilder<JsonValue> = {
  object() {
    const obj: JsonObject = {};
    return {
      add(key, v, wholeReal) {
        // A "__proto__" member is data, not the object's prototype.
        if (key === '__proto__') {
          Object.defineProperty(obj, key, {
            value: v,
            enumerable: true,
            writable: true,
            configurable: true,
          });
        } else obj[key] = v;
        // A repeated key keeps its last value, and that value's kind.
        if (wholeReal) markReal(obj, key);
        else marks.get(obj)?.delete(key);
      },
      done: () => obj,
    };
  },
  array() {
    const arr: JsonArray = [];
    return {
      add(v, wholeReal) {
        if (wholeReal) markReal(arr, arr.length);
        arr.push(v);
      },
      done: () => arr,
    };
  },
  scalar: (v) => v,
};

/** Kind-keeping decoding for a text whose tree does not line up with it (a repeated key). */
function parseStrict(text: string): JsonValue {
  return parseJsonWith(text, markingBuilder);
}

/** A JSON value whose objects keep their members in the order the text gives them. */
export type OrderedJson =
  string | number | boolean | null | OrderedJson[] | Map<string, OrderedJson>;

const orderedBuilder: JsonBuilder<OrderedJson> = {
  object() {
    const map = new Map<string, OrderedJson>();
    return { add: (key, v) => void map.set(key, v), done: () => map };
  },
  array() {
    const arr: OrderedJson[] = [];
    return { add: (v) => void arr.push(v), done: () => arr };
  },
  scalar: (v) => v,
};

/**
 * Reads JSON text keeping each object's members in text order. A plain object moves integer-like
 * names ("1", "20") to the front; a repeated name keeps its first place and its last value.
 */
export function decodeOrderedJson(text: string): OrderedJson {
  return parseJsonWith(text, orderedBuilder);
}

/** Writes JSON text; marked whole numbers keep their fraction part (`12.0`). */
export function encodeJson(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'number':
      return Number.isFinite(value) ? String(value) : 'null';
    case 'boolean':
      return value ? 'true' : 'false';
    case 'object':
      break;
    default:
      return 'null';
  }
  const container = value as JsonContainer;
  const reals = marks.get(container);
  const item = (key: string | number, v: unknown): string => {
    if (typeof v === 'number' && reals?.has(key) === true && Number.isInteger(v)) {
      const s = String(v);
      return s.includes('e') ? s : `${s}.0`;
    }
    return encodeJson(v);
  };
  if (Array.isArray(container)) {
    return `[${container.map((v, k) => item(k, v === undefined ? null : v)).join(',')}]`;
  }
  const parts: string[] = [];
  for (const k of Object.keys(container)) {
    const v: unknown = (container as Record<string, unknown>)[k];
    if (v === undefined || typeof v === 'function') continue;
    parts.push(`${JSON.stringify(k)}:${item(k, v)}`);
  }
  return `{${parts.join(',')}}`;
}

/** Builds an object whose listed keys are written as reals. */
export function withReals<T extends JsonObject>(
  obj: T,
  realKeys: readonly (keyof T & string)[],
): T {
  for (const k of realKeys) markReal(obj, k);
  return obj;
}
