/*
 * Registers the promotion routes by giving defineGroup one handler for each path in the prom
 * group. The goods and bargain handlers pass the path's id on to their page as a prop; the cash
 * page takes none.
 */
import { createElement } from 'react';

import { PathGroups } from '../_paths';
import { defineGroup } from '../common/_pending_route';
import type { AppRouter, IRouterProvider } from '../navigator/_app_router';
import { PromCashPage, PromKanPage } from './_prom_other_pages';
import { PromWarePage } from './_prom_ware_page';

/** Promotion pages. */
export class PromRouter implements IRouterProvider {
  initRouter(router: AppRouter): void {
    defineGroup(router, PathGroups.prom, {
      promWare: ({ id }) => createElement(PromWarePage, { id }),
      promKan: ({ id }) => createElement(PromKanPage, { id }),
      promCash: () => createElement(PromCashPage),
    });
  }
}
