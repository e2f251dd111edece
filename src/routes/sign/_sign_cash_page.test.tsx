/*
 * Tests the cash-out page and its sheet against a fake server: what is shown, when the buttons
 * work, how the tax is worked out, and how a request is sent, refused and repeated. The replies
 * must be set up before the page opens, and the sheet opens from the page's own button. A bank
 * card reaches the sheet through the mocked navigator, whose push resolves to the chosen card.
 * Each step waits for settle before the screen is read, as replies and state changes arrive
 * asynchronously.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Global } from '../../core/_global';
import { LuConstant } from '../../lu/_constant';
import { BankCard } from '../../models/_bank';
import { Country } from '../../models/_country';
import { encodeJson, type JsonObject, withReals } from '../../lu/utils/_json';
import {
  type Answer,
  failed,
  ok,
  okRaw,
  overlays,
  renderPage,
  resetApp,
  serve,
  settle,
} from '../../test-kit';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { SignCashPage } from './_sign_cash_page';

jest.mock('../navigator/_navigator_utils');
/**
 * Makes each generated key different, the first ending in 000000000001 and the next in
 * 000000000002, so two equal keys in a test can only mean reuse. The mock prefix is required: Jest
 * hoists the factory below and lets it refer only to outer variables named that way.
 */
let mockKeys = 0;
jest.mock('expo-crypto', () => ({
  randomUUID: () => `00000000-0000-4000-8000-${String(++mockKeys).padStart(12, '0')}`,
}));

/**
 * The sheet shows this card by its bank name and the last four digits, 3456, while the request
 * names it by its id, 701.
 */
const CARD = BankCard.fromJson({
  id: 701,
  bank_name: 'Lotus River Bank',
  no: '1234567890123456',
  contact: 'Ann Srisuk',
  def: true,
});
const CASH = 'POST prom/task/cash';

/**
 * What a test wants the server to say about cashing out. Amounts are in currency units, so 12.5
 * means 12.50, not cents.
 */
interface Rules {
  min: number;
  balance: number;
  /**
   * In ten-thousandths, so 500 is 5 %. cashData fills in 500 when it is left out; a test without
   * tax has to pass 0.
   */
  tax?: number;
  /** The check-in state's balance, which the page shows; the cash-out data's unless given. */
  shown?: number;
}

/** A reply whose amounts go as reals, as the server writes them (10.0, never 10). */
const okReals = <T extends JsonObject>(result: T, reals: (keyof T & string)[]) =>
  okRaw(encodeJson(withReals(result, reals)));

/**
 * Adding the id to the time gives each record its own creation time. Only amount is marked as a
 * real; id and created stay integers.
 */
const record = (id: number, amount: number, status: string) =>
  withReals({ id, amount, created: 1766000000000 + id, status }, ['amount']);

/**
 * The three records have different statuses, one for each colour the page test checks. tax is not
 * in the list of reals because it is a rate, not an amount.
 */
const cashData = ({ min, balance, tax = 500 }: Rules) =>
  okReals(
    {
      min,
      tax,
      balance,
      list: [
        record(6106, 25, 'wait_pay'),
        record(6101, 100, 'finished'),
        record(6103, 40, 'refuse'),
      ],
    },
    ['min', 'balance'],
  );

/**
 * The balance on the page comes from prom/task and the limits from prom/task/cash, so shown can
 * make the two differ. others is spread last and can therefore add a route or replace either
 * default.
 */
function serveCash(rules: Rules, others: Record<string, Answer> = {}) {
  return serve({
    'GET prom/task': okReals({ balance: rules.shown ?? rules.balance, total: 80, cash: 5 }, [
      'balance',
      'total',
      'cash',
    ]),
    'GET prom/task/cash': cashData(rules),
    ...others,
  });
}

/**
 * Puts Thailand into the country store, which the tip and the ฿ amounts depend on, and returns
 * once the first replies are in. The server has to be set up before this call.
 */
async function openPage() {
  const page = renderPage(<SignCashPage />, {
    prepare: (stores) =>
      stores.country
        .getState()
        .update(
          new Country({ code: 'th', name: 'Thailand', currency_code: 'THB', currency_symbol: '฿' }),
        ),
  });
  await settle();
  return page;
}

/**
 * Works only if the shown balance is above the minimum, since the button has no handler otherwise.
 * That is why the cases with both limits at 0 pass shown: 5.0. A null card leaves the sheet open
 * with no bank chosen.
 */
async function openSheet(card: BankCard | null = CARD) {
  fireEvent.press(screen.getByTestId('sign-cash-do'));
  await settle();
  if (card !== null) {
    // Queued before the press, because the sheet takes the card from the promise that this very
    // push returns.
    jest.mocked(NavigatorUtils.push).mockResolvedValueOnce(card);
    fireEvent.press(screen.getByTestId('sign-cash-bank'));
    await settle();
  }
}

const typeAmount = async (text: string) => {
  fireEvent.changeText(screen.getByTestId('sign-cash-amount-field'), text);
  await settle();
};
const confirm = () => screen.getByTestId('sign-cash-confirm');

beforeEach(async () => {
  // The navigator mock is shared by the tests, and one of them compares its complete list of
  // pushes, so earlier calls must not remain.
  jest.clearAllMocks();
  await resetApp();
  Global.app.login = true;
  Global.app.prom.sign = true;
});

afterEach(() => {
  // The flag sits on a shared object and would carry over into the next test if it stayed set.
  LuConstant.toastReady = false;
});

describe('the cash-out page', () => {
  test('shows the check-in balance, the rules and the records in their colours', async () => {
    serveCash({ min: 10.0, balance: 12.5, tax: 500 });
    await openPage();
    expect(screen.getByTestId('sign-cash-balance')).toHaveTextContent('12.50');
    // The minimum 10.0 appears without decimals and with the symbol behind it, and the rate 500 as
    // 5.0%.
    expect(screen.getByTestId('sign-cash-tip')).toHaveTextContent(
      'Cash out from 10฿, to a bank account in Thailand. A tax of 5.0% is withheld.',
    );
    expect(screen.getByTestId('sign-cash-record-6106-status')).toHaveTextContent(
      'Awaiting payment',
    );
    expect(screen.getByTestId('sign-cash-record-6106-status')).toHaveStyle({ color: '#1890FF' });
    expect(screen.getByTestId('sign-cash-record-6101-status')).toHaveStyle({ color: '#07C160' });
    expect(screen.getByTestId('sign-cash-record-6103-status')).toHaveStyle({ color: '#FF1C0F' });

    fireEvent.press(screen.getByTestId('sign-cash-record-6106'));
    fireEvent.press(screen.getByTestId('actionName'));
    // Comparing the whole list of first arguments also catches an extra push or a wrong order.
    expect(jest.mocked(NavigatorUtils.push).mock.calls.map((c) => c[0])).toEqual([
      '/sign/cash/6106',
      '/sign/log',
    ]);
  });

  // The limit is strict: 10.0 against a minimum of 10.0 is not enough, 12.5 is.
  test.each([
    ['balance equal to the minimum', 10.0, 10.0, false],
    ['balance above the minimum', 10.0, 12.5, true],
  ])('the cash-out button with the %s', async (_name, min, balance, enabled) => {
    serveCash({ min, balance });
    await openPage();
    if (enabled) expect(screen.getByTestId('sign-cash-do')).toBeEnabled();
    else expect(screen.getByTestId('sign-cash-do')).toBeDisabled();
  });

  test('a failed load shows the message in place of the page', async () => {
    // Only the cash data fails while the check-in state still answers, so the page must not draw
    // its content from the balance alone.
    serve({ 'GET prom/task': ok({}), 'GET prom/task/cash': failed(500) });
    await openPage();
    expect(screen.queryByTestId('sign-cash-page')).toBeNull();
    expect(screen.getByTestId('lu-503')).toBeVisible();
  });
});

describe('the cash-out sheet', () => {
  // The columns after the name are the rules, the typed text (null keeps the prefilled amount),
  // whether a card is chosen, and whether confirm is enabled. 10.005 lies between 10 and 12.5, so
  // nothing but its third decimal can disable the button. With minimum and balance both 0 neither
  // limit applies, and 999 is let through although only 5.0 is shown.
  test.each<[string, Rules, string | null, boolean, boolean]>([
    ['the whole balance, a card chosen', { min: 10.0, balance: 12.5 }, null, true, true],
    ['no card yet', { min: 10.0, balance: 12.5 }, null, false, false],
    ['below the minimum', { min: 10.0, balance: 12.5 }, '9', true, false],
    ['above the balance', { min: 10.0, balance: 12.5 }, '13', true, false],
    ['a third decimal is no amount', { min: 10.0, balance: 12.5 }, '10.005', true, false],
    ['letters count as nothing', { min: 10.0, balance: 12.5 }, 'abc', true, false],
    [
      'no minimum and no balance: the server decides',
      { min: 0.0, balance: 0.0, shown: 5.0 },
      '999',
      true,
      true,
    ],
    ['no limits, letters', { min: 0.0, balance: 0.0, shown: 5.0 }, 'abc', true, true],
  ])('%s', async (_name, rules, typed, withCard, enabled) => {
    serveCash(rules);
    await openPage();
    await openSheet(withCard ? CARD : null);
    // With nothing typed, the field must already hold the whole balance, written 12.5 without a
    // trailing zero.
    if (typed === null) {
      expect(screen.getByTestId('sign-cash-amount-field')).toHaveProp('value', '12.5');
    } else await typeAmount(typed);
    if (enabled) expect(confirm()).toBeEnabled();
    else expect(confirm()).toBeDisabled();
  });

  // The rate applies to cents: 10000 cents at 250 give 250, so 2.50 is withheld and 97.50 paid
  // out. For 12.35, 1235 cents at 500 give 61.75, rounded to 62, and 1235 − 62 leaves 1173. The
  // tax row drops trailing zeros and puts the symbol last; the question keeps two decimals and
  // puts it first.
  test.each([
    ['2.5 % of 100', 250, '100', '2.5฿', '฿97.50'],
    // 12.35 − 0.62 is 11.729999… in binary: worked in reals, the bank account would read 11.72.
    ['5 % of 12.35', 500, '12.35', '0.62฿', '฿11.73'],
    ['5 % of 12.91, a half cent after an even cent', 500, '12.91', '0.64฿', '฿12.27'],
  ])(
    'the tax of %s from the exact cents, and what reaches the bank',
    async (_n, tax, typed, fee, net) => {
      // A balance of 200 and no minimum keep the typed amounts within the limits, so confirm can
      // be pressed.
      serveCash({ min: 0.0, balance: 200.0, tax });
      await openPage();
      await openSheet();
      expect(screen.getByTestId('sign-cash-bank-value')).toHaveTextContent(
        'Lotus River Bank•••• 3456',
      );
      await typeAmount(typed);
      expect(screen.getByTestId('sign-cash-tax-value')).toHaveTextContent(fee);
      // Confirm does not finish the cash-out: it first brings up a question with the net amount,
      // which is read here and left unanswered.
      fireEvent.press(confirm());
      await settle();
      expect(screen.getByTestId('sign-cash-sure')).toHaveTextContent(
        `You will receive ${net} in your bank account.`,
      );
    },
  );

  test('without tax there is no tax row', async () => {
    serveCash({ min: 0.0, balance: 200.0, tax: 0 });
    await openPage();
    await openSheet();
    expect(screen.queryByTestId('sign-cash-tax')).toBeNull();
  });

  test('a cash-out is sent once, closes the sheet, sets the balance and reloads under progress', async () => {
    // Replaced by the real resolver once the POST arrives. Until the test calls it the reply is
    // held back, which gives time to look at the sheet while the request is under way.
    let release = () => {};
    const server = serveCash(
      { min: 10.0, balance: 12.5 },
      {
        [CASH]: () =>
          new Promise((resolve) => {
            release = () => resolve(okReals({ balance: 0.5, cash: 17 }, ['balance', 'cash']));
          }),
      },
    );
    const page = await openPage();
    await openSheet();
    await typeAmount('12');
    fireEvent.press(confirm());
    await settle();
    // Says yes to the question, which lets the request go out.
    overlays.answer(true);
    await settle();
    // A second tap while the first is on its way sends nothing.
    expect(confirm()).toBeDisabled();
    fireEvent.press(confirm());
    await settle();
    expect(server.count(CASH)).toBe(1);
    // bodies and requests share their order, so the position of the POST in one finds its body in
    // the other. The typed text 12 is sent as a number.
    expect(server.bodies[server.requests.indexOf(CASH)]).toEqual({ price: 12, bank: 701 });
    expect(server.seen.at(-1)?.headers['Idempotency-Key']).toMatch(/^[0-9a-f-]{36}$/);

    release();
    await settle();
    expect(screen.queryByTestId('sign-cash-sheet')).toBeNull();
    // The store keeps cents: 0.5 from the reply to the POST becomes 50, and 17 becomes 1700.
    expect(page.stores().sign.getState().detail.balance).toBe(50);
    expect(page.stores().sign.getState().detail.cash).toBe(1700);
    expect(screen.getByTestId('sign-cash-balance')).toHaveTextContent('0.50');
    // One GET from opening the page and one from the reload after the cash-out.
    expect(server.count('GET prom/task/cash')).toBe(2);
  });

  test('a refused cash-out keeps the sheet with its entries, and a retry carries the same key', async () => {
    // A refusal comes with HTTP status 200 and a msg, so the status alone does not tell success.
    // Each POST takes one entry from the array.
    const refusals = [
      { status: 200, body: JSON.stringify({ msg: 'err.cash.balance' }) },
      { status: 200, body: JSON.stringify({ msg: 'err.cash.balance' }) },
    ];
    const server = serveCash(
      { min: 10.0, balance: 12.5 },
      { [CASH]: () => refusals.shift() ?? ok({}) },
    );
    await openPage();
    await openSheet();
    // Both rounds go from confirm through the question to the refusal, with nothing edited in
    // between. The amount and card are therefore the same, and so must be the key.
    for (let i = 0; i < 2; i++) {
      fireEvent.press(confirm());
      await settle();
      overlays.answer(true);
      await settle();
    }
    expect(overlays.toasts()).toContain('The amount is more than your balance');
    expect(screen.getByTestId('sign-cash-sheet')).toBeVisible();
    expect(screen.getByTestId('sign-cash-amount-field')).toHaveProp('value', '12.5');
    const keys = server.seen
      .filter((c) => c.method === 'post')
      .map((c) => c.headers['Idempotency-Key'] as unknown);
    // A repeated key lets the server recognise the second POST as the same cash-out. The length is
    // checked first because two missing entries would also compare as equal.
    expect(keys).toHaveLength(2);
    expect(keys[0]).toBe(keys[1]);
  });
});
