import type { JsonObject, JsonValue } from '../src/lu/utils/_json';

/** The reply body of every API call. */
export interface Envelope {
  msg: string;
  sub_msg?: string | JsonObject;
  msg_params?: JsonObject;
  result?: JsonValue;
  /** Test-only filler that makes a reply large. */
  _pad?: string;
}

export type Reply =
  | { kind: 'json'; status: number; envelope: Envelope }
  | {
      kind: 'raw';
      status: number;
      contentType: string;
      body: string | Buffer;
      headers?: Record<string, string>;
    };

export function ok(result?: JsonValue): Reply {
  return {
    kind: 'json',
    status: 200,
    envelope: result === undefined ? { msg: 'ok' } : { msg: 'ok', result },
  };
}

export function fail(status: number, msg: string, params?: JsonObject): Reply {
  const envelope: Envelope = { msg };
  if (params !== undefined) envelope.msg_params = params;
  return { kind: 'json', status, envelope };
}

export function raw(contentType: string, body: string | Buffer, status = 200): Reply {
  return { kind: 'raw', status, contentType, body };
}

/**
 * An uploaded file served back as the type it was checked as: the browser must never sniff it
 * for something else, such as a page.
 */
export function checkedUpload(contentType: string, body: Buffer): Reply {
  return {
    kind: 'raw',
    status: 200,
    contentType,
    body,
    headers: { 'X-Content-Type-Options': 'nosniff' },
  };
}

/**
 * A request the shop turns down for a reason the shopper should read (sold out, a voucher that
 * expired): status 200 with the reason as the message, which is how the app reads and shows it.
 */
export function refuse(msg: string, params?: JsonObject): Reply {
  return fail(200, msg, params);
}

export const notFound = (): Reply => fail(404, 'err.not-found');
export const badRequest = (): Reply => fail(400, 'err.bad-request');
export const unauthorized = (): Reply => fail(401, 'http.401');
