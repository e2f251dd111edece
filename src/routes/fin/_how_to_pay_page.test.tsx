/*
 * Exercises the bank-transfer instructions page against served replies: loading, navigation,
 * copying, opening the bank app, changing the method and reporting a payment. Most tests go
 * through `open`, which sets up the replies, renders the page and waits for it to settle, then
 * press buttons by test id and look at requests, toasts and navigation. The clock is frozen at
 * `NOW` and the navigator is mocked, so countdowns are exact and no real page is pushed.
 * `viewPath` and `proofForm` are also tested directly.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import * as Linking from 'expo-linking';

import { LuImageUtil } from '../../lu/utils/_image_util';
import type { AppStores } from '../../provider/_app_state_context';
import {
  type Answer,
  okRaw,
  overlays,
  renderPage,
  resetApp,
  serve,
  settle,
  press,
  text,
} from '../../test-kit';
import { jpegFormData } from '../../utils/_upload_file';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { HowToPay } from './_how_to_pay_page';
import { proofForm } from './_how_to_pay_payed';
import { viewPath } from './_use_how_to_pay';
import type { CheckoutType } from '../../types/_checkout';

jest.mock('../navigator/_navigator_utils');
// Builds a form holding just a `file` part, so the `proofForm` test can tell which parts were
// there already and which were added.
jest.mock('../../utils/_upload_file', () => ({
  jpegFormData: jest.fn(() => {
    const form = new FormData();
    form.append('file', 'picture');
    return form;
  }),
}));

const NOW = Date.UTC(2026, 11, 27, 12);
const HOW = 'GET checkout/bank/how';

/**
 * The default reply, with `fields` overriding single values. `expired` lies 3,723,000 ms after
 * `NOW`, which is 1 hour, 2 minutes and 3 seconds. `JSON.stringify` would write 150.0 as 150, so
 * the payment is put into the finished text to keep its decimal form. That replacement looks for
 * `"id":41,`, so overriding `id` would leave the payment out.
 */
const how = (fields: Record<string, unknown> = {}) =>
  okRaw(
    JSON.stringify({
      id: 41,
      lid: 'PAY0000000041',
      type: 'recharge',
      bank_key: 'kbank',
      bank_no: '012-3-45678-9',
      bank_mobile_name: 'KBank app',
      expired: NOW + 3_723_000,
      bank_qr: 'corvane-pay:kbank/012?ref=PAY41',
      url_schema: 'kbankapp://transfer?ref=PAY41',
      ...fields,
    }).replace('"id":41,', '"id":41,"payment":150.0,'),
  );

/**
 * Set by `open` and called by tests that read or change the stores of the page on screen.
 */
let stores: () => AppStores;

async function open(
  props: { type: CheckoutType; id: number; logId: number },
  routes: Record<string, Answer> = {},
) {
  // `routes` is spread last, so a test can replace the default instructions. The empty `ware/tj`
  // list answers the product feed at the bottom of the page.
  const served = serve({ [HOW]: how(), 'GET ware/tj': okRaw('{"list":[]}'), ...routes });
  const page = renderPage(<HowToPay {...props} />);
  stores = () => page.stores();
  await settle();
  return served;
}

beforeEach(async () => {
  await resetApp();
  // With the clock held at `NOW`, the countdown text can be compared exactly. `nextTick` and
  // `setImmediate` stay real so that work queued on them still runs.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
  // The reset also drops any one-time result that an earlier test queued but did not use.
  jest.mocked(NavigatorUtils.push).mockReset().mockResolvedValue(undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('loading the instructions', () => {
  test('by log id alone: the request names idle and 0, the reply decides the kind', async () => {
    const served = await open({ type: 'idle', id: 0, logId: 9 });
    expect(served.seen[0].params).toEqual({ type: 'idle', type_id: 0, log_id: 9 });
    // The page was opened as `idle`, but the reply says `recharge`, and the button follows the
    // reply.
    expect(text('fin-how-view')).toBe('View top-ups');
    expect(text('fin-how-lid')).toBe('PAY0000000041');
    expect(text('fin-how-bank-no')).toBe('012-3-45678-9');
    expect(text('fin-how-payment')).toContain('150.00');
    expect(text('fin-how-countdown')).toBe('01:02:03');
    expect(screen.getByText('Scan with the K PLUS app to pay')).toBeTruthy();
    await press('fin-how-view');
    expect(NavigatorUtils.push).toHaveBeenCalledWith('/fin/recharge', { replace: true });
  });

  test('without a deadline, QR or app link those parts are not drawn', async () => {
    await open(
      { type: 'trade', id: 5, logId: 0 },
      {
        [HOW]: okRaw(
          '{"id":42,"lid":"PAY42","type":"trade","payment":10.0,"bank_key":"scb","bank_no":"402","bank_mobile_name":"SCB app"}',
        ),
      },
    );
    // The reply leaves out `expired`, `bank_qr` and `url_schema`. The app button is drawn inside
    // the QR block, so a missing code alone would hide it too.
    expect(screen.queryByTestId('fin-how-countdown')).toBeNull();
    expect(screen.queryByTestId('fin-how-qr')).toBeNull();
    expect(screen.queryByTestId('fin-how-open-app')).toBeNull();
    expect(text('fin-how-view')).toBe('View order');
  });

  // The reply has status 200 but only a `msg`, which counts as a failed load. The message is a
  // translation key and appears translated in the page instead of as a toast.
  test('a failed load shows only the error placeholder with its message', async () => {
    await open(
      { type: 'trade', id: 5, logId: 0 },
      { [HOW]: { status: 200, body: JSON.stringify({ msg: 'p.payment.expired' }) } },
    );
    expect(screen.getByText('The payment time is over')).toBeTruthy();
    expect(screen.queryByTestId('fin-how-close')).toBeNull();
    expect(overlays.toasts()).toEqual([]);
  });
});

describe('where "view" goes', () => {
  // A null path means there is no page to go to; the next test shows what the button does then.
  test.each<[CheckoutType, number, string | null]>([
    ['trade', 12, '/trade/item?id=12'],
    // Opened by log id alone, an order has no id: the order list, never an order 0.
    ['trade', 0, '/trade'],
    ['recharge', 7, '/fin/recharge'],
    ['idle', 3, '/idle/my'],
    ['mobile', 1, null],
  ])('%s %i: %s', (type, id, path) => {
    expect(viewPath(type, id)).toBe(path);
  });

  test('a mobile top-up only says it is coming', async () => {
    await open({ type: 'mobile', id: 1, logId: 0 }, { [HOW]: how({ type: 'mobile' }) });
    await press('fin-how-view');
    expect(overlays.toasts()).toContain('Coming soon');
    expect(NavigatorUtils.push).not.toHaveBeenCalled();
  });
});

describe('copying and the bank app', () => {
  test('"copy" puts the reference and the account on the clipboard', async () => {
    const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    await open({ type: 'idle', id: 0, logId: 41 });
    await press('fin-how-copy-lid');
    await press('fin-how-copy-no');
    expect(copy.mock.calls).toEqual([['PAY0000000041'], ['012-3-45678-9']]);
    expect(overlays.toasts()).toContain('Copied');
  });

  // The last column says whether the link is handed to the system. For a refused link `openURL` is
  // not called and a toast names the bank instead.
  test.each([
    ['an allowed bank app', 'kbankapp://transfer?ref=1', true],
    ['a web address', 'https://bank.example/pay?ref=1', true],
    ['a script', 'javascript:alert(1)', false],
    ['another app', 'intent://x#Intent;end', false],
    ['plain web', 'http://bank.example/pay', false],
  ])('%s: opened %p', async (_case, link, opened) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await open({ type: 'idle', id: 0, logId: 41 }, { [HOW]: how({ url_schema: link }) });
    await press('fin-how-open-app');
    expect(openURL).toHaveBeenCalledTimes(opened ? 1 : 0);
    if (!opened) expect(overlays.toasts()).toContain('Could not open Kasikorn Bank');
  });
});

describe('changing the method', () => {
  // Runs one change of method to `balance`, with `answer` as the server's reply.
  const change = async (answer: string) => {
    // Only the first push gives back this choice. Later ones, such as the move to the order,
    // resolve to undefined again.
    jest
      .mocked(NavigatorUtils.push)
      .mockResolvedValueOnce({ payType: 'balance', bank: null } as never);
    const served = await open(
      { type: 'trade', id: 12, logId: 0 },
      {
        [HOW]: how({ type: 'trade' }),
        'PUT checkout/bank': okRaw(answer),
      },
    );
    // A known starting balance of 99900 cents lets the tests tell a balance that was set from one
    // left alone.
    stores()
      .user.getState()
      .updateItem((user) => {
        user.balance = 99900;
      });
    await press('fin-how-change');
    return served;
  };

  test('paid at once: the balance is set and the order opens in place', async () => {
    const served = await change('{"payed":true,"balance":1100.0}');
    // `bodies` and `requests` run in parallel, so the index of a request finds its body. `log_id`
    // is 41 from the loaded reply, not the 0 the page was opened with, and `pay_id` is 0 because
    // the choice has no bank.
    expect(served.bodies[served.requests.indexOf('PUT checkout/bank')]).toEqual({
      log_id: 41,
      pay_type: 'balance',
      pay_id: 0,
    });
    // The reply's 1100.0 is in whole units and the store holds cents: 1100.0 becomes 110000.
    expect(stores().user.getState().user.balance).toBe(110000);
    expect(NavigatorUtils.push).toHaveBeenLastCalledWith('/trade/item?id=12', { replace: true });
  });

  test('paid without a balance in the reply leaves the balance alone', async () => {
    await change('{"payed":true}');
    expect(stores().user.getState().user.balance).toBe(99900);
    expect(NavigatorUtils.push).toHaveBeenLastCalledWith('/trade/item?id=12', { replace: true });
  });

  test('not paid: the instructions load again', async () => {
    const served = await change('{"payed":false}');
    // One request for opening the page and one after the change.
    expect(served.count(HOW)).toBe(2);
  });
});

describe('reporting the payment', () => {
  const kPicked = new Uint8Array([0xff, 0xd8, 0xff]);

  test('the form carries the log and, with a picture, one "file"', () => {
    // The cast is there because the `FormData` type in use does not offer `keys`.
    const parts = (form: FormData) => [...(form as unknown as { keys(): Iterable<string> }).keys()];
    expect(parts(proofForm(41, null))).toEqual(['log_id']);
    // `file` comes first because `jpegFormData` creates the form and `log_id` is appended to it
    // afterwards.
    expect(parts(proofForm(41, kPicked))).toEqual(['file', 'log_id']);
    expect(jpegFormData).toHaveBeenCalledWith('file', kPicked);
  });

  test('the sheet shows the tip, takes one picture, and sends once', async () => {
    jest.spyOn(LuImageUtil, 'getImage').mockResolvedValue({
      file: { uri: 'file:///r.jpg', width: 1, height: 1 },
      bytes: kPicked,
    } as never);
    const served = await open(
      { type: 'idle', id: 0, logId: 41 },
      {
        'POST checkout/bank/payed': okRaw('null'),
      },
    );
    await press('fin-how-payed');
    expect(screen.getByText('Transferred 150.00 to 012-3-45678-9(Kasikorn Bank)?')).toBeTruthy();
    await press('fin-payed-add');
    expect(screen.getByTestId('fin-payed-image')).toBeTruthy();
    // Removing the picture makes the add button available again, which the next press relies on.
    await press('fin-payed-delete');
    await press('fin-payed-add');
    // Two presses with no wait between them, so the second arrives before the first request has
    // been answered. Only one request may go out.
    fireEvent.press(screen.getByTestId('fin-payed-ok'));
    fireEvent.press(screen.getByTestId('fin-payed-ok'));
    await settle();
    expect(served.count('POST checkout/bank/payed')).toBe(1);
    expect(overlays.toasts()).toContain('Thank you: we are checking your payment');
    expect(screen.queryByTestId('fin-payed')).toBeNull();
  });

  test('"not yet" closes the sheet without a request', async () => {
    const served = await open({ type: 'idle', id: 0, logId: 41 });
    await press('fin-how-payed');
    await press('fin-payed-keep');
    expect(screen.queryByTestId('fin-payed')).toBeNull();
    expect(served.count('POST checkout/bank/payed')).toBe(0);
  });
});
