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

const REALS: unique symbol = Symbol('luJsonReals');

type Marked = { [REALS]?: Set<string | number> };

/** The prefix that stands for a whole-valued real while the text goes through JSON.parse. */
const MARK = '\u0001';

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function markReal(container: JsonContainer, key: string | number): void {
  const marked = container as Marked;
  let set = marked[REALS];
  if (set === undefined) {
    set = new Set();
    Object.defineProperty(container, REALS, { value: set, enumerable: false, writable: true });
  }
  set.add(key);
}

/** The keys (or indexes) of a container whose whole numbers are reals; for fast record readers. */
export function realMarksOf(container: JsonContainer): ReadonlySet<string | number> | undefined {
  return (container as Marked)[REALS];
}

/** True when the number stored under `key` came (or is to be written) as a real. */
export function isRealAt(container: JsonContainer, key: string | number): boolean {
  const value = (container as Record<string | number, unknown>)[key];
  if (typeof value !== 'number') return false;
  if (!Number.isInteger(value)) return true;
  return (container as Marked)[REALS]?.has(key) === true;
}

/**
 * Rewrites every whole-valued real token outside strings into a marked string, so that JSON.parse
 * keeps its place in the tree. Gives null when the text has none. Self-contained on purpose: the
 * web build runs its source text in a worker.
 */
export function rewriteWholeReals(text: string): string | null {
  const n = text.length;
  let chunks: string[] | null = null;
  let last = 0;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === 34) {
      let from = i + 1;
      for (;;) {
        const q = text.indexOf('"', from);
        if (q < 0) {
          i = n;
          break;
        }
        let b = q - 1;
        while (text.charCodeAt(b) === 92) b--;
        if ((q - 1 - b) % 2 === 0) {
          i = q + 1;
          break;
        }
        from = q + 1;
      }
      continue;
    }
    if ((c >= 48 && c <= 57) || c === 45) {
      let j = i + 1;
      let real = false;
      while (j < n) {
        const d = text.charCodeAt(j);
        if (d >= 48 && d <= 57) j++;
        else if (d === 46 || d === 101 || d === 69) {
          real = true;
          j++;
        } else if (d === 43 || d === 45) j++;
        else break;
      }
      if (real && Number.isInteger(Number(text.slice(i, j)))) {
        if (chunks === null) chunks = [];
        chunks.push(text.slice(last, i), '"\\u0001', text.slice(i, j), '"');
        last = j;
      }
      i = j;
      continue;
    }
    i++;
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

/** A plain recursive-descent reader, used only where the marker trick cannot be. */
function parseStrict(text: string): JsonValue {
  let i = 0;
  const fail = (): never => {
    throw new SyntaxError(`Unexpected token in JSON at position ${i}`);
  };
  const ws = () => {
    for (;;) {
      const c = text.charCodeAt(i);
      if (c === 32 || c === 9 || c === 10 || c === 13) i++;
      else return;
    }
  };
  const str = (): string => {
    const start = i;
    i++;
    for (;;) {
      const q = text.indexOf('"', i);
      if (q < 0) fail();
      let b = q - 1;
      while (text.charCodeAt(b) === 92) b--;
      i = q + 1;
      if ((q - 1 - b) % 2 === 0) break;
    }
    return JSON.parse(text.slice(start, i)) as string;
  };
  const value = (holder: JsonContainer | null, key: string | number): JsonValue => {
    ws();
    const c = text.charCodeAt(i);
    if (c === 123) {
      i++;
      const obj: JsonObject = {};
      ws();
      if (text.charCodeAt(i) === 125) {
        i++;
        return obj;
      }
      for (;;) {
        ws();
        if (text.charCodeAt(i) !== 34) fail();
        const k = str();
        ws();
        if (text.charCodeAt(i) !== 58) fail();
        i++;
        const v = value(obj, k);
        // A "__proto__" member is data, not the object's prototype.
        if (k === '__proto__') {
          Object.defineProperty(obj, k, {
            value: v,
            enumerable: true,
            writable: true,
            configurable: true,
          });
        } else obj[k] = v;
        ws();
        const d = text.charCodeAt(i++);
        if (d === 125) return obj;
        if (d !== 44) fail();
      }
    }
    if (c === 91) {
      i++;
      const arr: JsonArray = [];
      ws();
      if (text.charCodeAt(i) === 93) {
        i++;
        return arr;
      }
      for (;;) {
        arr.push(value(arr, arr.length));
        ws();
        const d = text.charCodeAt(i++);
        if (d === 93) return arr;
        if (d !== 44) fail();
      }
    }
    if (c === 34) return str();
    const m = /^-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/.exec(text.slice(i, i + 400));
    if (m !== null) {
      i += m[0].length;
      const v = Number(m[0]);
      if ((m[1] !== undefined || m[2] !== undefined) && holder !== null) {
        // Marking happens once the holder has the value; see the callers.
        queueMark(holder, key, Number.isInteger(v));
      }
      return v;
    }
    for (const [word, v] of LITERALS) {
      if (text.startsWith(word, i)) {
        i += word.length;
        return v;
      }
    }
    return fail();
  };
  const pending: [JsonContainer, string | number][] = [];
  const queueMark = (holder: JsonContainer, key: string | number, whole: boolean) => {
    if (whole) pending.push([holder, key]);
  };
  const root = value(null, 0);
  ws();
  if (i !== text.length) fail();
  for (const [holder, key] of pending) markReal(holder, key);
  // A whole real at the root has no holder to carry its mark; it reads as the number.
  return root;
}

const LITERALS: [string, JsonValue][] = [
  ['true', true],
  ['false', false],
  ['null', null],
];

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
  const reals = (container as Marked)[REALS];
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
