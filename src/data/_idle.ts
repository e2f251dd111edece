import { replyList, replyObject, type LuLoad } from '../lu/http/_reply';
import { luRequest } from '../lu/http/_request';
import { IdleRecycleEstimateItem } from '../models/_idle-recycle-estimate-item';
import { IdleViewers } from '../models/_idle-viewers';
import { IngItem } from '../models/_ing-item';

/** Second-hand listings. */
export const IdleData = {
  /** The shopper's listings with their buy-back estimates; briefly cached. */
  recycleEstimates(): Promise<LuLoad<IdleRecycleEstimateItem[]>> {
    return luRequest(
      'get',
      'idle/my/recycle-estimate',
      replyList(IdleRecycleEstimateItem.fromJson),
      { cacheTime: 5 },
    );
  },

  /**
   * The market's recent deals, cached for a minute. Quiet: a ticker that does not load keeps the
   * deals it had and touches nothing of the feed under it.
   */
  marketTicker(cancelToken?: AbortController): Promise<LuLoad<IngItem[]>> {
    return luRequest('get', 'idle/market/ing', replyList(IngItem.fromJson), {
      cacheTime: 60,
      cancelToken,
      silent: true,
    });
  },

  /** Who is looking at a market item now, cached for a minute; quiet, as the ticker is. */
  viewers(id: number, cancelToken?: AbortController): Promise<LuLoad<IdleViewers>> {
    return luRequest('get', `idle/${id}/ing`, replyObject(IdleViewers.fromJson), {
      cacheTime: 60,
      cancelToken,
      silent: true,
    });
  },
};
