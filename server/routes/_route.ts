import type { IncomingHttpHeaders } from 'node:http';

import type { JsonObject, JsonValue } from '../../src/lu/utils/_json';
import type { Reply } from '../_envelope';
import type { FormPart } from '../_multipart';
import { compilePath, type PathParams, type PathPattern } from './_path';

/** What a handler knows about its request. */
export interface Ctx {
  method: string;
  /** The request path without its leading "/" and without the query. */
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** The decoded JSON body, when one was sent. */
  body: JsonValue | undefined;
  /** The parts of a multipart form body; null for any other body (or a form that does not parse). */
  form: readonly FormPart[] | null;
  /** The body as it came, on a route flagged `binary` only. */
  bytes?: Buffer;
  /** Scheme, host and port as the client addressed this server. */
  origin: string;
  /** The account of the request's session token, when it is a known one. */
  account: JsonObject | null;
  publicIp: string;
  now: number;
}

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface RouteFlags {
  /** Reached without the client sign: pictures, web pages, the IP lookup and the appcast. */
  open?: boolean;
  /** Needs a known session token (the server answers 401 before the handler runs). */
  login?: boolean;
  /** The largest body the route takes, in bytes, where the server's own limit is too small. */
  maxBody?: number;
  /** The body is bytes, never JSON: the handler reads `ctx.bytes`, the request log its size. */
  binary?: boolean;
}

export interface Route extends RouteFlags {
  method: Method;
  path: PathPattern;
  handle(ctx: Ctx, params: Readonly<Record<string, string>>): Reply;
}

/** A test-only switch of one area, reached as "METHOD __test/..." while the test switch is on. */
export type TestRoute = (body: JsonValue | undefined) => Reply;

/** One area of the back-end: its endpoints, and the state it brings back on the test reset. */
export interface Domain {
  name: string;
  routes: readonly Route[];
  reset?(): void;
  /** By "METHOD path", such as "POST __test/splash-ad". */
  testRoutes?: Readonly<Record<string, TestRoute>>;
}

function route<P extends string>(
  method: Method,
  path: P,
  handle: (ctx: Ctx, params: PathParams<P>) => Reply,
  flags: RouteFlags = {},
): Route {
  // compilePath yields exactly the names PathParams<P> reads out of the same text.
  return {
    method,
    path: compilePath(path),
    ...flags,
    handle: (ctx, p) => handle(ctx, p as PathParams<P>),
  };
}

type Builder = <P extends string>(
  path: P,
  handle: (ctx: Ctx, params: PathParams<P>) => Reply,
  flags?: RouteFlags,
) => Route;

export const get: Builder = (path, handle, flags) => route('GET', path, handle, flags);
export const post: Builder = (path, handle, flags) => route('POST', path, handle, flags);
export const put: Builder = (path, handle, flags) => route('PUT', path, handle, flags);
export const patch: Builder = (path, handle, flags) => route('PATCH', path, handle, flags);
export const del: Builder = (path, handle, flags) => route('DELETE', path, handle, flags);
