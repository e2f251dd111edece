/*
 * Mounts the payment strip the way its three owners do and checks the tile order, the balance
 * requests, the picks reported and the first-use tip. NavigatorUtils is mocked, so `push` plays
 * the picker pages: undefined means the user went back, a value is the pick. The shared setup
 * turns both promotion switches on and marks the tip as seen; the tip tests undo that mark and run
 * on a fake clock. `mount` serves the balances, renders and waits, so a test can tap at once.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Global } from '../../core/_global';
import { LuSpUtil } from '../../lu/utils/_sp';
import { NavigatorUtils } from '../../routes/navigator/_navigator_utils';
import { okRaw, overlays, renderPage, resetApp, serve, settle } from '../../test-kit';
import { kPaymentTipKey, PaymentChoose, tileOrder, type PaymentChooseProps } from './_choose';
import { PaymentBankItem } from '../../models/_payment-mth';

jest.mock('../../routes/navigator/_navigator_utils');

const push = jest.mocked(NavigatorUtils.push);

/** The three owners of the strip and the flags each passes. */
const OWNERS = {
  checkout: {
    hideBank: false,
    hideBalance: false,
    showSign: true,
    showPromCash: false,
    showAll: true,
  },
  walletSheet: {
    hideBank: true,
    hideBalance: false,
    showSign: false,
    showPromCash: true,
    showAll: false,
  },
  recharge: {
    hideBank: false,
    hideBalance: true,
    showSign: false,
    showPromCash: false,
    showAll: false,
  },
} as const;

/**
 * The promotion switches as tileOrder receives them. A sign or cash tile needs its switch as well
 * as the owner's flag.
 */
const on = { sign: true, cash: true };

describe('tile order', () => {
  // With nothing chosen the tiles keep their fixed order; a chosen one moves to the front and the
  // rest close up behind it. Balance and bank do not depend on the switches.
  test.each([
    ['checkout, nothing chosen', OWNERS.checkout, null, on, ['balance', 'bank', 'sign']],
    ['checkout, sign chosen', OWNERS.checkout, 'sign', on, ['sign', 'balance', 'bank']],
    [
      'checkout with the check-in switch off',
      OWNERS.checkout,
      null,
      { sign: false, cash: true },
      ['balance', 'bank'],
    ],
    ['wallet sheet', OWNERS.walletSheet, null, on, ['balance', 'prom_cash']],
    [
      'wallet sheet with the cash switch off',
      OWNERS.walletSheet,
      null,
      { sign: true, cash: false },
      ['balance'],
    ],
    ['recharge', OWNERS.recharge, null, on, ['bank']],
  ] as const)('%s', (_case, flags, chosen, prom, order) => {
    expect(tileOrder(chosen, flags, prom)).toEqual(order);
  });
});

interface Mount {
  owner: keyof typeof OWNERS;
  paymentCents?: number;
  /**
   * The balances are texts because they are spliced into the reply as they stand: 50.0 keeps its
   * decimal, where a number would print as 50.
   */
  sign?: string;
  cash?: string;
}

/**
 * By default the amount just matches both promotional balances: 5000 cents against 50.0.
 */
async function mount({ owner, paymentCents = 5000, sign = '50.0', cash = '50.0' }: Mount) {
  const onChange = jest.fn();
  const served = serve({
    'GET prom/task': okRaw(`{"balance":${sign}}`),
    'GET h5/lucky/balance': okRaw(`{"balance":${cash}}`),
    'GET my/balance': okRaw('{"balance":80.0}'),
  });
  const props: PaymentChooseProps = { ...OWNERS[owner], paymentCents, onChange };
  renderPage(<PaymentChoose {...props} />);
  // Lets the requests started by the mount effects finish before a test looks at them or at the
  // tiles.
  await settle();
  return { onChange, served };
}

/**
 * The wait covers what a press starts asynchronously, such as a picker page answering.
 */
const tap = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await settle();
};
/**
 * Lists the payment types in the order they are drawn. The prefix `payment-tile-` is 13 characters
 * long, so slice(13) leaves just the type.
 */
const tiles = () =>
  screen.queryAllByTestId(/^payment-tile-/).map((t) => String(t.props.testID).slice(13));

beforeEach(async () => {
  await resetApp();
  // With a switch off, tileOrder would drop the sign or cash tile and the taps below would find
  // nothing.
  Global.app.prom.sign = true;
  Global.app.prom.cash = true;
  // The tip has been seen: these tests are about the tiles.
  LuSpUtil.put(kPaymentTipKey, true);
  push.mockReset();
  // Unless a test queues an answer, each pushed page behaves as if the user went back.
  push.mockResolvedValue(undefined);
});

describe('each owner loads the balances it shows', () => {
  // The lists are compared whole, so an extra request or another order fails too. At checkout the
  // check-in effect comes first in the component, and on the wallet sheet the cash balance is
  // awaited before the wallet's.
  test.each([
    ['checkout', ['GET prom/task', 'GET my/balance']],
    ['walletSheet', ['GET h5/lucky/balance', 'GET my/balance']],
    ['recharge', []],
  ] as const)('%s', async (owner, requests) => {
    const { served } = await mount({ owner });
    expect(served.requests).toEqual(requests);
  });
});

describe('picks', () => {
  // The rows sit on the boundary: 5000 cents against 50.0 is covered, 5001 is one cent too much,
  // and 4999 is one cent above 49.98.
  test.each([
    ['checkout', 'sign', 5000, '50.0', true],
    ['checkout', 'sign', 5001, '50.0', false],
    ['walletSheet', 'prom_cash', 5000, '50.0', true],
    ['walletSheet', 'prom_cash', 4999, '49.98', false],
  ] as const)(
    '%s: %s for %p cents against a balance of %s: accepted %p',
    async (owner, tile, paymentCents, balance, accepted) => {
      const { onChange } = await mount({ owner, paymentCents, sign: balance, cash: balance });
      await tap(`payment-tile-${tile}`);
      if (accepted) {
        expect(onChange).toHaveBeenCalledWith(tile, null);
        // An accepted pick also moves its tile to the front of the strip.
        expect(tiles()[0]).toBe(tile);
      } else {
        // A refused tap must not reach the owner; the user sees only the message.
        expect(onChange).not.toHaveBeenCalled();
        expect(overlays.toasts()).toContain('Insufficient balance');
      }
    },
  );

  test('recharge: the bank tile reports the channel picked; back changes nothing', async () => {
    const { onChange } = await mount({ owner: 'recharge' });
    // No answer is queued yet, so this tap is the "back" case; the second tap gets the channel.
    await tap('payment-tile-bank');
    expect(onChange).not.toHaveBeenCalled();
    const channel = new PaymentBankItem({ id: 2, key: 'scb', mp: null });
    push.mockResolvedValueOnce(channel);
    await tap('payment-tile-bank');
    // `selected=0` because no channel is held before this pick, the earlier visit having ended
    // with going back.
    expect(push).toHaveBeenLastCalledWith('/cart/payment-bank?selected=0', {
      routeSettings: { arguments: { cents: null } },
    });
    expect(onChange).toHaveBeenLastCalledWith('bank', channel);
    expect(screen.getByTestId('payment-tile-bank')).toHaveTextContent(/Siam Commercial Bank/);
  });

  test('checkout: the wallet after a channel reports no channel and the bank tile is plain again', async () => {
    const { onChange } = await mount({ owner: 'checkout' });
    push.mockResolvedValueOnce(new PaymentBankItem({ id: 2, key: 'scb', mp: null }));
    await tap('payment-tile-bank');
    await tap('payment-tile-balance');
    // The null also clears the channel the strip held, which is why the bank tile is no longer
    // selected.
    expect(onChange).toHaveBeenLastCalledWith('balance', null);
    expect(screen.getByTestId('payment-tile-bank')).toHaveProp('accessibilityState', {
      selected: false,
    });
  });

  test('checkout: the full method page reports its result; back changes nothing', async () => {
    const { onChange } = await mount({ owner: 'checkout' });
    await tap('payment-choose-all');
    expect(onChange).not.toHaveBeenCalled();
    const bank = new PaymentBankItem({ id: 3, key: 'bbl', mp: null });
    // The page answers with a type and a channel together. Both must reach the owner unchanged,
    // even though the type is not `bank`.
    push.mockResolvedValueOnce({ payType: 'balance', bank });
    await tap('payment-choose-all');
    expect(push).toHaveBeenLastCalledWith('/cart/payment-mth?showBalance=true');
    expect(onChange).toHaveBeenLastCalledWith('balance', bank);
  });
});

describe('the first-use tip', () => {
  // Runs after the file's own beforeEach, so the app reset still happens on the real clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('shows over the strip after a second, once per installation', async () => {
    // Only a stored true counts as seen, so false makes the tip due again.
    LuSpUtil.put(kPaymentTipKey, false);
    serve({ 'GET my/balance': okRaw('{"balance":80.0}') });
    const props = { ...OWNERS.recharge, paymentCents: 100, onChange: jest.fn() };
    const first = renderPage(<PaymentChoose {...props} />);
    // 900 ms is still short of the 1000 ms delay; the next 200 ms bring the clock to 1100 and past
    // it.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(900);
    });
    expect(screen.queryByTestId('lu-onboarding')).toBeNull();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(200);
    });
    expect(screen.getByTestId('lu-onboarding')).toBeTruthy();
    // The second strip finds the preference set by the first and starts no timer, even after 1500
    // ms.
    first.unmount();
    renderPage(<PaymentChoose {...props} />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1500);
    });
    // The first tip is still up; no second one came.
    expect(screen.queryAllByTestId('lu-onboarding')).toHaveLength(1);
  });

  test('is remembered even when the strip goes before it shows', async () => {
    LuSpUtil.put(kPaymentTipKey, false);
    serve({ 'GET my/balance': okRaw('{"balance":80.0}') });
    const page = renderPage(
      <PaymentChoose {...OWNERS.recharge} paymentCents={100} onChange={jest.fn()} />,
    );
    // These 10 ms let the effect get as far as starting the tip's timer; after that the strip may
    // go.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
    page.unmount();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1500);
    });
    // The timer outlives the strip: it fires at about 1000 ms and stores the mark, though there is
    // no strip left to point at.
    expect(LuSpUtil.getBool(kPaymentTipKey)).toBe(true);
  });
});
