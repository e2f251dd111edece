/*
 * Registers the `PathGroups.sign` route group as pending on whichever router is passed to
 * `initRouter`.
 */
import { PathGroups } from '../_paths';
import { definePending } from '../common/_pending_route';
import type { AppRouter, IRouterProvider } from '../navigator/_app_router';

/** Daily check-in and its cash. */
export class SignRouter implements IRouterProvider {
  initRouter(router: AppRouter): void {
    definePending(router, PathGroups.sign);
  }
}
