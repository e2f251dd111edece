/*
 * Registers the paths of the second-hand market with the router, giving a page name for each and,
 * where the page takes values, a function that reads them. Values are converted here, so a page
 * receives numbers and enum members instead of raw path text.
 */
import { LuRouterUtil } from '../../lu/utils/_router';
import { IdleShotTypeMembers, IdleStatusMembers } from '../../types/_idle';
import { definePending } from '../common/_pending_route';
import type { AppRouter, IRouterProvider } from '../navigator/_app_router';

/** The second-hand market. */
export class IdleRouter implements IRouterProvider {
  initRouter(router: AppRouter): void {
    // `q` is read from the navigation arguments, unlike the values of the routes below, which come
    // from `params`.
    definePending(router, '/idle', 'IdleMarketPage', (_params, args) => ({
      q: LuRouterUtil.getParam(LuRouterUtil.mapOf(args), 'q'),
    }));
    definePending(router, '/idle/my', 'IdleMyPage', (params) => ({
      status: LuRouterUtil.getEnum(params, IdleStatusMembers, 'status'),
    }));
    definePending(router, '/idle/all-allow', 'IdleAllAllowPage');
    definePending(router, '/idle/my/:id', 'IdleMyItemPage', (params) => ({
      id: LuRouterUtil.getInt(params, 'id'),
    }));
    // For `/idle/shot/buy/9` the page gets the type "buy" and the number 9.
    definePending(router, '/idle/shot/:type/:id', 'IdleShotPage', (params) => ({
      type: LuRouterUtil.getEnum(params, IdleShotTypeMembers, 'type'),
      id: LuRouterUtil.getInt(params, 'id'),
    }));
    definePending(router, '/idle/market/:id', 'IdleMarketItemPage', (params) => ({
      id: LuRouterUtil.getInt(params, 'id'),
    }));
    definePending(router, '/idle/my-mock-item', 'IdleMyItemMock');
  }
}
