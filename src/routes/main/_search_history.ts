import { LuCacheService } from '../../lu/services/_cache_service';
import type { JsonValue } from '../../lu/utils/_json';

/** The cache entry of the recent searches; it expires 30 days after the last search. */
export const kSearchHistoryKey = 'searchHistory';
export const kSearchHistoryMax = 10;

/** The stored words, newest first; anything else stored there reads as no history. */
function readHistory(data: JsonValue | null): string[] {
  if (!Array.isArray(data)) return [];
  return data
    .filter((word): word is string => typeof word === 'string' && word !== '')
    .slice(0, kSearchHistoryMax);
}

/** The recent searches of the search page. */
export const SearchHistory = {
  async load(): Promise<string[]> {
    return readHistory(await LuCacheService.tryGet(kSearchHistoryKey, { request: false }));
  },

  /** The history after a search for `word`: it moves to the front, the oldest beyond ten go. */
  with(history: readonly string[], word: string): string[] {
    return [word, ...history.filter((w) => w !== word)].slice(0, kSearchHistoryMax);
  },

  async save(history: readonly string[]): Promise<void> {
    await LuCacheService.put(kSearchHistoryKey, [...history]);
  },

  async clear(): Promise<void> {
    await LuCacheService.remove(kSearchHistoryKey);
  },
};
