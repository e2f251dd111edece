import { LuRouterUtil } from '../../lu/utils/_router';
import { definePending } from '../common/_pending_route';
import type { AppRouter, IRouterProvider } from '../navigator/_app_router';

export class CartRouter implements IRouterProvider {
  initRouter(router: AppRouter): void {
    definePending(router, '/cart', 'CartPage');
    definePending(router, '/cart/checkout', 'CheckoutPage', (params, args) => {
      // The query's values are laid over the route arguments.
      const map = { ...LuRouterUtil.mapOf(args), ...params };
      return {
        sku: LuRouterUtil.getInt(map, 'sku'),
        day: LuRouterUtil.getInt(map, 'day'),
        qty: LuRouterUtil.getInt(map, 'qty'),
        prom: LuRouterUtil.getInt(map, 'prom'),
      };
    });
  }
}
