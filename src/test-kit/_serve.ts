import type { InternalAxiosRequestConfig } from 'axios';

import { LuHttp } from '../lu/http/_http';
import { scriptedAdapter, type Scripted } from '../lu/http/_test_adapter';

/** A reply as the server writes it: `result` is raw JSON text, so 12.0 stays a real. */
export function okRaw(result: string): Scripted {
  return { status: 200, body: `{"msg":"ok","result":${result}}` };
}

export function ok(result?: unknown): Scripted {
  return {
    status: 200,
    body: JSON.stringify(result === undefined ? { msg: 'ok' } : { msg: 'ok', result }),
  };
}

/** A failure envelope such as the server sends with this status: `{"msg": "http.<status>"}`. */
export function failed(status: number): Scripted {
  return { status, body: JSON.stringify({ msg: `http.${status}` }) };
}

export type Answer = Scripted | (() => Scripted | Promise<Scripted>);

/** "GET my" style key of an exchange; the query (in the path or as params) is kept. */
export function exchangeKey(config: InternalAxiosRequestConfig): string {
  return `${(config.method ?? 'get').toUpperCase()} ${config.url ?? ''}`;
}

export interface Served {
  /** The "METHOD path" keys in the order the requests went out. */
  readonly requests: string[];
  /** The decoded request bodies, in the same order (undefined without one). */
  readonly bodies: unknown[];
  /** Each request's whole configuration, headers included. */
  readonly seen: InternalAxiosRequestConfig[];
  count(key: string): number;
}

/**
 * Scripted replies for the app's HTTP client: each exchange answers by its "METHOD path" key, and
 * anything unscripted gets a 404. It replaces the client, so call it after the app's reset.
 */
export function serve(routes: Record<string, Answer>): Served {
  const requests: string[] = [];
  const bodies: unknown[] = [];
  const scripted = scriptedAdapter((config) => {
    const key = exchangeKey(config);
    requests.push(key);
    bodies.push(typeof config.data === 'string' ? JSON.parse(config.data) : undefined);
    const answer = Object.hasOwn(routes, key) ? routes[key] : undefined;
    if (answer === undefined) return failed(404);
    return typeof answer === 'function' ? answer() : answer;
  });
  LuHttp.resetForTest(scripted.adapter);
  return {
    requests,
    bodies,
    seen: scripted.seen,
    count: (key) => requests.filter((r) => r === key).length,
  };
}
