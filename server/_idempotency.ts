import type { Reply } from './_envelope';
import { header } from './routes/_request';
import type { Ctx } from './routes/_route';

/**
 * Replays the first accepted reply to a repeated "Idempotency-Key", so a creating POST sent twice
 * (a retry after a lost reply, a double tap) creates once. A refused attempt is not kept: the
 * same form may try again with the same key.
 */
export class IdempotentReplies {
  private kept = new Map<string, Reply>();

  run(ctx: Ctx, scope: string, create: () => Reply): Reply {
    const key = header(ctx, 'idempotency-key');
    if (key === undefined || key === '') return create();
    const slot = `${scope} ${key}`;
    const earlier = this.kept.get(slot);
    if (earlier !== undefined) return earlier;
    const reply = create();
    if (reply.kind === 'json' && reply.envelope.msg === 'ok') this.kept.set(slot, reply);
    return reply;
  }

  clear(): void {
    this.kept.clear();
  }
}
