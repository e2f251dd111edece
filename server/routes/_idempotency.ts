import type { Reply } from '../_envelope';
import { header } from './_request';
import type { Ctx } from './_route';

/**
 * Creating requests answered once per "Idempotency-Key": a repeated key gets the first reply
 * again. Only accepted replies are kept, so a refused attempt may be retried under the same key.
 */
export interface ReplayBook {
  once(ctx: Ctx, userId: number, create: () => Reply): Reply;
  reset(): void;
}

export function replayBook(): ReplayBook {
  let kept = new Map<string, Reply>();
  return {
    once(ctx, userId, create) {
      const key = header(ctx, 'idempotency-key');
      if (key === undefined || key === '') return create();
      const slot = `${userId} ${ctx.method} ${ctx.path} ${key}`;
      const earlier = kept.get(slot);
      if (earlier !== undefined) return earlier;
      const reply = create();
      if (reply.status === 200) kept.set(slot, reply);
      return reply;
    },
    reset() {
      kept = new Map();
    },
  };
}
