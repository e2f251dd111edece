import {
  create,
  isAxiosError,
  isCancel,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type RawAxiosResponseHeaders,
} from 'axios';

import { LuConstant } from '../_constant';
import { LuToast } from '../ui/_toast';
import {
  decodeJson,
  encodeJson,
  isJsonObject,
  type JsonObject,
  type JsonValue,
} from '../utils/_json';
import { LuLog } from '../utils/_log';
import { encodeQuery } from './_cache';
import {
  emptyEntity,
  entityFromJson,
  type LuEntity,
  type LuRequest,
  type LuResponse,
} from './_entity';
import { isApiUrl, LuHttpUtil, originOf, resolveUrl } from './_http_util';
import type { LuInterceptor } from './_interceptor';
import { maskedErrorText, maskUrl } from './_mask';
import { parseDataAsync } from './_parse_data';
import { LuSession } from './_session';
import { kTransportAdapter } from './_transport';
import { LuTransportError, type LuTransportKind } from './_transport_error';

/** Statuses with a message of their own; any other failure is "http.error". */
const kStatusTexts: ReadonlySet<number> = new Set([403, 404, 429, 500]);
export const kHttpReceiveTimeout = 15000;

/** Bodies longer than this are decoded off the UI thread. */
export const kInlineDecodeLimit = 10240;

export const LuMethods = ['get', 'post', 'put', 'patch', 'delete', 'head'] as const;
export type LuMethod = (typeof LuMethods)[number];
export type LuMethodText = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE' | 'HEAD';

export function methodValue(method: LuMethod): LuMethodText {
  return method.toUpperCase() as LuMethodText;
}

export interface LuRequestOptions {
  method?: string;
  headers?: Record<string, string>;
  extra?: Record<string, unknown>;
  receiveTimeout?: number;
}

/**
 * The extra that marks an exchange without any of the app's headers (no base data, no sign, no
 * token): the app's header interceptor leaves such a request as its caller wrote it.
 */
export const kBareExtra = '_bare';

export interface LuRequestArgs {
  data?: unknown;
  query?: Record<string, unknown>;
  options?: LuRequestOptions;
  cancelToken?: AbortController;
  cacheTime?: number;
  silent?: boolean;
}

const t = (key: string, params: JsonObject | null = null): string =>
  LuConstant.translate(key, params ?? undefined);

function headersOf(
  raw: RawAxiosResponseHeaders | AxiosResponse['headers'],
): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(raw ?? {})) {
    if (value === undefined || value === null) continue;
    out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return out;
}

function finalUrl(res: AxiosResponse, fallback: string): string {
  const req: unknown = res.request;
  if (typeof req === 'object' && req !== null) {
    const browser = (req as { responseURL?: unknown }).responseURL;
    if (typeof browser === 'string' && browser !== '') return browser;
    const node = (req as { res?: { responseUrl?: unknown } }).res?.responseUrl;
    if (typeof node === 'string' && node !== '') return node;
  }
  return fallback;
}

/** A body sent as it is: the bytes of a file's part. */
export function isBytes(value: unknown): value is Uint8Array | ArrayBuffer | Blob {
  return (
    value instanceof Uint8Array ||
    value instanceof ArrayBuffer ||
    (typeof Blob !== 'undefined' && value instanceof Blob)
  );
}

/** Maps the platform's connection-refused report to the socket code the status rules know. */
function socketCodeOf(error: unknown): number | null {
  if (!isAxiosError(error)) return null;
  const cause: unknown = (error as { cause?: unknown }).cause;
  const codes = [
    error.code,
    typeof cause === 'object' && cause !== null ? (cause as { code?: unknown }).code : undefined,
  ];
  return codes.includes('ECONNREFUSED') ? 61 : null;
}

function kindOf(error: unknown): LuTransportKind {
  if (isCancel(error)) return 'cancel';
  if (isAxiosError(error)) {
    if (error.code === 'ERR_CANCELED') return 'cancel';
    if (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') return 'receiveTimeout';
    if (error.response !== undefined) return 'badResponse';
  }
  return 'other';
}

/**
 * The one HTTP client. `request` never throws: every failure becomes an envelope whose message is
 * a translated error text.
 */
export class LuHttp {
  private static current: LuHttp | null = null;

  static get instance(): LuHttp {
    if (LuHttp.current === null) {
      LuHttp.current = new LuHttp(LuConstant.apiBaseUrl, [...LuConstant.interceptors]);
    }
    return LuHttp.current;
  }

  /** Tests build a fresh client, optionally on another transport. */
  static resetForTest(adapter?: AxiosAdapter): LuHttp {
    LuHttp.current = new LuHttp(LuConstant.apiBaseUrl, [...LuConstant.interceptors], adapter);
    return LuHttp.current;
  }

  readonly baseUrl: string;
  private readonly interceptors: readonly LuInterceptor[];
  private readonly client: AxiosInstance;

  private constructor(baseUrl: string, interceptors: LuInterceptor[], adapter?: AxiosAdapter) {
    this.baseUrl = baseUrl;
    this.interceptors = interceptors;
    const transport = adapter ?? kTransportAdapter;
    this.client = create({
      baseURL: baseUrl,
      // Axios has one time-out for the whole exchange; the receive time-out bounds it.
      timeout: kHttpReceiveTimeout,
      responseType: 'text',
      transformResponse: [(body: unknown) => body],
      validateStatus: () => true,
      paramsSerializer: { serialize: (params: Record<string, unknown>) => encodeQuery(params) },
      ...(transport === undefined ? {} : { adapter: transport }),
    });
  }

  get interceptorCount(): number {
    return this.interceptors.length;
  }

  async request(
    method: LuMethodText,
    rawPath: string,
    args: LuRequestArgs = {},
  ): Promise<LuEntity> {
    const path = rawPath.startsWith('/') ? rawPath.slice(1) : rawPath;
    const silent = args.silent === true;
    const options = this.checkOptions(method, path, args.options, args.cacheTime);
    const request: LuRequest = {
      method,
      path,
      baseUrl: this.baseUrl,
      query: args.query,
      headers: options.headers ?? {},
      data: args.data,
      extra: options.extra ?? {},
      receiveTimeout: options.receiveTimeout,
      signal: args.cancelToken?.signal,
      session: LuSession.generation,
    };
    let response: LuResponse | null = null;
    try {
      response = await this.send(request);
      const sent = response.request;
      const api = isApiUrl(resolveUrl(sent.path, sent.baseUrl));
      if (api && !isApiUrl(response.url)) {
        // Redirected off the API origin. On the phone the platform follows redirects itself,
        // headers and all, with no way to refuse one or to see a hop: only the final address
        // tells. Whoever answered is not the API, so its reply neither signs out, nor is cached,
        // nor reaches the caller.
        LuLog.e(
          `DIO reply left the API origin for ${originOf(response.url) ?? 'an unknown origin'}`,
        );
        return emptyEntity(t('http.error'));
      }
      if (response.status === 401 && api) {
        // A 401 to the token of an earlier session says nothing about the one the app is in now.
        if (!LuSession.isCurrent(request.session)) return emptyEntity(t('http.401'), response);
        LuConstant.logout();
      }
      if (request.extra._notToLogin !== true) {
        const ruled = this.applyStatusRules(response, api, silent);
        if (ruled !== null) return ruled;
      }
      const body = response.body;
      const decoded: JsonValue =
        response.decoded ??
        (body.length <= kInlineDecodeLimit ? decodeJson(body) : await parseDataAsync(body));
      if (!isJsonObject(decoded)) throw new TypeError('reply is not a JSON object');
      const entity = entityFromJson(decoded, t, body);
      entity.raw = body;
      entity.response = response;
      if (response.decoded === undefined) {
        for (const interceptor of this.interceptors) interceptor.onDecoded?.(response, decoded);
      }
      return entity;
    } catch (error) {
      return this.failure(error, method, path, silent, response);
    }
  }

  get(
    path: string,
    args: { cacheTime?: number; options?: LuRequestOptions; silent?: boolean } = {},
  ) {
    return this.request('GET', path, args);
  }

  post(path: string, data?: unknown): Promise<LuEntity> {
    return this.request('POST', path, { data });
  }

  put(path: string): Promise<LuEntity> {
    return this.request('PUT', path);
  }

  /**
   * A raw exchange for content that is not an envelope; no status rules, nothing on failure.
   * `bare` sends only the caller's own headers, for services that must not learn who asks.
   */
  async download(
    rawPath: string,
    options: LuRequestOptions & {
      bare?: boolean;
      /** A body: bytes go as they are, anything else as JSON. */
      data?: unknown;
      signal?: AbortSignal;
    } = {},
    query?: Record<string, unknown>,
  ): Promise<LuResponse | null> {
    const path = rawPath.startsWith('/') ? rawPath.slice(1) : rawPath;
    const headers = { ...(options.headers ?? {}) };
    const extra = { ...(options.extra ?? {}) };
    if (options.bare === true) extra[kBareExtra] = true;
    else LuConstant.attachBaseData(headers, resolveUrl(path, this.baseUrl));
    try {
      return await this.send({
        method: options.method ?? 'GET',
        path,
        baseUrl: this.baseUrl,
        query,
        headers,
        data: options.data,
        extra,
        receiveTimeout: options.receiveTimeout,
        signal: options.signal,
        session: LuSession.generation,
      });
    } catch (error) {
      LuLog.ex(`DIO download, URL:${maskUrl(path)}`, maskedErrorText(error));
      return null;
    }
  }

  private checkOptions(
    method: string,
    path: string,
    given: LuRequestOptions | undefined,
    cacheTime: number | undefined,
  ): LuRequestOptions {
    const options: LuRequestOptions = { ...(given ?? {}), method };
    if (method === 'GET' && cacheTime !== undefined && cacheTime > 0) {
      options.extra = { ...(options.extra ?? {}) };
      if (!('cacheTime' in options.extra)) options.extra.cacheTime = cacheTime;
    }
    options.headers = { ...(options.headers ?? {}) };
    LuConstant.attachBaseData(options.headers, resolveUrl(path, this.baseUrl));
    return options;
  }

  /** The status rules; null when the reply goes on to be decoded. */
  private applyStatusRules(response: LuResponse, api: boolean, silent: boolean): LuEntity | null {
    const status = response.status;
    if (status === 200) return null;
    if (status === 401 && api) {
      setTimeout(() => LuConstant.toLogin(), 500);
      return emptyEntity(t('http.401'), response);
    }
    // A refused access right (403) is no network error: the shopper is told it is not theirs.
    const key = kStatusTexts.has(status) ? `http.${status}` : 'http.error';
    if (!silent) LuToast.showI18n(key);
    return emptyEntity(t(key), response);
  }

  private failure(
    error: unknown,
    method: string,
    path: string,
    silent: boolean,
    response: LuResponse | null,
  ): LuEntity {
    if (error instanceof LuTransportError) {
      if (error.kind !== 'cancel') {
        const url = maskUrl(resolveUrl(path, this.baseUrl));
        LuLog.ex(`DIO Exception, METHOD:${method}, URL:${url}`, maskedErrorText(error));
      }
      if (
        error.response === null &&
        !LuHttpUtil.isHttp(path) &&
        error.socketCode === 61 &&
        !silent
      ) {
        LuToast.showI18n('http.500');
      }
      return emptyEntity(t('http.error'), error.response);
    }
    return emptyEntity(t('http.error'), response);
  }

  /** Runs the interceptors around one exchange. */
  private async send(request: LuRequest): Promise<LuResponse> {
    let current = request;
    for (const interceptor of this.interceptors) {
      if (interceptor.onRequest === undefined) continue;
      const next = interceptor.onRequest(current);
      if ('answer' in next) return next.answer;
      current = next;
    }
    let res: AxiosResponse<string>;
    const url = resolveUrl(current.path, current.baseUrl);
    const root = resolveUrl('', current.baseUrl);
    try {
      if (url === '') throw new TypeError('the request path does not resolve to an address');
      const isForm = typeof FormData !== 'undefined' && current.data instanceof FormData;
      const headers = { ...current.headers };
      let body: unknown = current.data;
      if (body instanceof Uint8Array && body.byteLength !== body.buffer.byteLength) {
        // The transport sends a view's whole buffer: a part of a file goes as a copy of its own.
        body = body.slice();
      }
      if (body !== undefined && !isForm && !isBytes(body)) {
        body = encodeJson(body);
        headers['Content-Type'] = 'application/json; charset=utf-8';
      }
      res = await this.client.request<string>({
        // The transport joins a relative path to its base itself; it is handed the path as written
        // only where that join gives this very address, else the resolved address.
        baseURL: root,
        url: url === root + current.path ? current.path : url,
        method: current.method,
        params: current.query,
        data: body,
        headers,
        signal: current.signal,
        timeout: current.receiveTimeout ?? kHttpReceiveTimeout,
        // Where the transport can refuse a redirect (fetch), a request to the API follows none:
        // it carries the token and the sign, which another origin must never receive.
        fetchOptions: { redirect: isApiUrl(url) ? 'error' : 'follow' },
      });
    } catch (error) {
      const failure = new LuTransportError(kindOf(error), {
        request: current,
        socketCode: socketCodeOf(error),
        message: isAxiosError(error) ? error.message : String(error),
      });
      for (const interceptor of this.interceptors) interceptor.onError?.(failure);
      throw failure;
    }
    let response: LuResponse = {
      status: res.status,
      headers: headersOf(res.headers),
      body: typeof res.data === 'string' ? res.data : res.data == null ? '' : String(res.data),
      url: finalUrl(res, url),
      request: current,
    };
    for (const interceptor of this.interceptors) {
      if (interceptor.onResponse !== undefined) response = interceptor.onResponse(response);
    }
    return response;
  }
}
