import { PathGroups } from '../_paths';
import { definePending } from '../common/_pending_route';
import type { AppRouter, IRouterProvider } from '../navigator/_app_router';

/** Sign-in, registration and password pages. */
export class PassportRouter implements IRouterProvider {
  initRouter(router: AppRouter): void {
    definePending(router, PathGroups.passport);
  }
}
