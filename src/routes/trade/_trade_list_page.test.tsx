/*
 * Renders the order list, the cancelled orders and the refund list, with requests answered by
 * canned replies and the navigator replaced by a mock. Small builders make a goods line, an order
 * and a page reply, and a case overrides just the fields it is about. A case sets up its replies
 * before rendering, lets the page settle so that the first load has landed, then finds elements by
 * test ID and checks what they show or which navigator call a press made.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { encodeJson, withReals, type JsonObject } from '../../lu/utils/_json';
import { okRaw, renderPage, resetApp, serve, settle, type Served } from '../../test-kit';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { RefundList } from './_refund_list_page';
import { TradeCancel } from './_trade_cancel_page';
import { TradeList } from './_trade_list_page';

// Jest hoists this call above the imports, so the pages under test get the same mocked navigator
// as the cases here.
jest.mock('../navigator/_navigator_utils');

/**
 * The payment is the amount of one unit, not of the line. Overrides are spread last and so replace
 * the defaults.
 */
const sku = (extra: JsonObject = {}) =>
  withReals(
    {
      ware_id: 1002,
      sku_id: 100201,
      mp: null,
      title: 'Breeze Wireless Earbuds',
      name: 'White',
      num: 3,
      payment: 0.1,
      ...extra,
    },
    ['payment'],
  );

/**
 * The defaults make a plain order: no deadline, not resold and no refund, so its label comes from
 * the status alone and a tap opens the order itself.
 */
const row = (id: number, extra: JsonObject = {}): JsonObject =>
  withReals(
    {
      id,
      status: 'CONFIRM',
      payment: 0.3,
      skus: [sku()],
      expired: 0,
      wsg: 0,
      idled: false,
      refund_id: null,
      ...extra,
    },
    ['payment'],
  );

const pageOf = (total: number, list: JsonObject[]) => okRaw(encodeJson({ total, list }));

let served: Served;

beforeEach(async () => {
  await resetApp();
  // The cancelled-orders case checks that a goods tap makes no push, so calls from earlier cases
  // must not be counted.
  jest.mocked(NavigatorUtils.push).mockClear();
});

describe('the order list', () => {
  test('each tab asks for its status; a tab shown again loads again', async () => {
    served = serve({ 'GET trade': pageOf(1, [row(1)]) });
    renderPage(<TradeList status="CONFIRM" />);
    await settle();
    fireEvent.press(screen.getByTestId('trade-tab-0'));
    await settle();
    fireEvent.press(screen.getByTestId('trade-tab-3'));
    await settle();
    // The "all" tab sends no status field, which is turned into null here. Opening on CONFIRM,
    // going to tab 0 and then to tab 3 makes three requests.
    expect(served.seen.map((c) => (c.params as JsonObject).status ?? null)).toEqual([
      'CONFIRM',
      null,
      'CONFIRM',
    ]);
    // Each tab change mounts a new list, so paging starts again at page 1.
    expect(served.seen.every((c) => (c.params as JsonObject).pi === 1)).toBe(true);
  });

  // The label and the target are decided separately: the first case has both flags and reads as
  // resold, yet still opens the refund, because the target depends on the refund id alone.
  test.each([
    [
      'an order resold with a refund',
      { idled: true, refund_id: 9 },
      'Resold',
      '/refund/item?refund_id=9',
    ],
    [
      'a refunded order',
      { status: 'REFUND', refund_id: 9 },
      'Refunded',
      '/refund/item?refund_id=9',
    ],
    [
      'an order with a refund under way',
      { refund_id: 9 },
      'Refund in progress',
      '/refund/item?refund_id=9',
    ],
    ['a plain order', {}, 'Awaiting receipt', '/trade/item?id=1'],
  ])('%s is labelled %p and opens %s', async (_case, extra, label, path) => {
    serve({ 'GET trade': pageOf(1, [row(1, extra)]) });
    renderPage(<TradeList />);
    await settle();
    expect(screen.getByTestId('trade-row-1-status')).toHaveTextContent(label);
    fireEvent.press(screen.getByTestId('trade-row-1'));
    expect(NavigatorUtils.push).toHaveBeenCalledWith(path);
  });

  test('a card shows its line totals, the payment deadline and pay button', async () => {
    serve({
      'GET trade': pageOf(1, [row(1, { status: 'WAIT_PAY', expired: Date.UTC(2026, 11, 27) })]),
    });
    renderPage(<TradeList />);
    await settle();
    // Three units at 0.1 make 0.30; the amount and the quantity are neighbouring texts, so they
    // join without a space.
    expect(screen.getByTestId('trade-row-1')).toHaveTextContent(/0\.30Qty:3/);
    expect(screen.queryByTestId('trade-row-1-expired')).not.toBeNull();
    fireEvent.press(screen.getByTestId('trade-row-1-pay'));
    await settle();
    expect(NavigatorUtils.toHowToPay).toHaveBeenCalledWith({ type: 'trade', id: 1 });
  });

  test('an empty tab offers the way back to the home tab', async () => {
    serve({ 'GET trade': pageOf(0, []) });
    renderPage(<TradeList />);
    await settle();
    fireEvent.press(screen.getByTestId('trade-empty-home'));
    await settle();
    expect(NavigatorUtils.goBackMainHome).toHaveBeenCalledTimes(1);
  });
});

describe('the cancelled orders and the refunds', () => {
  test('a cancelled card opens the order, its goods open the goods page', async () => {
    serve({
      'GET trade/cancel': pageOf(1, [
        { id: 1006, key: 'T1', cancel_reason: 'change_mind', skus: [sku()] },
      ]),
    });
    renderPage(<TradeCancel />);
    await settle();
    expect(screen.getByTestId('trade-cancel-1006-reason')).toHaveTextContent(
      'Reason: Changed my mind',
    );
    // The picture is a tap target inside the card's own. Its press must not reach the card as
    // well, hence no push until the card itself is pressed.
    fireEvent.press(screen.getByTestId('trade-cancel-1006-sku-0-img'));
    expect(NavigatorUtils.goWare).toHaveBeenCalledWith(1002, 100201);
    expect(NavigatorUtils.push).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('trade-cancel-1006'));
    expect(NavigatorUtils.push).toHaveBeenCalledWith('/trade/item?id=1006');
  });

  test('a refund card opens the refund; no refunds shows the empty view', async () => {
    let list = [{ id: 5001, key: 'T1', status: 'WAIT_SEND', reason: 'cheaper', skus: [sku()] }];
    // The reply is built by a function, so emptying the list below changes what the second page
    // receives.
    serve({ 'GET trade/refund': () => pageOf(list.length, list) });
    renderPage(<RefundList />);
    await settle();
    expect(screen.getByTestId('refund-row-5001-status')).toHaveTextContent(
      'Awaiting your return parcel',
    );
    fireEvent.press(screen.getByTestId('refund-row-5001'));
    expect(NavigatorUtils.push).toHaveBeenCalledWith('/refund/item?refund_id=5001');
    list = [];
    // The list loads when it mounts, so a new page is needed to see the new reply.
    screen.unmount();
    renderPage(<RefundList />);
    await settle();
    expect(screen.queryByTestId('lu-empty')).not.toBeNull();
  });
});
