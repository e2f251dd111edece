import type { LuTextParam } from '../_constant';
import type { LuEntity } from '../http/_entity';
import { luRequest } from '../http/_request';
import type { LuLoad, ReplyReader } from '../http/_reply';
import { gunzip } from '../utils/_gunzip';
import { isJsonObject, type JsonValue } from '../utils/_json';
import { LuJsonError } from '../utils/_json_reader';
import { LuLog } from '../utils/_log';
import { setNumberLocale } from '../utils/_num';
import { LuSpUtil } from '../utils/_sp';
import { readI18nAsset } from './_asset';
import { LuI18nCache, LuI18nData } from './_i18n_data';
import { kSupportLocals, type LuLocale } from './_locale';

export interface I18nLookup {
  param?: LuTextParam;
  defaultValue?: string;
}

const kCacheKey = 'i18n';
const placeholder = /\{([^}]+)\}/g;

let datas = new Map<string, string>();

function fill(text: string, param: LuTextParam): string {
  return text.replace(placeholder, (match: string, name: string) => {
    // Own keys only: a name such as "toString" must not find the prototype's.
    const value = Object.hasOwn(param, name) ? param[name] : undefined;
    return value === undefined || value === null ? match : String(value);
  });
}

/** What the log keeps of a failed reply: no headers, no body. */
function describeReply(reply: LuEntity): string {
  return `LuEntity(code: ${reply.code}, message: ${reply.message}, status: ${reply.response?.status ?? 'none'})`;
}

function kindOf(value: JsonValue): string {
  if (value === null) return 'null';
  return Array.isArray(value) ? 'list' : typeof value;
}

/** The server's texts: an object of texts and nothing else, or the reply is bad data. */
const replyTexts: ReplyReader<[string, string][]> = Object.assign(
  (data: JsonValue) => {
    if (!isJsonObject(data)) throw new LuJsonError([], 'object', kindOf(data));
    return Object.entries(data).map(([key, text]): [string, string] => {
      if (typeof text !== 'string') throw new LuJsonError([key], 'text', kindOf(text));
      return [key, text];
    });
  },
  { needsData: true },
);

/** The translation table of the current UI language; it lives for the whole run. */
export const LuI18n = {
  cur: kSupportLocals[0],

  /** Makes the locale current and lays its shipped texts over the table. */
  async initLocal(locale: LuLocale): Promise<void> {
    LuI18n.cur = locale;
    setNumberLocale(locale.code);
    const file = await LuI18n._loadLocalFile(locale.code);
    if (file === null) return;
    for (const [key, text] of file.data) datas.set(key, text);
  },

  /**
   * Builds the table for `cur`: the cached table while its language and stamp hold, else the
   * shipped file overlaid by the server's texts. `i18nUpdate` is the configuration's stamp. A
   * failed reply is logged and keeps the table; an "ok" reply whose data is not an object of
   * texts answers `bad-data` and keeps it too.
   */
  async init(i18nUpdate: number): Promise<LuLoad<null>> {
    const code = LuI18n.cur.code;
    const cache = LuI18n._tryViaSP();
    if (cache !== null && cache.lang === code && cache.time === i18nUpdate) {
      datas = new Map(cache.data);
      LuLog.d('I18N: load from cache');
      return { kind: 'ok', value: null };
    }
    const file = (await LuI18n._loadLocalFile(code)) ?? new LuI18nData();
    const load = await luRequest('get', `_c/i18n/app?lang=${code}`, replyTexts, {
      cacheTime: 0,
      receiveTimeout: 15000,
      notToLogin: true,
    });
    if (load.kind !== 'ok') {
      if (load.kind === 'failed') LuLog.ex('I18N: load net data', describeReply(load.entity));
      return load;
    }
    const table = new Map(file.data);
    for (const [key, text] of load.value) table.set(key, text);
    datas = table;
    LuSpUtil.put(kCacheKey, new LuI18nCache(file.lang, i18nUpdate, table));
    return { kind: 'ok', value: null };
  },

  /** The text of a key with its placeholders filled; a missing key gives the default or itself. */
  t(key: string, { param, defaultValue }: I18nLookup = {}): string {
    const text = datas.get(key) ?? '';
    if (text !== '') return param === undefined ? text : fill(text, param);
    if (key.includes('.')) console.log(`~_~ "${key}" not found`);
    return defaultValue ?? key;
  },

  /** The current table, for readers that need it whole. */
  table(): ReadonlyMap<string, string> {
    return datas;
  },

  /** The shipped file of a language, or nothing (logged) when it cannot be read. */
  async _loadLocalFile(code: string): Promise<LuI18nData | null> {
    try {
      const bytes = await readI18nAsset(code);
      const text = new TextDecoder('utf-8', { fatal: true }).decode(await gunzip(bytes));
      return LuI18nData.fromString(text);
    } catch (error) {
      LuLog.ex(`I18N: load [${code}] local data`, error);
      return null;
    }
  },

  _tryViaSP(): LuI18nCache | null {
    return LuSpUtil.get(kCacheKey, LuI18nCache.fromJson);
  },
};

/** Tests start from an empty table in English. */
export function resetI18nForTest(): void {
  datas = new Map();
  LuI18n.cur = kSupportLocals[0];
  setNumberLocale(kSupportLocals[0].code);
}
