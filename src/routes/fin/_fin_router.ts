/*
 * Registers the wallet's paths on the app router, pairing each with a page name and, where the
 * page takes arguments, a function that reads them from the route parameters.
 */
import { LuRouterUtil } from '../../lu/utils/_router';
import { CheckoutTypeMembers } from '../../types/_checkout';
import { definePending } from '../common/_pending_route';
import type { AppRouter, IRouterProvider } from '../navigator/_app_router';

/** The wallet. */
export class FinRouter implements IRouterProvider {
  initRouter(router: AppRouter): void {
    definePending(router, '/fin', 'FinPage');
    definePending(router, '/fin/cash', 'CashPage');
    definePending(router, '/fin/cash-list', 'CashListPage');
    definePending(router, '/fin/cash/:id', 'CashItemPage', (params) => ({
      id: LuRouterUtil.getInt(params, 'id'),
    }));
    definePending(router, '/fin/bill', 'BillPage', (params) => ({
      type: LuRouterUtil.getParam(params, 'type'),
    }));
    definePending(router, '/fin/recharge', 'RechargePage');
    definePending(router, '/fin/points', 'FinPointsPage');
    definePending(router, '/fin/freeze', 'FinFreezePage');
    // A `type` that yields null or undefined becomes `idle`, so the page gets a type even when a
    // payment is opened by its log id alone.
    definePending(router, '/fin/how-to-pay', 'HowToPay', (params) => ({
      type: LuRouterUtil.getEnum(params, CheckoutTypeMembers, 'type') ?? 'idle',
      id: LuRouterUtil.getInt(params, 'id'),
      logId: LuRouterUtil.getInt(params, 'logId'),
    }));
  }
}
