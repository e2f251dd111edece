import { LuRouterUtil } from '../../lu/utils/_router';
import { TradeStatusMembers } from '../../types/_trade';
import { definePending } from '../common/_pending_route';
import type { AppRouter, IRouterProvider } from '../navigator/_app_router';

/** Orders and refunds. */
export class TradeRouter implements IRouterProvider {
  initRouter(router: AppRouter): void {
    definePending(router, '/trade', 'TradeList', (params) => ({
      status: LuRouterUtil.getEnum(params, TradeStatusMembers, 'status'),
    }));
    definePending(router, '/trade/item', 'TradeItemPage', (params) => ({
      id: LuRouterUtil.getInt(params, 'id'),
    }));
    definePending(router, '/trade/cancel', 'TradeCancel');
    definePending(router, '/refund', 'RefundList');
    definePending(router, '/refund/item', 'RefundItem', (params) => ({
      trade_id: LuRouterUtil.getInt(params, 'trade_id'),
      refund_id: LuRouterUtil.getInt(params, 'refund_id'),
    }));
  }
}
