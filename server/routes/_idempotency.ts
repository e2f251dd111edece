import type { JsonValue } from '../../src/lu/utils/_json';
import { fail, type Reply } from '../_envelope';
import { numberAt, objectAt } from '../_json_read';
import { header } from './_request';
import type { Ctx } from './_route';

/**
 * Creating requests answered once per "Idempotency-Key": a repeated key gets the first reply
 * again. A key names one caller's retry of one request: it is kept per signed-in account (per
 * key alone before anyone is signed in), together with the body it came with, and a known key
 * with another body is refused with 409 rather than answered with the first reply. Only accepted
 * replies are kept, so a refused attempt may be retried under the same key.
 */
export interface ReplayBook {
  once(ctx: Ctx, create: () => Reply): Reply;
  reset(): void;
}

interface Kept {
  body: string;
  reply: Reply;
}

/** The body as text that does not depend on the order its members were sent in. */
function canonical(value: JsonValue | undefined): string {
  if (value === undefined) return '';
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    const members = Object.keys(value)
      .sort()
      .map((k) => `${JSON.stringify(k)}:${canonical(value[k])}`);
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value);
}

function callerOf(ctx: Ctx): string {
  return ctx.account === null ? 'guest' : String(numberAt(objectAt(ctx.account, 'user'), 'id'));
}

export function replayBook(): ReplayBook {
  let kept = new Map<string, Kept>();
  return {
    once(ctx, create) {
      const key = header(ctx, 'idempotency-key');
      if (key === undefined || key === '') return create();
      const slot = `${callerOf(ctx)} ${ctx.method} ${ctx.path} ${key}`;
      const body = canonical(ctx.body);
      const earlier = kept.get(slot);
      if (earlier !== undefined) {
        return earlier.body === body ? earlier.reply : fail(409, 'err.idempotency.reused');
      }
      const reply = create();
      // A refusal comes with status 200 too, its message naming why: only a success is kept.
      if (reply.kind === 'json' && reply.status === 200 && reply.envelope.msg === 'ok') {
        kept.set(slot, { body, reply });
      }
      return reply;
    },
    reset() {
      kept = new Map();
    },
  };
}
