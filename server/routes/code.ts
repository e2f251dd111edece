import type { JsonObject } from '../../src/lu/utils/_json';
import { fail, ok, type Reply } from '../_envelope';
import { numberAt, objectAt } from '../_json_read';
import { accountOf } from './_request';
import { post, type Ctx, type Domain } from './_route';

/** The code every account is sent: the stand-in has no SMS gateway and returns it in the reply. */
export const SAMPLE_CODE = '246810';
/** A new code may be asked for this long after the last one. */
const WAIT_MS = 60_000;

interface Sent {
  code: string;
  at: number;
}

function account(ctx: Ctx): JsonObject {
  return accountOf(ctx);
}

function userId(ctx: Ctx): number {
  return numberAt(objectAt(account(ctx), 'user'), 'id');
}

function sendCode(sent: Map<number, Sent>, ctx: Ctx): Reply {
  const mobile = objectAt(account(ctx), 'user').mobile;
  if (typeof mobile !== 'string' || mobile === '') return fail(400, 'sms.no-mobile');
  const last = sent.get(userId(ctx));
  if (last !== undefined && ctx.now - last.at < WAIT_MS) return fail(429, 'sms.too-often');
  sent.set(userId(ctx), { code: SAMPLE_CODE, at: ctx.now });
  return ok({ code: SAMPLE_CODE });
}

function checkCode(sent: Map<number, Sent>, ctx: Ctx, typed: string): Reply {
  if (!/^[0-9]{6}$/.test(typed)) return fail(400, 'sms.code-wrong');
  const last = sent.get(userId(ctx));
  if (last === undefined) return fail(400, 'sms.not-sent');
  if (last.code !== typed) return fail(400, 'sms.code-wrong');
  // A code checks once: the next change needs a new one.
  sent.delete(userId(ctx));
  // The user id shows the check was made for this account.
  return ok({ id: userId(ctx) });
}

/** Verification codes: sent to the signed-in user's mobile, each checked once. */
export function codeDomain(): Domain {
  // The last code sent to each user id; the test reset forgets them all.
  const sent = new Map<number, Sent>();
  return {
    name: 'code',
    routes: [
      post('_c/send-code', (ctx) => sendCode(sent, ctx), { login: true }),
      post(
        '_c/check-code/*typed',
        (ctx, { typed }) => {
          let code: string;
          try {
            code = decodeURIComponent(typed);
          } catch {
            return fail(400, 'sms.code-wrong');
          }
          return checkCode(sent, ctx, code);
        },
        { login: true },
      ),
    ],
    reset: () => sent.clear(),
  };
}
