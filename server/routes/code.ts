import { fail, ok, type Reply } from '../_envelope';
import { numberAt, objectAt } from '../_json_read';
import { accountOf } from './_request';
import { post, type Ctx, type Domain } from './_route';

/** The code every account is sent: the stand-in has no SMS gateway, and prints it instead. */
export const SAMPLE_CODE = '246810';
/** A new code may be asked for this long after the last one. */
const WAIT_MS = 60_000;
/** Wrong tries that end a sent code, and the wrong uses that end an accepted one. */
const MAX_TRIES = 5;
/** How long an accepted code stands for the change it was asked for. */
const ACCEPTED_MS = 10 * 60_000;
/** Wrong codes one user may try in a day, over all the codes sent: new codes buy no new guesses. */
const DAY_TRIES = 10;
const DAY_MS = 24 * 60 * 60_000;

interface Sent {
  code: string;
  at: number;
  tries: number;
}

/** The codes "_c/check-code" accepted, which the change they guard takes once. */
export interface CheckedCodes {
  /** Null when `code` is the one accepted for the user (and uses it up), else the refusal. */
  take(userId: number, code: string, now: number): Reply | null;
}

export interface CodeDomain extends Domain, CheckedCodes {}

function userId(ctx: Ctx): number {
  return numberAt(objectAt(accountOf(ctx), 'user'), 'id');
}

/** Verification codes: sent to the signed-in user's mobile, each checked once. */
export function codeDomain(): CodeDomain {
  // The last code sent to each user id, and the code each one had accepted.
  const sent = new Map<number, Sent>();
  const accepted = new Map<number, Sent>();
  // When each user was last sent a code; a code that died of wrong tries still holds the wait.
  const sentAt = new Map<number, number>();
  const wrongToday = new Map<number, { since: number; count: number }>();
  const today = (id: number, now: number) => {
    const held = wrongToday.get(id);
    if (held !== undefined && now - held.since < DAY_MS) return held;
    const fresh = { since: now, count: 0 };
    wrongToday.set(id, fresh);
    return fresh;
  };

  const sendCode = (ctx: Ctx): Reply => {
    const mobile = objectAt(accountOf(ctx), 'user').mobile;
    if (typeof mobile !== 'string' || mobile === '') return fail(400, 'sms.no-mobile');
    const last = sentAt.get(userId(ctx));
    if (last !== undefined && ctx.now - last < WAIT_MS) return fail(429, 'sms.too-often');
    sent.set(userId(ctx), { code: SAMPLE_CODE, at: ctx.now, tries: 0 });
    sentAt.set(userId(ctx), ctx.now);
    console.log(`stand-in: SMS code ${SAMPLE_CODE} sent to user ${userId(ctx)}`);
    return ok({});
  };

  const checkCode = (ctx: Ctx, typed: string): Reply => {
    const id = userId(ctx);
    const last = sent.get(id);
    if (last === undefined) return fail(400, 'sms.not-sent');
    const wrong = today(id, ctx.now);
    if (wrong.count >= DAY_TRIES) return fail(400, 'sms.too-many');
    if (!/^[0-9]{6}$/.test(typed) || last.code !== typed) {
      wrong.count += 1;
      last.tries += 1;
      if (last.tries >= MAX_TRIES) sent.delete(id);
      return fail(400, 'sms.code-wrong');
    }
    // A code checks once: the next change needs a new one.
    sent.delete(id);
    accepted.set(id, { code: typed, at: ctx.now, tries: 0 });
    // The user id shows the check was made for this account.
    return ok({ id });
  };

  return {
    name: 'code',
    routes: [
      post('_c/send-code', sendCode, { login: true }),
      post(
        '_c/check-code/*typed',
        (ctx, { typed }) => {
          let code: string;
          try {
            code = decodeURIComponent(typed);
          } catch {
            return fail(400, 'sms.code-wrong');
          }
          return checkCode(ctx, code);
        },
        { login: true },
      ),
    ],
    take(id, code, now) {
      const held = accepted.get(id);
      if (held === undefined || now - held.at > ACCEPTED_MS) {
        accepted.delete(id);
        return fail(200, 'sms.not-sent');
      }
      if (held.code !== code) {
        held.tries += 1;
        if (held.tries >= MAX_TRIES) accepted.delete(id);
        return fail(200, 'sms.code-wrong');
      }
      accepted.delete(id);
      return null;
    },
    reset: () => {
      sent.clear();
      accepted.clear();
      sentAt.clear();
      wrongToday.clear();
    },
  };
}
