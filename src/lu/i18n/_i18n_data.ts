import { isJsonObject, isRealAt, type JsonObject } from '../utils/_json';

/** A JSON value as the translation reader keeps it: objects keep their members in text order. */
type Node = string | number | boolean | null | Node[] | Map<string, Node>;

/**
 * Reads JSON text keeping each object's members in the order the text gives them. A plain object
 * would move integer-like names ("1", "20") to the front, and flattening depends on that order
 * when two entries land on one key. A repeated name keeps its first place and its last value.
 */
function readOrderedJson(text: string): Node {
  const n = text.length;
  let i = 0;
  const fail = (): never => {
    throw new SyntaxError(`Unexpected token in JSON at position ${i}`);
  };
  const ws = (): void => {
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
  const numberPattern = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
  const value = (): Node => {
    ws();
    const c = text.charCodeAt(i);
    if (c === 123) {
      i++;
      const obj = new Map<string, Node>();
      ws();
      if (text.charCodeAt(i) === 125) {
        i++;
        return obj;
      }
      for (;;) {
        ws();
        if (text.charCodeAt(i) !== 34) fail();
        const key = str();
        ws();
        if (text.charCodeAt(i) !== 58) fail();
        i++;
        obj.set(key, value());
        ws();
        const d = text.charCodeAt(i++);
        if (d === 125) return obj;
        if (d !== 44) fail();
      }
    }
    if (c === 91) {
      i++;
      const list: Node[] = [];
      ws();
      if (text.charCodeAt(i) === 93) {
        i++;
        return list;
      }
      for (;;) {
        list.push(value());
        ws();
        const d = text.charCodeAt(i++);
        if (d === 93) return list;
        if (d !== 44) fail();
      }
    }
    if (c === 34) return str();
    numberPattern.lastIndex = i;
    const m = numberPattern.exec(text);
    if (m !== null) {
      i += m[0].length;
      return Number(m[0]);
    }
    for (const [word, v] of LITERALS) {
      if (text.startsWith(word, i)) {
        i += word.length;
        return v;
      }
    }
    return fail();
  };
  const root = value();
  ws();
  if (i !== n) fail();
  return root;
}

const LITERALS: readonly [string, Node][] = [
  ['true', true],
  ['false', false],
  ['null', null],
];

function kindOf(value: Node): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

/**
 * Flattens nested groups into dotted keys, writing into `out` in text order so the last entry
 * for a key wins. A name starting with "_" (or an empty name) adds no segment: it either gives
 * its parent key a text or groups keys without a level of its own.
 */
function platData(group: Map<string, Node>, prefix: string, out: Map<string, string>): void {
  for (const [name, value] of group) {
    let key: string;
    if (name === '' || name.startsWith('_')) key = prefix;
    else if (prefix === '') key = name;
    else key = `${prefix}.${name}`;
    if (typeof value === 'string') out.set(key, value);
    else if (value instanceof Map) platData(value, key, out);
    else throw new TypeError(`translation "${key}" is a ${kindOf(value)}`);
  }
}

/** One parsed translation file: its language and its flattened texts. */
export class LuI18nData {
  constructor(
    readonly lang: string = '',
    readonly data: Map<string, string> = new Map(),
  ) {}

  /** Throws on anything but an object whose "data" holds only texts and groups. */
  static fromString(text: string): LuI18nData {
    const root = readOrderedJson(text);
    if (!(root instanceof Map)) throw new TypeError(`translation file is a ${kindOf(root)}`);
    const lang = root.get('lang') ?? null;
    if (lang !== null && typeof lang !== 'string') {
      throw new TypeError(`translation file "lang" is a ${kindOf(lang)}`);
    }
    const data = root.get('data') ?? null;
    if (data !== null && !(data instanceof Map)) {
      throw new TypeError(`translation file "data" is a ${kindOf(data)}`);
    }
    const flat = new Map<string, string>();
    if (data !== null) platData(data, '', flat);
    return new LuI18nData(lang ?? '', flat);
  }

  toJson(): JsonObject {
    return { lang: this.lang, data: Object.fromEntries(this.data) };
  }
}

/** The combined table kept under "i18n", reused while its language and stamp still hold. */
export class LuI18nCache {
  constructor(
    readonly lang: string,
    readonly time: number,
    readonly data: ReadonlyMap<string, string>,
  ) {}

  /** Throws when the record is not a full cache, which callers take as no cache. */
  static fromJson(json: JsonObject): LuI18nCache {
    const lang = json.lang;
    if (typeof lang !== 'string') throw new TypeError('i18n cache: "lang" is not text');
    const time = json.time ?? 0;
    if (typeof time !== 'number' || !Number.isInteger(time) || isRealAt(json, 'time')) {
      throw new TypeError('i18n cache: "time" is not an integer');
    }
    const data = json.data;
    if (!isJsonObject(data)) throw new TypeError('i18n cache: "data" is not an object');
    const table = new Map<string, string>();
    for (const [key, text] of Object.entries(data)) {
      if (typeof text !== 'string') throw new TypeError('i18n cache: a text is not text');
      table.set(key, text);
    }
    return new LuI18nCache(lang, time, table);
  }

  toJson(): JsonObject {
    return { lang: this.lang, time: this.time, data: Object.fromEntries(this.data) };
  }
}
