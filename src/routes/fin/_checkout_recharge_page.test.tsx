/*
 * Walks through the top-up sheet's two steps: typing an amount on the keypad, then choosing a
 * method and confirming. `open` serves the submit route, opens the sheet over an empty page and
 * returns the recorded requests with the pending result. Navigation is mocked, both for picking a
 * bank and for the payment instructions that follow a submit.
 */
import { act, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { PaymentBankItem } from '../../models/_payment-mth';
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
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { CheckoutRechargePage } from './_checkout_recharge_page';

jest.mock('../navigator/_navigator_utils');

async function open(
  args: { value?: number; tips?: string } = {},
  routes: Record<string, Answer> = {},
) {
  const served = serve({ 'POST checkout/submit': okRaw('{"log_id":41}'), ...routes });
  renderPage(<View />);
  // The starting -1 differs from the undefined a closed sheet gives, so a check for undefined can
  // pass only on the promise of the real sheet.
  let result: Promise<number | undefined> = Promise.resolve(-1);
  act(() => {
    result = CheckoutRechargePage.show(args);
  });
  await settle();
  return { served, result };
}

/**
 * Presses one key per character and waits for each, as the amount builds up digit by digit. An
 * empty string presses nothing.
 */
const typeKeys = async (keys: string) => {
  for (const key of keys) await press(`lu-key-${key}`);
};

// The mocked `push` answers with a bank, as if the user had picked one on the page it opens; its
// id 3 is the `pay_id` expected in the submit.
beforeEach(async () => {
  await resetApp();
  jest
    .mocked(NavigatorUtils.push)
    .mockReset()
    .mockResolvedValue(new PaymentBankItem({ id: 3, key: 'kbank' }));
  jest.mocked(NavigatorUtils.toHowToPay).mockReset().mockResolvedValue(undefined);
});

test('opened empty it has no tip, and refuses to go on until a positive amount is typed', async () => {
  await open();
  expect(screen.queryByTestId('fin-recharge-tip')).toBeNull();
  expect(text('fin-recharge-amount')).toBe('');
  // Nothing typed and a typed 0 are refused alike, and the sheet stays on the amount step.
  for (const typed of ['', '0']) {
    await typeKeys(typed);
    await press('lu-key-ok');
    expect(overlays.toasts()).toContain('Enter an amount above 0');
    expect(screen.getByTestId('fin-recharge-value')).toBeTruthy();
  }
  // Removes the 0 left over from the loop before the new amount is typed.
  await press('lu-key-delete');
  await typeKeys('150');
  await press('lu-key-ok');
  expect(screen.getByTestId('fin-recharge-choose')).toBeTruthy();
  expect(text('fin-recharge-confirm')).toContain('150.00');
});

// The preset is in cents, 2500, and appears as the text 25.0. The keypad appends to that text
// after coming back, so a 5 makes it 25.05, and the second confirmation has to show this new
// amount.
test('a preset shows in full with its tip; back keeps it and a second step re-reads it', async () => {
  await open({ value: 2500, tips: 'You need 25.00 more' });
  expect(text('fin-recharge-amount')).toBe('25.0');
  expect(text('fin-recharge-tip')).toContain('You need 25.00 more');
  await press('lu-key-ok');
  await press('fin-recharge-back');
  expect(text('fin-recharge-amount')).toBe('25.0');
  await typeKeys('5');
  await press('lu-key-ok');
  expect(text('fin-recharge-confirm')).toContain('25.05');
});

test('only bank transfer is offered; no method chosen sends nothing', async () => {
  const { served } = await open({ value: 1020 });
  await press('lu-key-ok');
  expect(screen.queryByTestId('payment-tile-balance')).toBeNull();
  await press('fin-recharge-confirm');
  expect(overlays.toasts()).toContain('Choose a payment method first');
  expect(served.count('POST checkout/submit')).toBe(0);
});

// The preset of 1020 cents goes out as 10.2 in `biz_content`, `price` and `payment` alike, with no
// discount, coupon or voucher. The `log_id` in the reply is what the instructions page is opened
// with.
test('the submit carries the amount everywhere, then the sheet closes onto the instructions', async () => {
  const { served, result } = await open({ value: 1020 });
  await press('lu-key-ok');
  await press('payment-tile-bank');
  await press('fin-recharge-confirm');
  expect(served.bodies[served.requests.indexOf('POST checkout/submit')]).toEqual({
    type: 'recharge',
    type_id: 0,
    biz_content: { amount: 10.2 },
    pay_type: 'bank',
    pay_id: 3,
    price: 10.2,
    discount: 0,
    coupon_id: 0,
    coupon_fee: 0,
    voucher_id: 0,
    voucher_fee: 0,
    payment: 10.2,
  });
  // Closing gives no value even after a successful submit, so a caller cannot tell it from a
  // dismissed sheet by the result.
  await expect(result).resolves.toBeUndefined();
  expect(NavigatorUtils.toHowToPay).toHaveBeenCalledWith({ logId: 41 });
});
