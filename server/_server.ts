import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  decodeJson,
  encodeJson,
  isJsonObject,
  type JsonObject,
  type JsonValue,
} from '../src/lu/utils/_json';
import {
  badRequest,
  fail,
  notFound,
  ok,
  unauthorized,
  type Envelope,
  type Reply,
} from './_envelope';
import { maskBodyText, maskHeaders, maskQuery, maskUrl } from '../src/lu/http/_mask';
import { FaultSwitch, isFaultMode, type FaultMode } from './_fault';
import { parseMultipart } from './_multipart';
import { createDomains, type Ctx } from './routes';

export const DEFAULT_PORT = 8787;
export const DEFAULT_SIGN = '0123456789abcdef0123456789abcdef';
/** The seeded session of the sample user Ann (id 10086). */
export const DEMO_TOKEN = 'demo-token-10086';
/** What the IP lookup reports as the device's public address (a documentation range). */
export const DEFAULT_PUBLIC_IP = '203.0.113.45';

export interface StartOptions {
  /** 0 picks a free port. */
  port?: number;
  /** The client value every API request must carry in its "sign" header. */
  sign?: string;
  /** Enables the test-only routes under "/__test/". */
  testSwitch?: boolean;
  publicIp?: string;
}

export interface RunningServer {
  /** Such as http://127.0.0.1:8787 (no trailing "/"). */
  url: string;
  port: number;
  close(): Promise<void>;
}

const HOST = '127.0.0.1';
// Room for a 2 MB avatar with its multipart framing; the avatar route names its own limit.
const MAX_BODY = 3 << 20;
const MAX_SEEN = 2000;
/** What the request log keeps of a body; the rest is only counted. */
const MAX_SEEN_BODY = 4096;
const TEST_PREFIX = '__test/';

const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers':
    'pn, v, ip, sign, token, country, Accept-Language, Content-Type, Idempotency-Key, Authorization',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE',
  'Access-Control-Max-Age': '600',
};

/** One received request, as the test switch lists it: masked as the app's debug log is. */
interface SeenRequest extends JsonObject {
  method: string;
  path: string;
  query: JsonObject;
  headers: JsonObject;
  body: string | null;
  /** The account whose session the request's token named, when it named one. */
  user: number | null;
  time: number;
}

/** A masked body, cut to its first characters when long. */
function seenBody(text: string): string | null {
  if (text === '') return null;
  const masked = maskBodyText(text);
  return masked.length <= MAX_SEEN_BODY
    ? masked
    : `${masked.slice(0, MAX_SEEN_BODY)}... (${masked.length} characters)`;
}

/** The test routes answer this machine's own tools only, never a web page (which sends Origin). */
function isLocalTool(req: IncomingMessage): boolean {
  const from = req.socket.remoteAddress ?? '';
  const loopback = /^(127\.|::1$|::ffff:127\.)/.test(from);
  return loopback && req.headers.origin === undefined;
}

/** "/my", "my" and "//my" are one path; the query is not part of it. */
export function normalizePath(target: string): string {
  const q = target.indexOf('?');
  return (q < 0 ? target : target.slice(0, q)).replace(/^\/+/, '');
}

function readBody(req: IncomingMessage, limit: number): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    // A body over the limit is read to its end and dropped, so that the client still gets the
    // 413 reply rather than a connection cut off while it sends.
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) chunks.push(chunk);
    });
    req.on('end', () => resolve(size > limit ? null : Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function headerText(req: IncomingMessage, name: string): string | undefined {
  const v = req.headers[name];
  return Array.isArray(v) ? v[0] : v;
}

function isMultipart(req: IncomingMessage): boolean {
  return (headerText(req, 'content-type') ?? '').toLowerCase().startsWith('multipart/form-data');
}

/** What the request log keeps of a form: its field names and sizes, never the bytes. */
function formSummary(req: IncomingMessage, bytes: Buffer): string {
  const parts = parseMultipart(headerText(req, 'content-type') ?? '', bytes) ?? [];
  return encodeJson({
    form: parts.map((p) => ({
      name: p.name,
      filename: p.filename,
      type: p.type,
      size: p.data.length,
    })),
  });
}

/** A reply without the CORS headers. */
function sendJson(res: ServerResponse, reply: Reply): void {
  const body = reply.kind === 'json' ? encodeJson(reply.envelope) : reply.body;
  res.writeHead(reply.status, {
    'Content-Type': reply.kind === 'json' ? 'application/json; charset=utf-8' : reply.contentType,
    'Content-Length': Buffer.byteLength(body),
  });
  res.end(body);
}

function send(res: ServerResponse, reply: Reply): void {
  if (reply.kind === 'json') {
    const body = encodeJson(reply.envelope);
    res.writeHead(reply.status, {
      ...CORS_HEADERS,
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': Buffer.byteLength(body),
    });
    res.end(body);
    return;
  }
  res.writeHead(reply.status, {
    ...CORS_HEADERS,
    ...reply.headers,
    'Content-Type': reply.contentType,
    'Content-Length': Buffer.byteLength(reply.body),
  });
  res.end(reply.body);
}

const PAD_LENGTH = 20_000;

function padded(reply: Extract<Reply, { kind: 'json' }>): Reply {
  return { ...reply, envelope: { ...reply.envelope, _pad: 'x'.repeat(PAD_LENGTH) } };
}

function faultReply(mode: Exclude<FaultMode, 'hang' | 'padded'>): Reply {
  switch (mode) {
    case 'empty':
      return { kind: 'raw', status: 200, contentType: 'application/json; charset=utf-8', body: '' };
    case 'nonjson':
      return {
        kind: 'raw',
        status: 200,
        contentType: 'text/html; charset=utf-8',
        body: '<html><body><h1>502 Bad Gateway</h1></body></html>',
      };
    default:
      return fail(Number(mode), `http.${mode}`);
  }
}

class Backend {
  private readonly faults = new FaultSwitch();
  private readonly domains = createDomains();
  private seen: SeenRequest[] = [];
  fallbackOrigin = '';

  constructor(
    private readonly sign: string,
    private readonly testSwitch: boolean,
    private readonly publicIp: string,
  ) {}

  async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    const target = req.url ?? '/';
    const path = normalizePath(target);
    const query = new URL(target.replace(/^\/*/, '/'), 'http://local').searchParams;
    const route = this.domains.find(path).find((m) => m.route.method === method)?.route;
    const bodyBytes = await readBody(req, route?.maxBody ?? MAX_BODY);
    if (bodyBytes === null) {
      send(res, fail(413, 'err.too-large'));
      return;
    }
    const form = isMultipart(req);
    const binary = route?.binary === true;
    // A form's bytes are no text: the request log and the JSON reading see its field names only.
    const bodyText = form || binary ? '' : bodyBytes.toString('utf8');
    const underTest = path.startsWith(TEST_PREFIX);
    if (this.testSwitch && !underTest) {
      const seen = form
        ? formSummary(req, bodyBytes)
        : binary
          ? encodeJson({ bytes: bodyBytes.length })
          : bodyText;
      this.remember(method, path, query, req, seen);
    }

    if (method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }
    if (underTest) {
      const reply =
        this.testSwitch && isLocalTool(req)
          ? this.testRoute(method, path, query, bodyText)
          : notFound();
      // No CORS headers: no page of any origin may read the test routes' replies.
      sendJson(res, reply);
      return;
    }
    if (this.testSwitch) {
      const fault = this.faults.take(path);
      if (fault === 'hang') return; // the socket stays open until the client gives up
      if (fault === 'padded') {
        const reply = this.apiRoute(method, path, query, req, bodyText, bodyBytes);
        send(res, reply.kind === 'json' ? padded(reply) : reply);
        return;
      }
      if (fault !== null) {
        send(res, faultReply(fault));
        return;
      }
    }
    send(res, this.apiRoute(method, path, query, req, bodyText, bodyBytes));
  }

  private apiRoute(
    method: string,
    path: string,
    query: URLSearchParams,
    req: IncomingMessage,
    bodyText: string,
    bodyBytes: Buffer,
  ): Reply {
    const matches = this.domains.find(path);
    const match = matches.find((m) => m.route.method === method);
    const open =
      match?.route.open === true || (matches.length > 0 && matches.every((m) => m.route.open));
    if (!open && headerText(req, 'sign') !== this.sign) return fail(403, 'http.403');
    if (match === undefined)
      return matches.length > 0 ? fail(405, 'err.method-not-allowed') : notFound();

    let body: JsonValue | undefined;
    if (bodyText.trim() !== '') {
      try {
        body = decodeJson(bodyText);
      } catch {
        return badRequest();
      }
    }
    const account = this.domains.user.accountFor(headerText(req, 'token'));
    if (match.route.login === true && account === null) return unauthorized();
    const ctx: Ctx = {
      method,
      path,
      query,
      headers: req.headers,
      body,
      form: isMultipart(req)
        ? parseMultipart(headerText(req, 'content-type') ?? '', bodyBytes)
        : null,
      origin: this.originOf(req),
      ...(match.route.binary === true ? { bytes: bodyBytes } : {}),
      account,
      publicIp: this.publicIp,
      now: Date.now(),
    };
    try {
      return match.route.handle(ctx, match.params);
    } catch (e) {
      console.error(
        `stand-in back-end: ${method} /${path} failed:`,
        e instanceof Error ? e.message : e,
      );
      return fail(500, 'http.500');
    }
  }

  private originOf(req: IncomingMessage): string {
    const host = headerText(req, 'host');
    return host !== undefined && /^[A-Za-z0-9.:[\]-]+$/.test(host)
      ? `http://${host}`
      : this.fallbackOrigin;
  }

  private remember(
    method: string,
    path: string,
    query: URLSearchParams,
    req: IncomingMessage,
    body: string,
  ) {
    const sent: Record<string, string> = {};
    for (const [k, v] of Object.entries(req.headers)) {
      if (v !== undefined) sent[k] = Array.isArray(v) ? v.join(', ') : v;
    }
    const masked = maskHeaders(sent);
    const headers: JsonObject = {};
    // An empty header says only that it is unset, which the flows check (no token after sign-out).
    for (const [k, v] of Object.entries(sent)) headers[k] = v === '' ? '' : masked[k];
    const account = this.domains.user.accountFor(headerText(req, 'token'));
    const user = account === null || !isJsonObject(account.user) ? null : account.user.id;
    this.seen.push({
      method,
      path: maskUrl(path),
      query: Object.fromEntries(new URLSearchParams(maskQuery(query.toString()))),
      headers,
      body: seenBody(body),
      user: typeof user === 'number' ? user : null,
      time: Date.now(),
    });
    if (this.seen.length > MAX_SEEN) this.seen.splice(0, this.seen.length - MAX_SEEN);
  }

  private testRoute(method: string, path: string, query: URLSearchParams, bodyText: string): Reply {
    const route = `${method} ${path}`;
    if (route === 'POST __test/reset') {
      this.faults.reset();
      this.domains.reset();
      this.seen = [];
      return ok();
    }
    if (route === 'GET __test/requests') {
      const only = query.get('path');
      const list =
        only === null ? this.seen : this.seen.filter((r) => r.path === normalizePath(only));
      return ok(list);
    }
    if (route === 'POST __test/fault') {
      let body: JsonValue;
      try {
        body = decodeJson(bodyText);
      } catch {
        return badRequest();
      }
      if (!isJsonObject(body) || typeof body.path !== 'string' || !isFaultMode(body.mode))
        return badRequest();
      const times = body.times ?? null;
      if (times !== null && !(typeof times === 'number' && Number.isInteger(times) && times > 0)) {
        return badRequest();
      }
      const target = normalizePath(body.path);
      this.faults.set(target, body.mode, times);
      return ok({ path: target, mode: body.mode, times });
    }
    for (const domain of this.domains.all) {
      const own = domain.testRoutes?.[route];
      if (own === undefined) continue;
      try {
        return own(bodyText.trim() === '' ? undefined : decodeJson(bodyText));
      } catch {
        return badRequest();
      }
    }
    return notFound();
  }
}

/** Starts the stand-in back-end on 127.0.0.1. */
export function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const backend = new Backend(
    options.sign ?? DEFAULT_SIGN,
    options.testSwitch ?? false,
    options.publicIp ?? DEFAULT_PUBLIC_IP,
  );
  const server = createServer((req, res) => {
    backend.handle(req, res).catch((e: unknown) => {
      console.error('stand-in back-end: request failed:', e instanceof Error ? e.message : e);
      if (!res.headersSent) send(res, fail(500, 'http.500'));
      else res.destroy();
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? DEFAULT_PORT, HOST, () => {
      server.off('error', reject);
      const { port } = server.address() as AddressInfo;
      const url = `http://${HOST}:${port}`;
      backend.fallbackOrigin = url;
      resolve({
        url,
        port,
        close: () =>
          new Promise<void>((done, fail) => {
            server.close((e) => (e === undefined ? done() : fail(e)));
            // Keep-alive sockets and held ("hang") requests would keep the server open.
            server.closeAllConnections();
          }),
      });
    });
  });
}

export type { Envelope };
