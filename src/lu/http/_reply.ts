import { isJsonObject, type JsonValue } from '../utils/_json';
import {
  LuJsonError,
  objectOf,
  readIntOr,
  readListOr,
  readItems,
  readRecord,
  type ModelReader,
} from '../utils/_json_reader';
import type { LuEntity } from './_entity';

/**
 * The outcome of one request as a page sees it: the reply read into its type, the failed reply
 * (its message is already translated), or an "ok" reply whose data did not read.
 */
export type LuLoad<T> =
  | { kind: 'ok'; value: T }
  | { kind: 'failed'; entity: LuEntity }
  | { kind: 'bad-data'; error: LuJsonError };

/**
 * Reads the "result" of an "ok" reply; throws `LuJsonError` on data of the wrong shape. One that
 * `needsData` takes a reply without "result" for bad data instead of reading it as {}.
 */
export type ReplyReader<T> = ((data: JsonValue) => T) & { needsData?: boolean };

/** A reply whose data is one record. */
export function replyObject<T>(reader: ModelReader<T>): ReplyReader<T> {
  return (data) => {
    if (!isJsonObject(data)) throw new LuJsonError([], 'object', kindOf(data));
    return reader(data);
  };
}

/**
 * A reply whose data is one record that must be there: an "ok" without data is bad data, so it
 * never replaces what the app already holds.
 */
export function replyRequired<T>(reader: ModelReader<T>): ReplyReader<T> {
  return Object.assign(replyObject(reader), { needsData: true });
}

/** A reply whose data is a list of records. */
export function replyList<T>(reader: ModelReader<T>): ReplyReader<T[]> {
  return (data) => readItems(data, objectOf(reader));
}

/** A reply whose data is one bool, such as the new state of a switch. */
export const replyBool: ReplyReader<boolean> = (data) => {
  if (typeof data !== 'boolean') throw new LuJsonError([], 'bool', kindOf(data));
  return data;
};

/** A reply whose data is one integer, such as a count. */
export const replyInt: ReplyReader<number> = (data) => {
  if (typeof data !== 'number' || !Number.isInteger(data)) {
    throw new LuJsonError([], 'int', kindOf(data));
  }
  return data;
};

/** A reply whose data does not matter, only that it succeeded. */
export const replyNone: ReplyReader<null> = () => null;

/** One page of a paged list: a bare list is the whole list, else {"total", "list"}. */
export interface LuPageOf<T> {
  /** Absent when the reply did not say. */
  total: number | null;
  list: T[];
}

export function replyPage<T>(reader: ModelReader<T>): ReplyReader<LuPageOf<T>> {
  const item = objectOf(reader);
  return (data) => {
    if (Array.isArray(data)) {
      const list = readItems(data, item);
      return { total: list.length, list };
    }
    if (!isJsonObject(data)) throw new LuJsonError([], 'list or object', kindOf(data));
    return readRecord(data, (j) => ({
      total: readIntOr(j.total, 'total', null),
      list: readListOr(j.list, 'list', item, []),
    }));
  };
}

/** A finished request read through `reader`; a success without "result" reads as {}. */
export function readReply<T>(entity: LuEntity, reader: ReplyReader<T>): LuLoad<T> {
  // The one place where the envelope's success mark is looked at.
  if (entity.message !== 'ok') return { kind: 'failed', entity };
  const data = entity.data ?? null;
  if (data === null && reader.needsData === true) {
    return { kind: 'bad-data', error: new LuJsonError([], 'object', 'null') };
  }
  try {
    return { kind: 'ok', value: reader(data ?? {}) };
  } catch (error) {
    // Other errors are faults of the reader itself and go on.
    if (error instanceof LuJsonError) return { kind: 'bad-data', error };
    throw error;
  }
}

function kindOf(value: JsonValue): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value === 'string' ? 'text' : typeof value;
}
