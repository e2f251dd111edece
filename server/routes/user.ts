import type { JsonObject, JsonValue } from '../../src/lu/utils/_json';
import { isJsonObject } from '../../src/lu/utils/_json';
import { badRequest, ok } from '../_envelope';
import { cloneJson, loadList } from '../_fixtures';
import { numberAt, objectAt, textAt } from '../_json_read';
import { realRecord } from '../_paging';
import { accountOf } from './_request';
import { get, post, put, type Ctx, type Domain } from './_route';

/** One daily login report of POST "my/login". */
export interface LoginReport {
  userId: number;
  ip: string | null;
  geo: string | null;
  time: number;
}

export interface UserDomain extends Domain {
  /** The account whose session token this is. */
  accountFor(token: string | undefined): JsonObject | null;
  /** Ends the account: every session of it answers 401 from now on, until the test reset. */
  deleteAccount(account: JsonObject): void;
  /** Every account, seeded or made since the last reset. */
  accounts(): JsonObject[];
  /** Gives the account a new session; the token signs its requests from now on. */
  openSession(account: JsonObject, token: string): void;
  /** Ends one session: its token answers 401 from now on. */
  endSession(token: string): void;
}

const textOrNull = (v: JsonValue | undefined): v is string | null | undefined =>
  v === undefined || v === null || typeof v === 'string';

/** The seeded accounts with their sessions, and the signed-in user's own records. */
export function userDomain(): UserDomain {
  let accounts = new Map<string, JsonObject>();
  let reports: LoginReport[] = [];

  const reset = () => {
    accounts = new Map(loadList('accounts.json').map((a) => [textAt(a, 'token'), cloneJson(a)]));
    reports = [];
  };
  reset();

  const user = (ctx: Ctx) => objectAt(accountOf(ctx), 'user');

  const loginReport = (ctx: Ctx) => {
    const body = ctx.body ?? {};
    if (!isJsonObject(body) || !textOrNull(body.ip) || !textOrNull(body.geo)) return badRequest();
    reports.push({
      userId: numberAt(user(ctx), 'id'),
      ip: body.ip ?? null,
      geo: body.geo ?? null,
      time: ctx.now,
    });
    return ok();
  };

  const login = { login: true };
  return {
    name: 'user',
    routes: [
      get('my', (ctx) => ok(user(ctx)), login),
      get('my/balance', (ctx) => ok(realRecord('balance', numberAt(user(ctx), 'balance'))), login),
      post('my/login', loginReport, login),
      put('my/bind/facebook', (ctx) => ok(accountOf(ctx).facebook), login),
      get('my/adr/shipping', (ctx) => ok(accountOf(ctx).shipping), login),
      get('my/message/check', (ctx) => ok(accountOf(ctx).unread), login),
    ],
    reset,
    accountFor: (token) =>
      token === undefined || token === '' ? null : (accounts.get(token) ?? null),
    deleteAccount(account) {
      for (const [token, held] of [...accounts]) if (held === account) accounts.delete(token);
    },
    accounts: () => [...new Set(accounts.values())],
    openSession: (account, token) => {
      accounts.set(token, account);
    },
    endSession: (token) => {
      accounts.delete(token);
    },
  };
}
