/*
 * Binds the paths of the orders and refunds group to their pages, passing each route's parameters
 * on as the props its page takes.
 */
import { createElement } from 'react';

import { PathGroups } from '../_paths';
import { defineGroup } from '../common/_pending_route';
import type { AppRouter, IRouterProvider } from '../navigator/_app_router';
import { RefundItem } from './_refund_item_page';
import { RefundList } from './_refund_list_page';
import { TradeCancel } from './_trade_cancel_page';
import { TradeItemPage } from './_trade_item_page';
import { TradeList } from './_trade_list_page';

/** Orders and refunds. */
export class TradeRouter implements IRouterProvider {
  initRouter(router: AppRouter): void {
    defineGroup(router, PathGroups.trade, {
      trade: ({ status }) => createElement(TradeList, { status }),
      tradeItem: ({ id }) => createElement(TradeItemPage, { id }),
      tradeCancel: () => createElement(TradeCancel),
      refund: () => createElement(RefundList),
      // The query names are renamed to the page's props here. A parameter left out of the path
      // arrives as 0, so "/refund/item" gives 0 for both.
      refundItem: ({ trade_id: tradeId, refund_id: refundId }) =>
        createElement(RefundItem, { tradeId, refundId }),
    });
  }
}
