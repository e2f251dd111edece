import { kHttpReceiveTimeout } from '../lu/http/_http';
import { replyRequired, replyList, type LuLoad } from '../lu/http/_reply';
import { luRequest } from '../lu/http/_request';
import type { JsonObject } from '../lu/utils/_json';
import { objectOf, readMapOr } from '../lu/utils/_json_reader';
import { ADConfig } from '../models/_ad-config';
import { Country } from '../models/_country';
import { PageJson } from '../models/_page-json';

/** The app's own configuration and the content it lays out (app, "_c/...", "page/..."). */
export const AppData = {
  /**
   * GET "app", never from the response cache. The record stays raw: it is stored as it came, and
   * a configuration that does not read still lets the app start on its defaults.
   */
  config(): Promise<LuLoad<JsonObject>> {
    // An "ok" without a configuration is none: the app cannot start on it.
    return luRequest(
      'get',
      'app',
      replyRequired((json) => json),
      {
        cacheTime: 0,
        receiveTimeout: kHttpReceiveTimeout,
      },
    );
  },

  countries(): Promise<LuLoad<Country[]>> {
    return luRequest('get', 'app/country', replyList(Country.fromJson));
  },

  /** Every ad position by key, in the server's order. */
  ads({ notToLogin }: { notToLogin: boolean }): Promise<LuLoad<Map<string, ADConfig>>> {
    // A reply without positions is no set: the next ask tries again.
    const read = replyRequired((json) =>
      readMapOr(json, 'ad', objectOf(ADConfig.fromJson), new Map<string, ADConfig>()),
    );
    return luRequest('get', '_c/ad', read, { notToLogin });
  },

  /** The layout of a page the server lays out, with its raw record to store. */
  page(name: string): Promise<LuLoad<{ layout: PageJson; json: JsonObject }>> {
    const read = replyRequired((json) => ({ layout: PageJson.fromJson(json), json }));
    return luRequest('get', `page/${name}`, read, { notToLogin: true });
  },
};
