import { isJsonObject, type JsonObject, type JsonValue } from '../utils/_json';

/** One HTTP reply as the app sees it: the body is always kept as text. */
export interface LuResponse {
  status: number;
  headers: Record<string, string>;
  body: string;
  /** The final address of the reply (after redirects). */
  url: string;
  request: LuRequest;
  /**
   * The body already decoded, on a reply the response cache hands back: every hit shares this one
   * tree, so readers must not change it.
   */
  decoded?: JsonObject;
}

export interface LuRequest {
  method: string;
  /** Relative to `baseUrl`, or absolute. */
  path: string;
  baseUrl: string;
  query?: Record<string, unknown>;
  headers: Record<string, string>;
  data?: unknown;
  extra: Record<string, unknown>;
  sendTimeout?: number;
  receiveTimeout?: number;
  signal?: AbortSignal;
}

/** The result of every request; a request succeeded exactly when `message` is "ok". */
export interface LuEntity {
  message: string | null;
  code: string | null;
  params: JsonObject | null;
  data: JsonValue | null;
  raw: string | null;
  response: LuResponse | null;
}

export function emptyEntity(message: string, response: LuResponse | null = null): LuEntity {
  return { message, code: null, params: null, data: null, raw: null, response };
}

export type Translate = (key: string, params: JsonObject | null) => string;

/** Raised for a reply object that does not hold a usable message. */
export class LuEnvelopeError extends Error {}

/** Builds the envelope of a decoded reply object; throws `LuEnvelopeError` on a bad one. */
export function entityFromJson(json: JsonObject, translate: Translate): LuEntity {
  let candidate = '';
  if ('sub_msg' in json) {
    const sub = json.sub_msg;
    if (isJsonObject(sub) && Object.keys(sub).length > 0) {
      const first = sub[Object.keys(sub)[0]];
      if (typeof first !== 'string') throw new LuEnvelopeError('sub_msg member is not text');
      candidate = first;
    } else {
      candidate = textForm(sub);
    }
  }
  let params: JsonObject | null = null;
  if ('msg_params' in json) {
    const p = json.msg_params;
    if (p !== null && !isJsonObject(p)) throw new LuEnvelopeError('msg_params is not an object');
    params = p;
  }
  if (candidate === '') {
    const msg = json.msg;
    if (typeof msg !== 'string') throw new LuEnvelopeError('msg is not text');
    candidate = msg;
  }
  const message = candidate === 'ok' ? candidate : translate(candidate, params);
  return {
    message,
    code: candidate,
    params,
    data: 'result' in json ? json.result : null,
    raw: null,
    response: null,
  };
}

function textForm(value: JsonValue): string {
  if (value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
