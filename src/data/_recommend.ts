import { isJsonObject, type JsonValue } from '../lu/utils/_json';
import { LuJsonError } from '../lu/utils/_json_reader';
import type { LuLoad } from '../lu/http/_reply';
import { luRequest } from '../lu/http/_request';

export const kRecommendCacheSeconds = 300;

/** The entries of the list, in either of its two forms; the entries themselves stay raw. */
function entriesOf(data: JsonValue): JsonValue[] {
  if (Array.isArray(data)) return data;
  // The paged form of the reply carries the entries under "list".
  if (isJsonObject(data) && Array.isArray(data.list)) return data.list;
  throw new LuJsonError([], 'list', Array.isArray(data) ? 'list' : typeof data);
}

/** The recommendation feed ("data/tj"). */
export const RecommendData = {
  /**
   * The feed's entries, each still raw: the feed reads them one by one and drops the ones that do
   * not read instead of the whole feed.
   */
  entries(): Promise<LuLoad<JsonValue[]>> {
    return luRequest('get', 'data/tj', entriesOf, { cacheTime: kRecommendCacheSeconds });
  },
};
