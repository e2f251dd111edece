/*
 * Registers the four forum addresses, each with the name of its page and, where needed, a function
 * that turns the route's values into typed props.
 */
import { LuRouterUtil } from '../../lu/utils/_router';
import { definePending } from '../common/_pending_route';
import type { AppRouter, IRouterProvider } from '../navigator/_app_router';

export class ForumRouter implements IRouterProvider {
  initRouter(router: AppRouter): void {
    // The words come from args, whereas the routes below read params.
    definePending(router, '/forum', 'ForumPage', (_params, args) => ({
      q: LuRouterUtil.getParam(LuRouterUtil.mapOf(args), 'q'),
    }));
    definePending(router, '/forum/write', 'ForumWritePage', (params) => ({
      video: LuRouterUtil.getBool(params, 'video'),
    }));
    definePending(router, '/forum/my', 'ForumMyPage');
    definePending(router, '/forum/item/:id', 'ForumItemPage', (params) => ({
      id: LuRouterUtil.getInt(params, 'id'),
    }));
  }
}
