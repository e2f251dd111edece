import { gunzipSync } from 'fflate';

import type { LuTextParam } from '../_constant';
import type { LuEntity } from '../http/_entity';
import { LuHttp } from '../http/_http';
import { isJsonObject } from '../utils/_json';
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
   * shipped file overlaid by the server's texts. `i18nUpdate` is the configuration's stamp.
   * Throws when the server answers "ok" with data that is not an object of texts.
   */
  async init(i18nUpdate: number): Promise<void> {
    const code = LuI18n.cur.code;
    const cache = LuI18n._tryViaSP();
    if (cache !== null && cache.lang === code && cache.time === i18nUpdate) {
      datas = new Map(cache.data);
      LuLog.d('I18N: load from cache');
      return;
    }
    const file = (await LuI18n._loadLocalFile(code)) ?? new LuI18nData();
    const reply = await LuHttp.instance.get(`_c/i18n/app?lang=${code}`, {
      cacheTime: 0,
      options: { receiveTimeout: 15000, extra: { _notToLogin: true } },
    });
    if (reply.message !== 'ok') {
      LuLog.ex('I18N: load net data', describeReply(reply));
      return;
    }
    const server = reply.data;
    if (!isJsonObject(server)) throw new TypeError('i18n reply: data is not an object');
    const table = new Map(file.data);
    for (const [key, text] of Object.entries(server)) {
      if (typeof text !== 'string') throw new TypeError(`i18n reply: "${key}" is not text`);
      table.set(key, text);
    }
    datas = table;
    LuSpUtil.put(kCacheKey, new LuI18nCache(file.lang, i18nUpdate, table));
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
      const text = new TextDecoder('utf-8', { fatal: true }).decode(gunzipSync(bytes));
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
