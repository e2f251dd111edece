import { LuRouterUtil } from '../../lu/utils/_router';
import { PromWare } from '../../models/_prom-ware';
import { definePending } from '../common/_pending_route';
import type { AppRouter, IRouterProvider } from '../navigator/_app_router';

/** The catalogue. */
export class WareRouter implements IRouterProvider {
  initRouter(router: AppRouter): void {
    definePending(router, '/ware', 'WarePage', (params, args) => {
      const map = { ...LuRouterUtil.mapOf(args), ...params };
      return {
        cate: LuRouterUtil.getParam(map, 'cate'),
        brand: LuRouterUtil.getParam(map, 'brand'),
        q: LuRouterUtil.getParam(map, 'q'),
        from: LuRouterUtil.getParam(map, 'from'),
      };
    });
    definePending(router, '/ware/category', 'WareCategoryPage');
    definePending(router, '/ware/item', 'WareItemPage', (params, args) => ({
      id: LuRouterUtil.getInt(params, 'id'),
      sku: LuRouterUtil.getInt(params, 'sku'),
      day: LuRouterUtil.getInt(params, 'day'),
      prom: args instanceof PromWare ? args.id : null,
    }));
    definePending(router, '/ware/choose', 'WareChoosePage', () => ({ choose: true }));
  }
}
