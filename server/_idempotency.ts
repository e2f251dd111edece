import type { Reply } from './_envelope';
import type { Ctx } from './routes/_route';
import { header } from './routes/_request';

/**
 * Replies of creating requests by their "Idempotency-Key", so that a request sent again (a retry
 * after a lost reply, a double tap) creates nothing twice. Only a success is kept: a refused
 * attempt may be corrected and sent again under the same key.
 */
export class IdempotentReplies {
  private readonly replies = new Map<string, Reply>();

  /** The first success under the request's key, else what `create` answers now. */
  reply(ctx: Ctx, owner: number, create: () => Reply): Reply {
    const key = header(ctx, 'idempotency-key');
    if (key === undefined || key === '') return create();
    const slot = `${owner} ${ctx.method} ${ctx.path} ${key}`;
    const kept = this.replies.get(slot);
    if (kept !== undefined) return kept;
    const reply = create();
    if (reply.kind === 'json' && reply.status === 200 && reply.envelope.msg === 'ok') {
      this.replies.set(slot, reply);
    }
    return reply;
  }

  clear(): void {
    this.replies.clear();
  }
}
