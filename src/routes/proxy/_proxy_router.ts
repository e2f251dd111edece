/*
 * Registers the proxy group's paths through definePending, with no page components named here.
 */
import { PathGroups } from '../_paths';
import { definePending } from '../common/_pending_route';
import type { AppRouter, IRouterProvider } from '../navigator/_app_router';

/** The agent area. */
export class ProxyRouter implements IRouterProvider {
  initRouter(router: AppRouter): void {
    definePending(router, PathGroups.proxy);
  }
}
