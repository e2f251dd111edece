import {
  decodeOrderedJson,
  isJsonObject,
  isRealAt,
  type JsonObject,
  type OrderedJson,
} from '../utils/_json';

function kindOf(value: OrderedJson): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

/**
 * Flattens nested groups into dotted keys, writing into `out` in text order so the last entry
 * for a key wins. A name starting with "_" (or an empty name) adds no segment: it either gives
 * its parent key a text or groups keys without a level of its own.
 */
function platData(group: Map<string, OrderedJson>, prefix: string, out: Map<string, string>): void {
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
    const root = decodeOrderedJson(text);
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
