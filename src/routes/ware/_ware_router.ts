import { createElement } from 'react';

import { PromWare } from '../../models/_prom-ware';
import { PathGroups, Paths } from '../_paths';
import { defineGroup } from '../common/_pending_route';
import { NotFoundPage } from '../common/_not_found_page';
import type { AppRouter, IRouterProvider } from '../navigator/_app_router';
import { WareItemPage } from './_ware_item_page';

/** The catalogue. */
export class WareRouter implements IRouterProvider {
  initRouter(router: AppRouter): void {
    defineGroup(router, PathGroups.ware, {});
    // The goods page also takes the promotion itself, which no link can carry.
    const item = Paths.wareItem;
    router.define(item.pattern, (params, args) => {
      const values = item.read(params, args);
      if (values === null) return createElement(NotFoundPage);
      return createElement(WareItemPage, {
        id: values.id,
        sku: values.sku,
        day: values.day,
        promWare: args instanceof PromWare ? args : null,
      });
    });
  }
}
