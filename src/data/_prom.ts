import { replyList, replyObject, type LuLoad } from '../lu/http/_reply';
import { luRequest } from '../lu/http/_request';
import { PromCashDetail } from '../models/_prom-cash-detail';
import { PromWare } from '../models/_prom-ware';
import { SignDetail, SignTaskClaim } from '../models/_sign-detail';

/** The promotions: check-in tasks, the cash promotion and promoted goods. */
export const PromData = {
  /** The check-in state and its tasks. */
  signTasks(): Promise<LuLoad<SignDetail>> {
    return luRequest('get', 'prom/task', replyObject(SignDetail.fromJson));
  },

  /** Claims a task's reward; `headers` carry the claim's "Idempotency-Key". */
  async claimTask(id: number, headers: Record<string, string>): Promise<LuLoad<boolean>> {
    const load = await luRequest(
      'put',
      `prom/task/done/${id}`,
      replyObject(SignTaskClaim.fromJson),
      {
        headers,
      },
    );
    return load.kind === 'ok' ? { kind: 'ok', value: load.value.done } : load;
  },

  cashBalance(): Promise<LuLoad<PromCashDetail>> {
    return luRequest('get', 'h5/lucky/balance', replyObject(PromCashDetail.fromJson));
  },

  /** The first promoted goods, for the home page; briefly cached. */
  homeWares(): Promise<LuLoad<PromWare[]>> {
    return luRequest('get', 'prom/ware?limit=8', replyList(PromWare.fromJson), { cacheTime: 5 });
  },
};
