import { PathGroups } from '../_paths';
import { definePending } from '../common/_pending_route';
import type { AppRouter, IRouterProvider } from '../navigator/_app_router';

/** Orders and refunds. */
export class TradeRouter implements IRouterProvider {
  initRouter(router: AppRouter): void {
    definePending(router, PathGroups.trade);
  }
}
