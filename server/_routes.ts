/*
 * Holds the table of API, picture and web page endpoints and finds the entries that match a
 * request path. A handler receives the request context and the captured path parts and returns a
 * reply, mostly built from the sample data in the context. Handlers marked as login routes read
 * the account through a helper that throws when there is none, so the session has to be resolved
 * before they run. Lookup compares paths only; the method and the open and login flags are left to
 * the caller.
 */
import type { IncomingHttpHeaders } from 'node:http';

import { isJsonObject, type JsonObject, type JsonValue } from '../src/lu/utils/_json';
import { appcastXml } from './_appcast';
import { withPromWindows, type Catalogue } from './_catalogue';
import { badRequest, notFound, ok, raw, type Reply } from './_envelope';
import { withOrigin } from './_fixtures';
import { numberAt, objectAt, objectsAt, textAt } from './_json_read';
import { pageOf, readPaging, realRecord } from './_paging';
import { colourFor, solidPng } from './_png';
import { codeRoutes } from './routes/code';
import { messageRoutes } from './routes/message';
import type { ServerState } from './_state';

export interface Ctx {
  method: string;
  /** The request path without its leading "/" and without the query. */
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** The decoded JSON body, when one was sent. */
  body: JsonValue | undefined;
  /** Scheme, host and port as the client addressed this server. */
  origin: string;
  /**
   * Null when no account goes with the request; the app detail then reports login as false.
   */
  account: JsonObject | null;
  data: Catalogue;
  state: ServerState;
  publicIp: string;
  /**
   * One time for the whole request, used for login reports and promotion windows.
   */
  now: number;
}

export interface Route {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /**
   * A string must equal the whole path, while a RegExp is run against it and hands its captures to
   * the handler. Leave off the "g" flag, which would make exec remember its position between
   * requests.
   */
  path: string | RegExp;
  /** Reached without the client sign: pictures, web pages, the IP lookup and the appcast. */
  open?: boolean;
  /** Needs a known session token. */
  login?: boolean;
  /**
   * The params are the captured strings in order, and empty for a route with a string path.
   */
  handle(ctx: Ctx, params: readonly string[]): Reply;
}

/**
 * Node lower-cases incoming header names, so the name must be given in lower case.
 */
function header(ctx: Ctx, name: string): string | undefined {
  const v = ctx.headers[name];
  return Array.isArray(v) ? v[0] : v;
}

/** The primary language subtag of "Accept-Language", such as "zh" for "zh-CN,zh;q=0.9". */
export function requestLang(ctx: Ctx): string {
  // Only the first language listed counts: "fr,th" gives English, not Thai.
  const first = (header(ctx, 'accept-language') ?? '').split(',')[0].trim().toLowerCase();
  const primary = first.split(/[-_]/)[0];
  return primary === 'th' || primary === 'zh' ? primary : 'en';
}

function requestCountry(ctx: Ctx): JsonObject {
  const code = header(ctx, 'country');
  // An unknown country code falls back to the first country, so the list must not be empty.
  return ctx.data.countries.find((c) => c.code === code) ?? ctx.data.countries[0];
}

function account(ctx: Ctx): JsonObject {
  // Reaching this means that a handler using the account ran without one, so it throws instead of
  // answering 401.
  if (ctx.account === null) throw new Error('login route without an account');
  return ctx.account;
}

function appDetail(ctx: Ctx): JsonObject {
  const app = ctx.data.app;
  const country = requestCountry(ctx);
  const patterns = objectAt(objectAt(app, 'lang'), requestLang(ctx));
  const origin = ctx.origin;
  // The origin is filled in over the finished object, so placeholders inside the copied sample
  // fields are replaced too. The result is a decoded copy, which leaves the shared sample data as
  // it was.
  return withOrigin(
    {
      name: textAt(app, 'name'),
      login: ctx.account !== null,
      apiUrl: `${origin}/`,
      fsUrl: `${origin}/`,
      h5Url: `${origin}/h5/`,
      shareUrl: `${origin}/h5/share`,
      kf: app.kf,
      privacyUpdate: app.privacyUpdate,
      i18nUpdate: app.i18nUpdate,
      adUpdate: app.adUpdate,
      countryUpdate: app.countryUpdate,
      m: app.m,
      prom: app.prom,
      v: app.v,
      data: app.data,
      lang: {
        currency_code: textAt(country, 'currency_code'),
        currency_symbol: textAt(country, 'currency_symbol'),
        ...patterns,
      },
      efs: app.efs,
    },
    origin,
  );
}

function translations(ctx: Ctx): Reply {
  const texts = ctx.data.i18n[ctx.query.get('lang') ?? ''];
  // There is no fallback to English here: a language without its own texts gets a 404.
  return isJsonObject(texts) ? ok(texts) : notFound();
}

function loginReport(ctx: Ctx): Reply {
  // A missing body counts as an empty object and is recorded with null for both fields; a list or
  // a bare value is refused.
  const body = ctx.body ?? {};
  if (!isJsonObject(body)) return badRequest();
  const textOrNull = (v: JsonValue | undefined): v is string | null | undefined =>
    v === undefined || v === null || typeof v === 'string';
  if (!textOrNull(body.ip) || !textOrNull(body.geo)) return badRequest();
  const user = objectAt(account(ctx), 'user');
  // Stored only after both fields have passed the check, so a refused report leaves no entry in
  // the shared state.
  ctx.state.loginReports.push({
    userId: numberAt(user, 'id'),
    ip: body.ip ?? null,
    geo: body.geo ?? null,
    time: ctx.now,
  });
  return ok();
}

function paged(ctx: Ctx, list: readonly JsonValue[]): Reply {
  // With pi=2 and ps=10 the reply holds items 10 to 19, counted from 0. A page past the end gives
  // an empty list with the full total.
  const paging = readPaging(ctx.query);
  return paging === null ? badRequest() : ok(pageOf(list, paging));
}

/** Whole-number query value, or the fallback when absent; null when it is not one. */
function intParam(ctx: Ctx, name: string, fallback: number | null): number | null | 'bad' {
  const text = ctx.query.get(name);
  if (text === null || text === '') return fallback;
  // Signs and decimals, as in "-5" or "1.5", give 'bad', which stays distinct from the null that a
  // caller may pass as its fallback.
  return /^[0-9]+$/.test(text) ? Number(text) : 'bad';
}

function wareSearch(ctx: Ctx): Reply {
  const q = (ctx.query.get('q') ?? '').trim().toLowerCase();
  const from = intParam(ctx, 'price_start', null);
  const to = intParam(ctx, 'price_end', null);
  if (from === 'bad' || to === 'bad') return badRequest();
  // Both price bounds are inclusive and an absent one does not limit. A start above the end is not
  // an error and just matches nothing.
  const list = ctx.data.wareList.filter((w) => {
    const price = numberAt(w, 'price');
    return (
      (q === '' || textAt(w, 'title').toLowerCase().includes(q)) &&
      (from === null || price >= from) &&
      (to === null || price <= to)
    );
  });
  // Paging comes after the filter, so the total counts the matches and not the whole catalogue.
  return paged(ctx, list);
}

function publicIp(ctx: Ctx): Reply {
  if (ctx.query.get('format') === 'json') {
    return raw('application/json; charset=utf-8', JSON.stringify({ ip: ctx.publicIp }));
  }
  return raw('text/plain; charset=utf-8', ctx.publicIp);
}

function appcast(ctx: Ctx): Reply {
  const releases = withOrigin(ctx.data.appcast, ctx.origin);
  return raw('application/xml; charset=utf-8', appcastXml(releases, ctx.query.get('country')));
}

const PICTURE_SIZE = 240;

function picture(params: readonly string[]): Reply {
  // The colour depends on the name alone, so repeated requests get the same picture and clients
  // may cache it for a day.
  const png = solidPng(PICTURE_SIZE, PICTURE_SIZE, colourFor(params[0]));
  return {
    kind: 'raw',
    status: 200,
    contentType: 'image/png',
    body: png,
    headers: { 'Cache-Control': 'public, max-age=86400' },
  };
}

function webPage(ctx: Ctx): Reply {
  // Drops the characters that HTML reads as markup, because the path is put straight into the page
  // below.
  const page = ctx.path.replace(/[<>&"']/g, '');
  const html = `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Corvane</title></head><body style="font-family:sans-serif;padding:16px"><h1>Corvane</h1><p>Web page /${page}</p></body></html>`;
  return raw('text/html; charset=utf-8', html);
}

/**
 * Order matters, since lookup returns matches in table order: the named picture route stands
 * before the "img/" catch-all, and the appcast and lucky balance routes before the "h5" one.
 */
export const ROUTES: readonly Route[] = [
  { method: 'GET', path: 'app', handle: (ctx) => ok(appDetail(ctx)) },
  { method: 'GET', path: '_c/i18n/app', handle: translations },
  {
    method: 'GET',
    path: '_c/app-version',
    handle: (ctx) => ok(withOrigin(objectAt(ctx.data.app, 'v'), ctx.origin)),
  },
  { method: 'GET', path: '_c/ad', handle: (ctx) => ok(ctx.data.ads) },
  { method: 'GET', path: 'app/country', handle: (ctx) => ok(ctx.data.countries) },
  { method: 'GET', path: 'my', login: true, handle: (ctx) => ok(objectAt(account(ctx), 'user')) },
  {
    method: 'GET',
    path: 'my/balance',
    login: true,
    // Marked as a real, so a balance of 12 is written as 12.0.
    handle: (ctx) => ok(realRecord('balance', numberAt(objectAt(account(ctx), 'user'), 'balance'))),
  },
  { method: 'POST', path: 'my/login', login: true, handle: loginReport },
  {
    method: 'PUT',
    path: 'my/bind/facebook',
    login: true,
    handle: (ctx) => ok(account(ctx).facebook),
  },
  {
    method: 'GET',
    path: 'my/adr/shipping',
    login: true,
    handle: (ctx) => ok(account(ctx).shipping),
  },
  {
    method: 'GET',
    path: 'my/message/check',
    login: true,
    handle: (ctx) => ok(account(ctx).unread),
  },
  {
    method: 'GET',
    path: 'idle/my/recycle-estimate',
    login: true,
    handle: (ctx) => ok(objectsAt(account(ctx), 'recycleEstimate')),
  },
  { method: 'GET', path: 'data/tj', handle: (ctx) => paged(ctx, ctx.data.feed) },
  {
    method: 'GET',
    path: 'prom/ware',
    handle: (ctx) => {
      const limit = intParam(ctx, 'limit', 8);
      // Absent means 8 and 0 gives an empty list; null cannot occur with that fallback, but the
      // check narrows the type for slice.
      if (limit === 'bad' || limit === null) return badRequest();
      return ok(withPromWindows(ctx.data.promWare, ctx.now).slice(0, limit));
    },
  },
  {
    method: 'GET',
    path: 'h5/lucky/balance',
    login: true,
    handle: (ctx) => ok(realRecord('balance', numberAt(account(ctx), 'luckyBalance'))),
  },
  { method: 'GET', path: 'ware', handle: wareSearch },
  {
    method: 'GET',
    path: /^ware\/([0-9]+)$/,
    handle: (ctx, [id]) => {
      // The captured id is text and is compared as a number, so "007" finds ware 7.
      const ware = ctx.data.wares.find((w) => w.id === Number(id));
      return ware === undefined ? notFound() : ok(ware);
    },
  },
  { method: 'GET', path: '_ip', open: true, handle: publicIp },
  { method: 'GET', path: /^(?:h5\/)?(?:appcast\.xml|dl\/appcast)$/, open: true, handle: appcast },
  {
    method: 'GET',
    path: /^img\/([A-Za-z0-9_-]+)\.png$/,
    open: true,
    handle: (_ctx, params) => picture(params),
  },
  { method: 'GET', path: /^img\//, open: true, handle: () => notFound() },
  ...messageRoutes,
  ...codeRoutes,
  // Pages of the web front end that the app opens in its web view.
  { method: 'GET', path: /^h5(?:\/.*)?$/, open: true, handle: webPage },
];

/** The routes whose path matches, in table order, with the captured parts. */
export function findRoutes(path: string): { route: Route; params: string[] }[] {
  // Can end up with several entries: "h5/lucky/balance" matches its own route and then the web
  // page pattern.
  const found: { route: Route; params: string[] }[] = [];
  for (const route of ROUTES) {
    if (typeof route.path === 'string') {
      if (route.path === path) found.push({ route, params: [] });
    } else {
      const m = route.path.exec(path);
      // Element 0 is the whole match and is dropped, so "ware/1001" yields ["1001"].
      if (m !== null) found.push({ route, params: m.slice(1) });
    }
  }
  return found;
}
