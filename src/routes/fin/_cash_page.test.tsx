/*
 * Drives the withdrawal pages against served answers: opening the sheet, its limits, a confirmed
 * and a refused withdrawal, and cancelling a record. `openSheet` sets up the answers and the user
 * and renders the page; `openCash` must follow it to bring up the sheet itself. A test that needs
 * a card presses the card row, which the mocked navigator answers with `CARD`. The store holds
 * cents while the JSON holds amounts, so 50000 and 500.00 are the same sum.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BankCard } from '../../models/_bank';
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
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { CashItemPage } from './_cash_item_page';
import { CashPage } from './_cash_page';

// With navigation mocked, the card chooser never opens and the pushed paths can be checked.
jest.mock('../navigator/_navigator_utils');

const CARD = new BankCard({ id: 3, bank_name: 'Kasikorn Bank', no: '****6789', contact: 'Ann' });
/**
 * Set by `openSheet`, so a test reads the stores of the page it has just rendered.
 */
let stores: () => AppStores;

async function openSheet(
  routes: Record<string, Answer> = {},
  { balance = 50000, mobile = '812345678' } = {},
) {
  // `routes` is spread last, so a test can replace a default answer, as the refusal test does for
  // the create call.
  const served = serve({
    'GET fin/cash/check': okRaw('{"min":100.0,"rate":150}'),
    'POST fin/cash/create': okRaw('{"id":77}'),
    ...routes,
  });
  const page = renderPage(<CashPage />, {
    prepare: (s) =>
      s.user.getState().updateItem((user) => {
        user.balance = balance;
        user.mobile = mobile;
      }),
  });
  stores = () => page.stores();
  await settle();
  return served;
}

const amount = () => screen.getByTestId('fin-cash-amount-field');
const typeAmount = async (value: string) => {
  fireEvent.changeText(amount(), value);
  await settle();
};
const confirm = () => screen.getByTestId('fin-cash-confirm');
/** Opens the sheet and waits for its rules. */
const openCash = async () => {
  await press('fin-cash-open');
  await settle(20);
};

beforeEach(async () => {
  await resetApp();
  // The reset drops the calls of the test before; after it each push resolves to the card, as if
  // the shopper had picked it in the chooser.
  jest
    .mocked(NavigatorUtils.push)
    .mockReset()
    .mockResolvedValue(CARD as never);
});

describe('the withdrawal page', () => {
  test('a balance of 0 leaves the button off', async () => {
    await openSheet({}, { balance: 0 });
    expect(screen.getByTestId('fin-cash-open')).toBeDisabled();
  });

  test('a user without a mobile number is asked to bind one', async () => {
    const served = await openSheet({}, { mobile: '' });
    await press('fin-cash-open');
    expect(overlays.dialog()).toContain('Bind your mobile number before placing an order.');
    act(() => overlays.answer(false));
    await settle();
    // The missing number is caught before the sheet opens, so the rules are not even asked for.
    expect(served.count('GET fin/cash/check')).toBe(0);
  });
});

describe('the withdrawal sheet', () => {
  test('it starts with the whole balance and stays off until a card is chosen', async () => {
    await openSheet();
    await openCash();
    // The field is filled from the balance: 50000 cents become "500.0".
    expect(amount().props.value).toBe('500.0');
    expect(text('fin-cash-rate')).toContain('1.5%');
    expect(confirm()).toBeDisabled();
    await press('fin-cash-card');
    expect(NavigatorUtils.push).toHaveBeenCalledWith('/my/bank/choose');
    expect(confirm()).toBeEnabled();
  });

  // Both limits are inclusive: 100 and 500 pass, while one cent below the minimum or above the
  // balance turns the button off.
  test.each([
    ['99.99', false],
    ['100', true],
    ['500', true],
    ['500.01', false],
  ])('%s of a balance of 500 with a minimum of 100: valid %p', async (typed, valid) => {
    await openSheet();
    await openCash();
    // The card has to come first; without one the button stays off for valid amounts as well, and
    // the case would prove nothing.
    await press('fin-cash-card');
    await typeAmount(typed);
    if (valid) expect(confirm()).toBeEnabled();
    else expect(confirm()).toBeDisabled();
  });

  test('confirming shows what reaches the card; a double tap makes one withdrawal', async () => {
    const served = await openSheet();
    await openCash();
    await press('fin-cash-card');
    await typeAmount('200');
    // The two presses follow each other with no settling between them, so the second arrives while
    // the first is still being handled.
    fireEvent.press(confirm());
    fireEvent.press(confirm());
    await settle();
    // The fee is 1.5% of 200, which is 3, and 200 - 3 = 197.
    expect(overlays.dialog()?.join(' ')).toContain('197.00');
    act(() => overlays.answer(true));
    await settle();
    expect(served.count('POST fin/cash/create')).toBe(1);
    // The index of a request is also the index of its body. The server gets the amount 200, not
    // 20000 cents, and `pay_id` is the id of the chosen card.
    expect(served.bodies[served.requests.indexOf('POST fin/cash/create')]).toEqual({
      value: 200,
      pay_type: 'bank',
      pay_id: 3,
    });
    // 50000 - 20000 cents: the whole 200 leaves the balance, with the fee taken out of it and not
    // added on top.
    expect(stores().user.getState().user.balance).toBe(30000);
    expect(NavigatorUtils.push).toHaveBeenLastCalledWith('/fin/cash/77');
    expect(screen.queryByTestId('fin-cash-sheet')).toBeNull();
  });

  // The refusal comes with HTTP status 200 and a `msg` in the body, so the status alone does not
  // show success. The sheet has to stay open and the balance has to remain untouched.
  test("the server's refusal is shown and the sheet stays", async () => {
    await openSheet({
      'POST fin/cash/create': {
        status: 200,
        body: JSON.stringify({ msg: 'p.fin.cash.c.over', params: { balance: '500.00' } }),
      },
    });
    await openCash();
    await press('fin-cash-card');
    await press('fin-cash-confirm');
    act(() => overlays.answer(true));
    await settle();
    expect(screen.getByTestId('fin-cash-sheet')).toBeTruthy();
    expect(stores().user.getState().user.balance).toBe(50000);
  });
});

describe('the withdrawal record', () => {
  // `JSON.stringify` would write 200.0 as 200, so the payment is put in afterwards as text to keep
  // its decimal form. The replacement looks for `"id":77,`, so `fields` must not change the id, or
  // the record would have no payment.
  const record = (fields: Record<string, unknown>) =>
    okRaw(
      JSON.stringify({
        id: 77,
        created: 1766000000000,
        status: 'wait_check',
        rate_fee: 3.0,
        bank_name: 'Kasikorn Bank',
        bank_no: '****6789',
        ...fields,
      }).replace('"id":77,', '"id":77,"payment":200.0,'),
    );

  // The user's info is served as well because an accepted cancel reloads the user.
  async function openRecord(fields: Record<string, unknown>) {
    const served = serve({
      'GET fin/cash/77': record(fields),
      'POST fin/cash/cancel/77': okRaw('null'),
      'GET my/info': okRaw('{"id":10086}'),
    });
    renderPage(<CashItemPage id={77} />);
    await settle();
    return served;
  }

  // Cancel is offered only before the payment is made; a finished or an already cancelled record
  // has no action.
  test.each([
    ['wait_check', true],
    ['wait_pay', true],
    ['finished', false],
    ['cancel', false],
  ])('a record in %s offers cancel: %p', async (status, offered) => {
    await openRecord({ status });
    expect(screen.queryByText('Cancel') !== null).toBe(offered);
  });

  test('without a reference it shows "-"; cancelling shows the new state', async () => {
    // The default record has no `lid`, which gives the "-", and its fee of 3.0 is shown with two
    // decimals.
    const served = await openRecord({});
    expect(text('fin-cash-item-lid')).toContain('-');
    expect(text('fin-cash-item-fee')).toContain('3.00');
    fireEvent.press(screen.getByText('Cancel'));
    await settle();
    act(() => overlays.answer(true));
    await settle();
    expect(served.count('POST fin/cash/cancel/77')).toBe(1);
    // The served record would still say `wait_check`, so this text can only come from the status
    // the page changed itself.
    expect(text('fin-cash-item-status')).toContain('Cancelled');
    expect(screen.queryByText('Cancel')).toBeNull();
  });
});
