import type { JsonObject } from '../../src/lu/utils/_json';
import { fail, ok, type Reply } from '../_envelope';
import { numberAt, objectAt } from '../_json_read';
import type { Ctx, Route } from '../_routes';

/** The code every account is sent: the stand-in has no SMS gateway and returns it in the reply. */
export const SAMPLE_CODE = '246810';
/** A new code may be asked for this long after the last one. */
const WAIT_MS = 60_000;

interface Sent {
  code: string;
  at: number;
}

// Keyed by the account record, which the test reset replaces, so a reset forgets every code.
const sent = new WeakMap<JsonObject, Sent>();

function account(ctx: Ctx): JsonObject {
  if (ctx.account === null) throw new Error('login route without an account');
  return ctx.account;
}

function sendCode(ctx: Ctx): Reply {
  const acc = account(ctx);
  const mobile = objectAt(acc, 'user').mobile;
  if (typeof mobile !== 'string' || mobile === '') return fail(400, 'sms.no-mobile');
  const last = sent.get(acc);
  if (last !== undefined && ctx.now - last.at < WAIT_MS) return fail(429, 'sms.too-often');
  sent.set(acc, { code: SAMPLE_CODE, at: ctx.now });
  return ok({ code: SAMPLE_CODE });
}

function checkCode(ctx: Ctx, typed: string): Reply {
  if (!/^[0-9]{6}$/.test(typed)) return fail(400, 'sms.code-wrong');
  const last = sent.get(account(ctx));
  if (last === undefined) return fail(400, 'sms.not-sent');
  if (last.code !== typed) return fail(400, 'sms.code-wrong');
  // A code checks once: the next change needs a new one.
  sent.delete(account(ctx));
  // The user id shows the check was made for this account.
  return ok({ id: numberAt(objectAt(account(ctx), 'user'), 'id') });
}

export const codeRoutes: readonly Route[] = [
  { method: 'POST', path: '_c/send-code', login: true, handle: sendCode },
  {
    method: 'POST',
    path: /^_c\/check-code\/(.*)$/,
    login: true,
    handle: (ctx, [typed]) => {
      let code: string;
      try {
        code = decodeURIComponent(typed);
      } catch {
        return fail(400, 'sms.code-wrong');
      }
      return checkCode(ctx, code);
    },
  },
];
