/*
 * Renders the order page against a served order and checks what each status shows and what each
 * button sends. order() builds the JSON reply, serveOrder() queues one or more such replies, and
 * open() renders the page and waits for the load. The clock is frozen at NOW, so deadlines can be
 * written as offsets from it. Navigation is mocked, dialogs and toasts are read through overlays,
 * and the recorded requests show when the page reloads.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { encodeJson, withReals, type JsonObject } from '../../lu/utils/_json';
import { failed, ok, okRaw, overlays, renderPage, resetApp, serve, settle } from '../../test-kit';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { TradeItemPage } from './_trade_item_page';

// Jest hoists this call above the imports, so the page also gets the mocked navigator: a push is
// recorded and opens no screen.
jest.mock('../navigator/_navigator_utils');

/**
 * Date.UTC counts months from 0, so 11 is December.
 */
const NOW = Date.UTC(2026, 11, 27, 2, 0, 0);
const MONEY = ['total', 'discount', 'voucher_fee', 'freight', 'tax', 'payment'];

/** An order as the server writes it, amounts as reals. */
function order(extra: JsonObject = {}): string {
  // payment is the price of one piece: 3490 with num 2 gives the order's total of 6980.
  const line = withReals(
    {
      id: 7001,
      ware_id: 1006,
      sku_id: 100601,
      title: 'Nimbus Smart Watch S',
      name: 'Graphite',
      mp: null,
      num: 2,
      payment: 3490,
      idle: false,
    },
    ['payment'],
  );
  // The sums agree: total 6980 plus freight 39.5 is payment 7019.5. extra is spread last, so a
  // test can override any field here or add one, such as pay_time.
  const record: JsonObject = {
    id: 1004,
    key: 'T1766700001004',
    status: 'CONFIRM',
    expired: 0,
    allowRefund: false,
    refund_id: null,
    wl: null,
    items: [line],
    name: 'Ann Srisuk',
    tel: '0812345678',
    street: '88 Witthayu Road',
    postcode: '10330',
    geo_txt: 'Bangkok',
    cancel_reason: '',
    total: 6980,
    discount: 0,
    voucher_fee: 0,
    freight: 39.5,
    tax: null,
    payment: 7019.5,
    created: NOW - 86_400_000,
    ...extra,
  };
  // Just the amounts that hold a number after the merge are marked as reals; tax is null by
  // default and stays null.
  return encodeJson(
    withReals(
      record,
      MONEY.filter((k) => typeof record[k] === 'number'),
    ),
  );
}

/**
 * Each GET takes the next record, and once the queue is empty the last one is served again. With
 * records A and B, three loads give A, B, B, so a test that reloads may pass a single record.
 */
function serveOrder(...records: string[]) {
  const queue = [...records];
  let last = records[0];
  return serve({
    'GET trade/1004': () => okRaw((last = queue.shift() ?? last)),
    'POST trade/confirm/1004': ok(),
  });
}

/**
 * The load is asynchronous, so the page has to settle before a test looks for the order's
 * elements.
 */
async function open() {
  renderPage(<TradeItemPage id={1004} />);
  await settle();
}

const text = (id: string) => screen.getByTestId(id);
/**
 * The result follows this list's order, not the order on screen, so it proves which buttons exist
 * but not how they are arranged.
 */
const buttons = () =>
  ['pay', 'cancel-op', 'refund', 'confirm', 'refund-view'].filter(
    (b) => screen.queryByTestId(`trade-item-${b}`) !== null,
  );

beforeEach(async () => {
  // The app is reset while timers are still real; the fake clock starts after that and before a
  // test renders.
  await resetApp();
  // A list given here replaces the configured one, which keeps performance.now() real for the
  // rich-text renderer in the dialogs.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'performance'] });
  // Drops pushes recorded by earlier tests, so the check that nothing was pushed counts its own
  // test alone.
  jest.mocked(NavigatorUtils.push).mockClear();
});

afterEach(() => jest.useRealTimers());

describe('status banner and actions', () => {
  // Columns are the case name, the fields changed in order(), the banner title, its second line
  // (null for none) and the expected buttons. 65 seconds before the deadline reads 00:01:05. A
  // paid order with refund 5003 offers no cancel, since a refund already exists, but still offers
  // another refund because allowRefund is true.
  test.each<[string, JsonObject, string, string | null, string[]]>([
    [
      'unpaid, still payable',
      { status: 'WAIT_PAY', expired: NOW + 65_000 },
      'Awaiting payment',
      'Pay within 00:01:05',
      ['pay'],
    ],
    [
      'unpaid past its deadline',
      { status: 'WAIT_PAY', expired: NOW - 1 },
      'Awaiting payment',
      'The payment time is over',
      ['pay'],
    ],
    [
      'paid, with a refund already asked and another allowed',
      { status: 'WAIT_SEND', refund_id: 5003, allowRefund: true },
      'Awaiting shipment',
      'The shop is preparing your parcel',
      ['refund', 'refund-view'],
    ],
    [
      'shipped',
      { status: 'CONFIRM' },
      'Awaiting receipt',
      'Your parcel is on its way',
      ['confirm'],
    ],
    [
      'completed and refundable',
      { status: 'SUCCESS', allowRefund: true },
      'Completed',
      'Enjoy your purchase',
      ['refund'],
    ],
    [
      'cancelled',
      { status: 'CANCEL', cancel_reason: 'timeout' },
      'Order cancelled',
      'Thank you for shopping with us',
      [],
    ],
    ['refunded', { status: 'REFUND', refund_id: 5002 }, 'Refunded', null, ['refund-view']],
    [
      'paid, awaiting shipment',
      { status: 'WAIT_SEND' },
      'Awaiting shipment',
      'The shop is preparing your parcel',
      ['cancel-op'],
    ],
  ])('%s', async (_case, extra, title, line, shown) => {
    serveOrder(order(extra));
    await open();
    expect(text('trade-item-banner-title')).toHaveTextContent(title);
    // The second line is either a running countdown or a plain line, each with its own test id, so
    // both are tried.
    const second =
      screen.queryByTestId('trade-item-countdown') ??
      screen.queryByTestId('trade-item-banner-line');
    if (line === null) expect(second).toBeNull();
    else expect(second).toHaveTextContent(line);
    expect(buttons()).toEqual(shown);
    // With no buttons the bottom bar must be missing altogether, not just empty.
    expect(screen.queryByTestId('trade-item-bar') !== null).toBe(shown.length > 0);
  });

  test('a paid order with a shipping date says only that date, and its time row shows', async () => {
    const sendBy = Date.UTC(2026, 11, 30, 5);
    // Both dates are set on purpose: the shipping date has to win over inspect_end_time in the
    // banner.
    serveOrder(
      order({ status: 'WAIT_SEND', wait_send_good: sendBy, inspect_end_time: sendBy + 1 }),
    );
    await open();
    expect(text('trade-item-banner-line')).toHaveTextContent(/^Ships by/);
    expect(text('trade-item-info')).toHaveTextContent(/Ships by/);
  });

  test('the countdown running out shows the order cancelled, with no request', async () => {
    const served = serveOrder(order({ status: 'WAIT_PAY', expired: NOW + 2_500 }));
    await open();
    expect(screen.queryByTestId('trade-item-address')).not.toBeNull();
    // The deadline is 2.5 seconds away, so 4 seconds carry the countdown past zero. act lets React
    // apply the state changes made by its callback.
    await act(async () => {
      jest.advanceTimersByTime(4_000);
    });
    expect(text('trade-item-banner-title')).toHaveTextContent('Order cancelled');
    // The served cancel_reason is empty; the page itself fills in the timeout reason.
    expect(text('trade-item-cancel')).toHaveTextContent(/Not paid in time/);
    expect(screen.queryByTestId('trade-item-address')).toBeNull();
    expect(buttons()).toEqual([]);
    // The single GET is the first load, so the cancelled view came from local state.
    expect(served.requests).toEqual(['GET trade/1004']);
  });
});

describe('amounts and parcel', () => {
  test('fee rows of 0 or none are hidden; the subtotal counts the lines', async () => {
    serveOrder(order());
    await open();
    const info = text('trade-item-info');
    // One line with quantity 2 counts as 1 item.
    expect(info).toHaveTextContent(/Subtotal \(1 item\(s\)\)6,980\.00/);
    expect(info).toHaveTextContent(/Shipping39\.50/);
    // Discount and voucher are 0 and tax is null, which covers both ways a fee can be absent.
    expect(info).not.toHaveTextContent(/Discount|Voucher|Tax/);
    expect(info).toHaveTextContent(/Total paid7,019\.50/);
    expect(screen.getByTestId('trade-item-sku-0')).toHaveTextContent(/3,490\.00Qty:2/);
    expect(screen.queryByTestId('kuai-di-info')).toBeNull();
  });

  test.each([
    ['unpaid', { status: 'WAIT_PAY', expired: NOW + 65_000 }, 'Order total'],
    ['cancelled before it was paid', { status: 'CANCEL', cancel_reason: 'timeout' }, 'Order total'],
    [
      'cancelled after it was paid',
      { status: 'CANCEL', cancel_reason: 'change_mind', pay_time: NOW - 1000 },
      'Total paid',
    ],
  ])('an order %s names its total for what was paid', async (_case, extra, label) => {
    serveOrder(order(extra));
    await open();
    // The $ ties the match to the end of the card, so the total must be its last row.
    expect(text('trade-item-info')).toHaveTextContent(new RegExp(`${label}7,019\\.50$`));
  });

  test('a shipped order shows its parcel card', async () => {
    serveOrder(order({ wl: { log: 9002, name: 'Kerry Express', no: 'KEX1' } }));
    await open();
    expect(screen.getByTestId('kuai-di-no')).toHaveTextContent('KEX1');
  });
});

describe('what the user does', () => {
  test('confirming receipt asks first, then posts and shows the reloaded order', async () => {
    // The first load takes the CONFIRM order and the reload after the post takes the SUCCESS one.
    const served = serveOrder(order(), order({ status: 'SUCCESS' }));
    await open();
    fireEvent.press(text('trade-item-confirm'));
    await settle();
    expect(overlays.dialog()).toContain('Are you sure?');
    await act(async () => overlays.answer(true));
    await settle();
    expect(served.requests).toEqual([
      'GET trade/1004',
      'POST trade/confirm/1004',
      'GET trade/1004',
    ]);
    expect(text('trade-item-banner-title')).toHaveTextContent('Completed');
    expect(overlays.toasts()).toContain('Success');
  });

  test('cancelling a paid order the shop is already packing only explains why it cannot be', async () => {
    const served = serveOrder(order({ status: 'WAIT_SEND' }));
    await open();
    fireEvent.press(text('trade-item-cancel-op'));
    await settle();
    expect(overlays.dialog()).toContain('The order cannot be cancelled');
    await act(async () => overlays.answer(true));
    await settle();
    // allowRefund is false here, so even answering the dialog with true leads to no form and no
    // reload.
    expect(NavigatorUtils.push).not.toHaveBeenCalled();
    expect(served.requests).toEqual(['GET trade/1004']);
  });

  test('cancelling a refundable paid order offers the refund form and reloads after it', async () => {
    const served = serveOrder(
      order({ status: 'WAIT_SEND', allowRefund: true, cancel_directly: NOW }),
    );
    await open();
    fireEvent.press(text('trade-item-cancel-op'));
    await settle();
    expect(overlays.dialog()).toContain('Cancel this order?');
    await act(async () => overlays.answer(true));
    await settle();
    expect(NavigatorUtils.push).toHaveBeenCalledWith('/refund/item?trade_id=1004');
    // One load on opening and one after the push; the same record is served both times.
    expect(served.count('GET trade/1004')).toBe(2);
  });

  test('a failed load shows the error view, whose tap loads again', async () => {
    let answer = failed(500);
    // The handler reads answer at each call, so reassigning it below changes what the retry gets.
    serve({ 'GET trade/1004': () => answer });
    await open();
    expect(screen.queryByTestId('lu-503')).not.toBeNull();
    answer = okRaw(order());
    fireEvent.press(screen.getByTestId('lu-503'));
    await settle();
    expect(text('trade-item-banner-title')).toHaveTextContent('Awaiting receipt');
  });
});
