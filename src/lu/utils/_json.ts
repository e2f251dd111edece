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

/** The prefix that stands for a whole-valued real while the text goes through JSON.parse. */
const MARK = '\u0001';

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
 * Rewrites every whole-valued real token outside strings into a marked string, so that JSON.parse
 * keeps its place in the tree. Gives null when the text has none. Self-contained on purpose: the
 * web build runs its source text in a worker.
 *
 * A pattern finds the tokens that may be whole reals (a zero fraction or an exponent); the text
 * between two of them is only searched for quotes, to know whether a token sits inside a string.
 */
export function rewriteWholeReals(text: string): string | null {
  // JSON's own number grammar only: "01.0" or "1.e5" must reach JSON.parse untouched.
  const candidate =
    /-?(?:0|[1-9][0-9]*)(?:\.0+(?:[eE][+-]?[0-9]+)?|(?:\.[0-9]+)?[eE][+-]?[0-9]+)(?![0-9A-Za-z_.+-])/g;
  let chunks: string[] | null = null;
  let last = 0;
  // Quotes are counted up to `scanned`; `inString` is the state there.
  let scanned = 0;
  let inString = false;
  for (let m = candidate.exec(text); m !== null; m = candidate.exec(text)) {
    const at = m.index;
    for (;;) {
      const q = text.indexOf('"', scanned);
      if (q < 0 || q >= at) break;
      if (!inString) inString = true;
      else {
        let b = q - 1;
        while (text.charCodeAt(b) === 92) b--;
        if ((q - 1 - b) % 2 === 0) inString = false;
      }
      scanned = q + 1;
    }
    if (inString) continue;
    // A value follows a colon, a bracket or a comma (or opens the text); anything else, such as
    // a letter or a digit before it, makes the token part of something JSON.parse must refuse.
    let p = at - 1;
    let c = text.charCodeAt(p);
    while (c === 32 || c === 9 || c === 10 || c === 13) c = text.charCodeAt(--p);
    if (p >= 0 && c !== 58 && c !== 91 && c !== 44) continue;
    const token = m[0];
    if (!Number.isInteger(Number(token))) continue;
    if (chunks === null) chunks = [];
    chunks.push(text.slice(last, at), '"\\u0001', token, '"');
    last = at + token.length;
  }
  if (chunks === null) return null;
  chunks.push(text.slice(last));
  return chunks.join('');
}

/** Turns the marked strings of a parsed rewrite back into numbers with their real mark. */
export function restoreWholeReals(root: JsonValue): JsonValue {
  if (typeof root === 'string' && root.charCodeAt(0) === 1) return Number(root.slice(1));
  if (typeof root !== 'object' || root === null) return root;
  const stack: JsonContainer[] = [root];
  while (stack.length > 0) {
    const node = stack.pop() as JsonContainer;
    if (Array.isArray(node)) {
      for (let k = 0; k < node.length; k++) {
        const v = node[k];
        if (typeof v === 'object') {
          if (v !== null) stack.push(v);
        } else if (typeof v === 'string' && v.charCodeAt(0) === 1) {
          node[k] = Number(v.slice(1));
          markReal(node, k);
        }
      }
    } else {
      for (const k in node) {
        const v = node[k];
        if (typeof v === 'object') {
          if (v !== null) stack.push(v);
        } else if (typeof v === 'string' && v.charCodeAt(0) === 1) {
          node[k] = Number(v.slice(1));
          markReal(node, k);
        }
      }
    }
  }
  return root;
}

/**
 * Decodes JSON text, keeping number kinds. Throws a SyntaxError on text that is not JSON.
 */
export function decodeJson(text: string): JsonValue {
  const rewritten = rewriteWholeReals(text);
  if (rewritten === null) return JSON.parse(text) as JsonValue;
  // A text that itself holds the marker character cannot take the fast road.
  if (text.indexOf('\\u0001') >= 0 || text.indexOf(MARK) >= 0) return parseStrict(text);
  return restoreWholeReals(JSON.parse(rewritten) as JsonValue);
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
        if (wholeReal) markReal(obj, key);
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

/** Kind-keeping decoding where the marker trick cannot be used. A whole real at the root reads as the number. */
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
