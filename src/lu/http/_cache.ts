import type { JsonObject } from '../utils/_json';
import { LuLog } from '../utils/_log';
import type { LuRequest, LuResponse } from './_entity';
import { isApiUrl, resolveUrl } from './_http_util';
import type { LuInterceptor } from './_interceptor';
import { maskUrl } from './_mask';
import { LuSession } from './_session';

/** One stored reply; `response.decoded` is filled in once its body has been decoded. */
interface LuHtttpCacheResponseData {
  /** The method and the address: a reply answers only a request of its own method. */
  url: string;
  expiry: number;
  response: LuResponse;
}

const MAX_ENTRIES = 101;
let cache: LuHtttpCacheResponseData[] = [];

/** Form-encodes query parameters the way the request sends them. */
export function encodeQuery(query: Record<string, unknown> | undefined): string {
  if (query === undefined) return '';
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue;
    params.append(key, typeof value === 'string' ? value : JSON.stringify(value));
  }
  return params.toString();
}

/** The full address of a request, query included. */
export function requestUri(request: LuRequest): string {
  const url = resolveUrl(request.path, request.baseUrl);
  const query = encodeQuery(request.query);
  if (query === '') return url;
  return url + (url.includes('?') ? '&' : '?') + query;
}

function positiveNumber(value: unknown): number | null {
  return typeof value === 'number' && value > 0 ? value : null;
}

function keyOf(method: string, uri: string): string {
  return `${method.toUpperCase()} ${LuHttpCache.getUrl(uri)}`;
}

/**
 * The in-memory cache of GET replies. Keyed by method, origin, path and query: two hosts never
 * share an entry, and a POST is never answered with a GET's reply. Only status-200 replies of the
 * API's own origin are kept, so a stored error (above all a 401) can never answer a later request;
 * a reply requested in an earlier session (sign-in or sign-out since) is not kept either. A hit
 * hands back the body decoded the first time, so a large cached reply costs no decoding on later
 * hits.
 */
export const LuHttpCache = {
  getUrl(uri: string): string {
    const parsed = new URL(uri);
    return parsed.origin + parsed.pathname + parsed.search;
  },

  put(response: LuResponse): void {
    const cacheTime = positiveNumber(response.request.extra.cacheTime);
    if (cacheTime === null || response.status !== 200) return;
    if (!LuSession.isCurrent(response.request.session)) return;
    const uri = requestUri(response.request);
    // Asked of the API and answered by it: a redirect to another origin is never kept.
    if (!isApiUrl(uri) || !isApiUrl(response.url)) return;
    const key = keyOf(response.request.method, uri);
    const at = cache.findIndex((entry) => entry.url === key);
    if (at >= 0) cache.splice(at, 1);
    if (cache.length > MAX_ENTRIES - 1) cache.shift();
    cache.push({ url: key, expiry: Date.now() + cacheTime * 1000, response });
  },

  /** Keeps the decoded body beside the stored reply it was decoded from, if still stored. */
  keepDecoded(response: LuResponse, decoded: JsonObject): void {
    const key = keyOf(response.request.method, requestUri(response.request));
    const entry = cache.find((e) => e.url === key);
    if (entry !== undefined && entry.response.body === response.body) {
      entry.response = { ...entry.response, decoded };
    }
  },

  tryGet(uri: string, method = 'GET'): LuResponse | null {
    if (!isApiUrl(uri)) return null;
    const key = keyOf(method, uri);
    const entry = cache.find((e) => e.url === key);
    return entry !== undefined && Date.now() < entry.expiry ? entry.response : null;
  },

  size(): number {
    return cache.length;
  },

  clean(): void {
    cache = [];
  },
};

export const LuCacheInterceptor: LuInterceptor = {
  onRequest(request) {
    if (request.extra.refresh === true) return request;
    if (positiveNumber(request.extra.cacheTime) === null) return request;
    const uri = requestUri(request);
    const hit = LuHttpCache.tryGet(uri, request.method);
    if (hit === null) return request;
    LuLog.d(`>>>> Hit cache ${maskUrl(LuHttpCache.getUrl(uri))} \n`);
    return { answer: hit };
  },
  onResponse(response) {
    LuHttpCache.put(response);
    return response;
  },
  onDecoded(response, decoded) {
    LuHttpCache.keepDecoded(response, decoded);
  },
};
