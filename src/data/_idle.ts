import { replyList, type LuLoad } from '../lu/http/_reply';
import { luRequest } from '../lu/http/_request';
import { IdleRecycleEstimateItem } from '../models/_idle-recycle-estimate-item';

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
};
