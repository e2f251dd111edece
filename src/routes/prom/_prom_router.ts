import { LuRouterUtil } from '../../lu/utils/_router';
import { definePending } from '../common/_pending_route';
import type { AppRouter, IRouterProvider } from '../navigator/_app_router';

/** Promotion pages. */
export class PromRouter implements IRouterProvider {
  initRouter(router: AppRouter): void {
    definePending(router, '/prom/ware/:id', 'PromWarePage', (params) => ({
      id: LuRouterUtil.getInt(params, 'id'),
    }));
    definePending(router, '/prom/kan/:id', 'PromKanPage', (params) => ({
      id: LuRouterUtil.getInt(params, 'id'),
    }));
    definePending(router, '/prom/cash', 'PromCashPage');
  }
}
