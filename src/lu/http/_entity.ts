import { decodeOrderedJson, isJsonObject, type JsonObject, type JsonValue } from '../utils/_json';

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
  receiveTimeout?: number;
  signal?: AbortSignal;
  /** The session (`LuSession.generation`) the request was sent in; absent outside `LuHttp`. */
  session?: number;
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

/**
 * The first member of "sub_msg" in the order the reply wrote it. A decoded object moves
 * integer-like names ("1") ahead of the others, so the reply's text decides when there is one.
 */
function firstSubMessage(sub: JsonObject, rawText: string | undefined): JsonValue {
  if (rawText !== undefined) {
    try {
      const ordered = decodeOrderedJson(rawText);
      const orderedSub = ordered instanceof Map ? ordered.get('sub_msg') : undefined;
      if (orderedSub instanceof Map) {
        const first = orderedSub.keys().next();
        if (first.done !== true) return sub[first.value];
      }
    } catch {
      // The decoded object still gives an answer.
    }
  }
  return sub[Object.keys(sub)[0]];
}

/**
 * Builds the envelope of a decoded reply object; throws `LuEnvelopeError` on a bad one. `rawText`
 * is the reply's body, which fixes the order of the "sub_msg" members.
 */
export function entityFromJson(json: JsonObject, translate: Translate, rawText?: string): LuEntity {
  let candidate = '';
  if ('sub_msg' in json) {
    const sub = json.sub_msg;
    if (isJsonObject(sub) && Object.keys(sub).length > 0) {
      const first = firstSubMessage(sub, rawText);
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
