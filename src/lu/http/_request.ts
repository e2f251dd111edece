import { LuConstant } from '../_constant';
import { LuLog } from '../utils/_log';
import { emptyEntity } from './_entity';
import { LuHttp, methodValue, type LuMethod, type LuRequestOptions } from './_http';
import { resolveUrl } from './_http_util';
import { readReply, type LuLoad, type ReplyReader } from './_reply';

export interface LuRequestSettings {
  query?: Record<string, unknown>;
  data?: unknown;
  /** Sent besides the app's own headers (an "Idempotency-Key" of a creating POST). */
  headers?: Record<string, string>;
  cancelToken?: AbortController;
  /** Seconds a GET reply may be answered from the response cache. */
  cacheTime?: number;
  receiveTimeout?: number;
  /** A 401 reply neither opens the login page nor toasts (start-up loads, the user's refresh). */
  notToLogin?: boolean;
  /** No toast of the client's own status rules (404, 500...). */
  silent?: boolean;
}

/**
 * The one road of an envelope request: sent through the client and read through `read`. Never
 * throws; an "ok" reply whose data does not read is logged (place and kinds only, never a value)
 * and answers `bad-data`.
 */
export async function luRequest<R>(
  method: LuMethod,
  path: string,
  read: ReplyReader<R>,
  settings: LuRequestSettings = {},
): Promise<LuLoad<R>> {
  const options: LuRequestOptions = {};
  if (settings.headers !== undefined) options.headers = settings.headers;
  if (settings.receiveTimeout !== undefined) options.receiveTimeout = settings.receiveTimeout;
  if (settings.notToLogin !== undefined) options.extra = { _notToLogin: settings.notToLogin };
  const reply = await LuHttp.instance.request(methodValue(method), path, {
    data: settings.data,
    query: settings.query,
    cancelToken: settings.cancelToken,
    cacheTime: settings.cacheTime,
    silent: settings.silent,
    options,
  });
  const load = readReply(reply, read);
  if (load.kind === 'bad-data') LuLog.ex(`bad reply data of ${path.split('?', 1)[0]}`, load.error);
  return load;
}

/**
 * A raw exchange for content that is not an envelope (a third party's plain text, a feed): the
 * body of a 200 reply, else `failed`. `bare` sends only the caller's own headers, for services
 * that must not learn who asks.
 */
export async function luFetchText(
  path: string,
  { bare = false }: { bare?: boolean } = {},
): Promise<LuLoad<string>> {
  const res = await LuHttp.instance.download(path, { bare });
  if (res === null || res.status !== 200) {
    return { kind: 'failed', entity: emptyEntity(LuConstant.translate('http.error'), res) };
  }
  return { kind: 'ok', value: res.body };
}

/** Where the server answers `path` (an address for a view that loads it itself, like an image). */
export function luApiAddress(path: string): string {
  return resolveUrl(path, LuHttp.instance.baseUrl);
}
