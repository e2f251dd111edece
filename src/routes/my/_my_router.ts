import { PathGroups } from '../_paths';
import { definePending } from '../common/_pending_route';
import type { AppRouter, IRouterProvider } from '../navigator/_app_router';

/** The account centre. */
export class MyRouter implements IRouterProvider {
  initRouter(router: AppRouter): void {
    definePending(router, PathGroups.my);
  }
}
