import { LuRouterUtil } from '../../lu/utils/_router';
import { definePending } from '../common/_pending_route';
import type { AppRouter, IRouterProvider } from '../navigator/_app_router';

/** Daily check-in and its cash. */
export class SignRouter implements IRouterProvider {
  initRouter(router: AppRouter): void {
    definePending(router, '/sign', 'SignPage');
    definePending(router, '/sign/cash', 'SignCashPage');
    definePending(router, '/sign/cash/:id', 'SignCashItemPage', (params) => ({
      id: LuRouterUtil.getInt(params, 'id'),
    }));
    definePending(router, '/sign/log', 'SignLogPage');
    definePending(router, '/sign/fb-user-link', 'SignFbUserLinkPage');
  }
}
