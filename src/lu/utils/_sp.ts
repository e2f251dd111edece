import { createMMKV, type MMKV } from 'react-native-mmkv';

import { decodeJson, encodeJson, isJsonObject, type JsonObject, type JsonValue } from './_json';

/** A value with its own JSON form (models). */
export interface JsonWritable {
  toJson(): JsonValue;
}

export type SpValue = string | boolean | number | readonly string[] | JsonValue | JsonWritable;

const TMP_PREFIX = '_tmp-';

let store: MMKV | null = null;

function isWritable(value: unknown): value is JsonWritable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { toJson?: unknown }).toJson === 'function'
  );
}

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((v) => typeof v === 'string');
}

function readObject(text: string | undefined): JsonObject | null {
  if (text === undefined || text === '') return null;
  try {
    const value = decodeJson(text);
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * Typed access to the device preferences. Reads are synchronous once `init` has opened the store;
 * before that, writes store nothing and reads give nothing.
 */
export const LuSpUtil = {
  async init(): Promise<void> {
    if (store === null) store = createMMKV({ id: 'corvane' });
  },

  isOpen(): boolean {
    return store !== null;
  },

  /** Integers as numbers, lists of texts as lists, any other value as its JSON text. */
  put(key: string, value: SpValue): boolean | null {
    if (value === null || value === undefined) {
      throw new TypeError(`LuSpUtil.put: null value for ${key}`);
    }
    if (store === null) return null;
    if (typeof value === 'string' || typeof value === 'boolean') {
      store.set(key, value);
    } else if (typeof value === 'number' && Number.isInteger(value)) {
      store.set(key, value);
    } else if (isTextList(value)) {
      store.set(key, JSON.stringify(value));
    } else {
      store.set(key, encodeJson(isWritable(value) ? value.toJson() : value));
    }
    return true;
  },

  /** The stored JSON object read through `decoder`; nothing when absent, unreadable or rejected. */
  get<T>(key: string, decoder: (json: JsonObject) => T): T | null {
    const json = readObject(LuSpUtil.getString(key) ?? undefined);
    if (json === null) return null;
    try {
      return decoder(json);
    } catch {
      return null;
    }
  },

  getString(key: string): string | null {
    try {
      return store?.getString(key) ?? null;
    } catch {
      return null;
    }
  },

  getBool(key: string): boolean | null {
    try {
      return store?.getBoolean(key) ?? null;
    } catch {
      return null;
    }
  },

  getInt(key: string): number | null {
    try {
      const value = store?.getNumber(key);
      return value !== undefined && Number.isInteger(value) ? value : null;
    } catch {
      return null;
    }
  },

  getStringList(key: string): string[] | null {
    const text = LuSpUtil.getString(key);
    if (text === null) return null;
    try {
      const value: unknown = JSON.parse(text);
      return isTextList(value) ? value : null;
    } catch {
      return null;
    }
  },

  containsKey(key: string): boolean {
    return store?.contains(key) ?? false;
  },

  remove(key: string): void {
    store?.remove(key);
  },

  getKeys(): string[] {
    return store?.getAllKeys() ?? [];
  },

  /** A marker under "_tmp-" + key, valid until now + `durationMs`, or until the next sweep. */
  putTmp(key: string, durationMs?: number): boolean | null {
    const time = durationMs === undefined ? null : Date.now() + durationMs;
    return LuSpUtil.put(TMP_PREFIX + key, { value: true, time });
  },

  getTmp(key: string): boolean | null {
    const json = readObject(LuSpUtil.getString(TMP_PREFIX + key) ?? undefined);
    if (json === null) return null;
    const time = json.time;
    if (time !== undefined && time !== null && (typeof time !== 'number' || Date.now() > time)) {
      return null;
    }
    return typeof json.value === 'boolean' ? json.value : null;
  },

  /** Removes the markers that are no longer valid; unreadable ones stay. */
  cleanTmp(): void {
    if (store === null) return;
    const now = Date.now();
    for (const key of LuSpUtil.getKeys()) {
      if (!key.startsWith(TMP_PREFIX)) continue;
      const text = LuSpUtil.getString(key);
      if (text === null || text === '') {
        LuSpUtil.remove(key);
        continue;
      }
      const json = readObject(text);
      if (json === null) continue;
      const time = json.time;
      if (time === undefined || time === null) LuSpUtil.remove(key);
      else if (typeof time === 'number' && now > time) LuSpUtil.remove(key);
    }
  },
};

/** Tests start from an empty, open store. */
export function resetSpForTest(): void {
  store = createMMKV({ id: 'corvane' });
  store.clearAll();
}
