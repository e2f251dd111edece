/*
 * Binds the catalogue's paths to the pages they open. Most go through defineGroup, which takes a
 * builder for each path name; the goods page is defined directly, as its builder also needs the
 * raw args.
 */
import { createElement } from 'react';

import { PromWare } from '../../models/_prom-ware';
import { PathGroups, Paths } from '../_paths';
import { defineGroup } from '../common/_pending_route';
import { NotFoundPage } from '../common/_not_found_page';
import type { AppRouter, IRouterProvider } from '../navigator/_app_router';
import { WareCategoryPage } from './_ware_category_page';
import { WareChoosePage } from './_ware_choose_page';
import { WareItemPage } from './_ware_item_page';
import { WarePage } from './_ware_page';

/** The catalogue. */
export class WareRouter implements IRouterProvider {
  initRouter(router: AppRouter): void {
    defineGroup(router, PathGroups.ware, {
      ware: ({ cate, brand, q, from }) => createElement(WarePage, { cate, brand, q, from }),
      wareCategory: () => createElement(WareCategoryPage),
      wareChoose: () => createElement(WareChoosePage),
    });
    // The goods page also takes the promotion itself, which no link can carry.
    const item = Paths.wareItem;
    router.define(item.pattern, (params, args) => {
      const values = item.read(params, args);
      // Null means the path and args gave no usable values, so no goods page is built.
      if (values === null) return createElement(NotFoundPage);
      // Any args other than a PromWare instance count as no promotion.
      return createElement(WareItemPage, {
        id: values.id,
        sku: values.sku,
        day: values.day,
        promWare: args instanceof PromWare ? args : null,
      });
    });
  }
}
