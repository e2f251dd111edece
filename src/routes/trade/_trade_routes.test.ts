/*
 * Checks that the paths of the orders module lead to the right page and props, and that a status
 * opens the right tab. The routes are registered once for all cases; a path is then matched and
 * its handler called directly, so nothing is rendered.
 */
import type { LazyPage } from '../common/_lazy_page';
import { Routes } from '../routers';
import { RefundItem } from './_refund_item_page';
import { RefundList } from './_refund_list_page';
import { TradeCancel } from './_trade_cancel_page';
import { TradeItemPage } from './_trade_item_page';
import { TradeList, initialTab, kTradeTabs } from './_trade_list_page';

beforeAll(() => Routes.initRoutes());

function open(path: string) {
  const match = Routes.match(path);
  if (match === null) throw new Error(`no route for ${path}`);
  return match.route.handler(match.params, undefined);
}

// A status is accepted in lower case, an unknown one becomes null and a missing number becomes 0.
// The extra "type" parameter does not reach the props.
test.each([
  ['/trade?status=wait_pay', TradeList, { status: 'WAIT_PAY' }],
  ['/trade', TradeList, { status: null }],
  ['/trade?status=PAID', TradeList, { status: null }],
  ['/trade/item?id=1004&type=trade', TradeItemPage, { id: 1004 }],
  ['/trade/item', TradeItemPage, { id: 0 }],
  ['/trade/cancel', TradeCancel, {}],
  ['/refund', RefundList, {}],
  ['/refund/item?trade_id=3&refund_id=4', RefundItem, { tradeId: 3, refundId: 4 }],
  ['/refund/item', RefundItem, { tradeId: 0, refundId: 0 }],
])('%s opens its page with its props', async (path, page, props) => {
  const element = open(path);
  // The element's type is a lazy page, so its loader is awaited to get the component to compare.
  expect(await (element.type as LazyPage<object>).load()).toBe(page);
  expect(element.props).toEqual(props);
});

test.each([
  [null, 'all'],
  ['WAIT_PAY', 'p.trade.WAIT_PAY'],
  ['SUCCESS', 'p.trade.REVIEW'],
  ['CANCEL', 'all'],
  ['REFUND', 'all'],
] as const)('the list opened on status %p shows the %s tab', (status, label) => {
  expect(kTradeTabs[initialTab(status)].label).toBe(label);
});
