import type { LuEntity } from '../http/_entity';
import { LuHttp } from '../http/_http';
import { maskUrl } from '../http/_mask';
import { LuDateUtil } from '../utils/_date';
import type { JsonObject, JsonValue } from '../utils/_json';
import { LuLog } from '../utils/_log';
import { LuSpUtil } from '../utils/_sp';

const PREFIX = '__';
const MINUTE_MS = 60000;
const PUT_LIFETIME_MS = 2592000000;
const MB = 1048576;

/** One persistent entry: the reply size it came from, its expiry (epoch ms) and the data. */
interface LuCacheData {
  size: number;
  time: number;
  data: JsonValue;
}

function intField(json: JsonObject, key: string): number {
  const value = json[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`cache entry: "${key}" is not an integer`);
  }
  return value;
}

function entryFromJson(json: JsonObject): LuCacheData {
  return { size: intField(json, 'size'), time: intField(json, 'time'), data: json.data ?? null };
}

function entryToJson(entry: LuCacheData): JsonObject {
  return { size: entry.size, time: entry.time, data: entry.data };
}

function genKey(key: string): string {
  return PREFIX + key;
}

/** The data of a valid entry; an expired one is removed on the way. */
function tryViaSP(key: string): JsonValue | null {
  const entry = LuSpUtil.get(genKey(key), entryFromJson);
  if (entry === null) return null;
  if (LuDateUtil.now > entry.time) {
    LuSpUtil.remove(genKey(key));
    return null;
  }
  return entry.data;
}

/** Cache time 0: the client's response cache is neither read nor filled. */
async function fetchFresh(path: string): Promise<LuEntity | null> {
  try {
    return await LuHttp.instance.get(path, { cacheTime: 0 });
  } catch (error) {
    // The client never throws; a fault in it must still leave callers with nothing.
    LuLog.ex('LuCacheService.tryGet', error);
    return null;
  }
}

let imageCacheSize: () => number = () => 0;

/**
 * Reference data that rarely changes, kept in the preferences under "__" + path with an expiry,
 * and `mem` for values worth keeping for this run only. It bypasses the HTTP response cache.
 */
export const LuCacheService = {
  /** Never stored and never emptied by `clean`. */
  mem: new Map<string, unknown>(),

  /**
   * The cached data while valid; otherwise, when `request` allows, fetched and kept for `time`
   * minutes. A reply whose data is null is stored but never answers a call that may request.
   */
  async tryGet<T extends JsonValue = JsonValue>(
    path: string,
    args: { request?: boolean; time?: number } = {},
  ): Promise<T | null> {
    const { request = true, time = 43200 } = args;
    const cached = tryViaSP(path);
    if (cached !== null || !request) return cached as T | null;
    const reply = await fetchFresh(path);
    if (reply === null || reply.message !== 'ok') return null;
    const expiry = LuDateUtil.now + time * MINUTE_MS;
    const data = reply.data ?? null;
    LuSpUtil.put(genKey(path), entryToJson({ size: reply.raw?.length ?? 0, time: expiry, data }));
    LuLog.d(` >>>>> ${maskUrl(path)} cached ${LuDateUtil.format(expiry)}`);
    return data as T | null;
  },

  /** Kept for 30 days. */
  async put(key: string, data: JsonValue): Promise<boolean | null> {
    const time = LuDateUtil.now + PUT_LIFETIME_MS;
    return LuSpUtil.put(genKey(key), entryToJson({ size: 0, time, data }));
  },

  async remove(key: string): Promise<void> {
    LuSpUtil.remove(genKey(key));
  },

  /** Full preference keys, prefix included. */
  getKeys(): string[] {
    return LuSpUtil.getKeys().filter((key) => key.startsWith(PREFIX));
  },

  async clean(): Promise<void> {
    for (const key of LuCacheService.getKeys()) {
      await LuCacheService.remove(key.slice(PREFIX.length));
    }
  },

  /** Where the image cache's current size in bytes comes from when `getSize` is given none. */
  setImageCacheSizeProvider(provider: () => number): void {
    imageCacheSize = provider;
  },

  /** An estimate for display: reply characters plus image bytes, as "1.50MB". */
  getSize(imageCacheBytes?: number): string {
    let sum = imageCacheBytes ?? imageCacheSize();
    for (const key of LuCacheService.getKeys()) {
      sum += LuSpUtil.get(key, entryFromJson)?.size ?? 0;
    }
    return `${sum > 0 ? (sum / MB).toFixed(2) : '0.00'}MB`;
  },

  getInMem<T>(key: string): T | null {
    return LuCacheService.mem.has(key) ? (LuCacheService.mem.get(key) as T) : null;
  },
};
