/*
 * Tests the refund page against a served API, from the pure text check up to whole submissions.
 * record builds the server's JSON, serveRecord installs the routes and open renders the page, so
 * each test starts with those and then acts through choose, type and presses. The requests, bodies
 * and seen lists of served run in parallel, which is why the index of a route in requests finds
 * its body and headers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { encodeJson, withReals, type JsonObject } from '../../lu/utils/_json';
import { ok, okRaw, renderPage, resetApp, serve, settle, type Served } from '../../test-kit';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { RefundItem, refundTextsValid } from './_refund_item_page';
import { BankCard } from '../../models/_bank';
import { RefundDetail } from '../../models/_refund-detail';
import { jsonOf } from '../../models/_model-test-kit';

// Jest hoists this call above the imports, so the factory cannot use an imported module and
// requires Node's crypto inside. The identifiers stay real UUIDs, which the idempotency key test
// relies on.
jest.mock('expo-crypto', () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  randomUUID: () => (require('crypto') as typeof import('crypto')).randomUUID(),
}));
jest.mock('../navigator/_navigator_utils');

const ITEM = 'GET trade/refund/item';
const ASK = 'POST trade/refund';
const WAYBILL = 'POST trade/refund/waybill';

/** A refund record as the server writes it: the request form unless told otherwise. */
function record(extra: JsonObject = {}): string {
  const sku = withReals(
    { id: 1, title: 'Nimbus Smart Watch S', name: 'Graphite', mp: null, num: 1, payment: 3490 },
    ['payment'],
  );
  const json: JsonObject = {
    edit: true,
    id: 0,
    trade_id: 1004,
    status: '',
    skus: [sku],
    payment: 6109.5,
    allow_bank: false,
    ...extra,
  };
  // The price is listed as a real only when the record has one: the request form carries none,
  // while the existing refunds further down do.
  return encodeJson(withReals(json, ['payment', ...('price' in json ? ['price'] : [])]));
}

let served: Served;
/**
 * Answers successive loads with successive records and then repeats the last. Given A and B, the
 * loads receive A, B, B. At least one record must be passed, or there is nothing to repeat.
 */
function serveRecord(...records: string[]) {
  const queue = [...records];
  let last = records[0];
  served = serve({
    [ITEM]: () => okRaw((last = queue.shift() ?? last)),
    [ASK]: ok({ id: 6001 }),
    [WAYBILL]: ok({ id: 5001 }),
  });
}

/**
 * The default applies only when no argument is given at all. open() asks for trade 1004, open({})
 * for trade 0 and refund 0, and open({ refundId: 5001 }) leaves the trade at 0.
 */
async function open(ids: { tradeId?: number; refundId?: number } = { tradeId: 1004 }) {
  renderPage(<RefundItem tradeId={ids.tradeId ?? 0} refundId={ids.refundId ?? 0} />);
  await settle();
}

const byId = (id: string) => screen.getByTestId(id);
/**
 * Picker values are strings, including the refund destination, where 'true' and 'false' stand for
 * the boolean the page stores.
 */
const choose = async (picker: string, value: string) => {
  fireEvent(byId(picker), 'valueChange', value);
  await settle();
};
const type = async (field: string, text: string) => {
  fireEvent.changeText(byId(`${field}-field`), text);
  await settle();
};
/**
 * A refusal comes with HTTP status 200 and a body holding just msg, so the page has to recognise
 * it by its content.
 */
const refusalOf = (msg: string) => ({ status: 200, body: JSON.stringify({ msg }) });
/**
 * Compares with false strictly, so a button that reports no disabled state does not pass as
 * enabled. A missing button makes byId throw instead.
 */
const submitEnabled = () => byId('refund-submit').props.accessibilityState?.disabled === false;

/**
 * Leaves the price at the amount filled in on load and refunds to the balance, so no bank card is
 * needed and the form can be submitted at once.
 */
async function fillForm() {
  await choose('refund-reason', 'cheaper');
  await choose('refund-good', 'no');
  await choose('refund-balance', 'true');
}

beforeEach(async () => {
  await resetApp();
  // push is reset rather than cleared so that replies queued with mockResolvedValueOnce cannot
  // leak into the next test; for pop it is enough to forget the calls.
  jest.mocked(NavigatorUtils.push).mockReset();
  jest.mocked(NavigatorUtils.pop).mockClear();
});

describe('the amount asked', () => {
  // The paid amount is 6109.5, which makes 6109.50 the highest accepted text and 6109.51 the first
  // one over it. The other refusals are texts that are not plain decimals, have too many decimals,
  // or are not above zero.
  const form = RefundDetail.fromJson(jsonOf(record()));
  test.each([
    ['6109.50', true],
    ['6109.5', true],
    ['0.01', true],
    ['6109.51', false],
    ['0', false],
    ['0.00', false],
    ['-1', false],
    ['1e3', false],
    ['0x10', false],
    [' 10', false],
    ['10.', false],
    ['10.005', false],
    ['', false],
  ])('%p is valid: %p', (price, valid) => {
    expect(refundTextsValid(form, { price, waybill: '', comp: '' })).toBe(valid);
  });

  test('a waybill needs both its carrier and its number, whatever the amount', () => {
    const awaiting = new RefundDetail({ ...form, status: 'WAIT_SEND' });
    // The price of '0' would fail the request rule, so the one true result shows that the amount
    // is not looked at in this status.
    const valid = (waybill: string, comp: string) =>
      refundTextsValid(awaiting, { price: '0', waybill, comp });
    expect([valid('KEX1', 'Kerry'), valid('KEX1', ''), valid('', 'Kerry')]).toEqual([
      true,
      false,
      false,
    ]);
  });
});

describe('the request form', () => {
  test('opens with the paid amount; submit waits for every choice', async () => {
    serveRecord(record());
    await open();
    // The field shows 6109.5 without a padded zero, and that text already counts as a valid
    // amount.
    expect(byId('refund-price-field').props.value).toBe('6109.5');
    expect(submitEnabled()).toBe(false);
    await choose('refund-reason', 'cheaper');
    await choose('refund-good', 'no');
    expect(submitEnabled()).toBe(false);
    await choose('refund-balance', 'true');
    expect(submitEnabled()).toBe(true);
    await type('refund-price', '6109.51');
    expect(submitEnabled()).toBe(false);
  });

  test('sends the amount as typed, under one key, and closes', async () => {
    serveRecord(record());
    await open();
    await fillForm();
    await type('refund-price', '100.50');
    // Two presses in a row must end in one POST and one pop; the count below fails if the second
    // press gets through.
    fireEvent.press(byId('refund-submit'));
    fireEvent.press(byId('refund-submit'));
    await settle();
    expect(served.count(ASK)).toBe(1);
    // The price travels as the text '100.50', with its trailing zero, and bank is 0 because no
    // card was chosen.
    expect(served.bodies[served.requests.indexOf(ASK)]).toEqual({
      trade_id: 1004,
      reason: 'cheaper',
      price: '100.50',
      bank: 0,
      back_good: false,
      back_balance: true,
    });
    const sent = served.seen[served.requests.indexOf(ASK)];
    expect(String(sent.headers['Idempotency-Key'])).toMatch(/^[0-9a-f-]{36}$/);
    expect(NavigatorUtils.pop).toHaveBeenCalledTimes(1);
  });

  test('submit is disabled from the tap until its request is answered', async () => {
    // The routes are set up by hand here because serveRecord answers a refund request with ok, and
    // this test needs a refusal.
    served = serve({ [ITEM]: okRaw(record()), [ASK]: refusalOf('err.refund.open') });
    await open();
    await fillForm();
    fireEvent.press(byId('refund-submit'));
    // The request is out and its answer not yet read.
    expect(served.count(ASK)).toBe(1);
    expect(submitEnabled()).toBe(false);
    await settle();
    // Refused: the form stays, and submit takes a tap again.
    expect(submitEnabled()).toBe(true);
    expect(NavigatorUtils.pop).not.toHaveBeenCalled();
  });

  test.each([
    ['6109.51', 'The refund cannot exceed the amount paid'],
    ['0', 'Enter an amount with at most two decimals'],
    ['12.345', 'Enter an amount with at most two decimals'],
    ['', null],
    ['6109.50', null],
  ])('an amount of %p gives its reason: %p', async (price, reason) => {
    serveRecord(record());
    await open();
    await fillForm();
    await type('refund-price', price);
    const shown = screen.queryByTestId('refund-price-problem');
    if (reason === null) expect(shown).toBeNull();
    else expect(shown).toHaveTextContent(reason);
    // The empty text is the case to note: it shows no reason, yet submit is still disabled.
    expect(submitEnabled()).toBe(price === '6109.50');
  });

  test.each([
    [false, ['', 'true']],
    [true, ['', 'true', 'false']],
  ])('with allow_bank %p the destinations offered are %j', async (allowBank, values) => {
    serveRecord(record({ allow_bank: allowBank }));
    await open();
    // The leading empty value is not among the options the page passes; RefundSelect adds it. The
    // card row stays hidden until 'false' is chosen.
    const items = byId('refund-balance').props.items as { value: string }[];
    expect(items.map((item) => item.value)).toEqual(values);
    expect(screen.queryByTestId('refund-bank')).toBeNull();
  });

  test('a bank refund needs a card; leaving the picker keeps the card chosen before', async () => {
    serveRecord(record({ allow_bank: true }));
    await open();
    await fillForm();
    await choose('refund-balance', 'false');
    expect(submitEnabled()).toBe(false);
    // The two queued replies are the two visits to the picker: the first returns a card, the
    // second returns undefined, as when the user leaves without choosing.
    jest
      .mocked(NavigatorUtils.push)
      .mockResolvedValueOnce(
        new BankCard({ id: 3, bank_name: 'Kasikornbank', no: '****4321', def: true }),
      )
      .mockResolvedValueOnce(undefined);
    fireEvent.press(byId('refund-bank'));
    await settle();
    expect(submitEnabled()).toBe(true);
    fireEvent.press(byId('refund-bank'));
    await settle();
    // Name and number are separated by a line break in one text, hence the whitespace in the
    // pattern.
    expect(byId('refund-bank')).toHaveTextContent(/Kasikornbank\s+\*{4}4321/);
    fireEvent.press(byId('refund-submit'));
    await settle();
    expect(served.bodies[served.requests.indexOf(ASK)]).toMatchObject({
      bank: 3,
      back_balance: false,
    });
  });

  test('opened with neither id, it asks with both as 0 under the request title', async () => {
    serveRecord(record());
    await open({});
    expect(served.seen[0].params).toEqual({ trade_id: 0, refund_id: 0 });
    expect(screen.getByText('Refund request')).toBeTruthy();
  });
});

describe('an existing refund', () => {
  // Builds a refund that can no longer be edited; each test overrides only the fields it is about.
  // Here payment is the sum already refunded, so 0 means not paid yet, unlike in the request form.
  const detail = (extra: JsonObject) =>
    record({
      edit: false,
      id: 5001,
      status: 'SUCCESS',
      reason: 'cheaper',
      price: 100,
      payment: 0,
      back_good: true,
      back_balance: true,
      created: Date.UTC(2026, 11, 20),
      ...extra,
    });

  test.each([
    ['a refund not paid yet hides the refunded amount', { payment: 0 }, false],
    ['a paid refund shows it', { payment: 100 }, true],
  ])('%s', async (_case, extra, shown) => {
    serveRecord(detail(extra));
    await open({ refundId: 5001 });
    // The row is found by its label key, not its translation. Submit is absent altogether, since
    // this status has nothing left to send.
    expect(screen.queryByTestId('refund-detail-p.trade.c.price.real') !== null).toBe(shown);
    expect(screen.queryByTestId('refund-submit')).toBeNull();
  });

  test('awaiting the goods, it takes the waybill and shows the refund again', async () => {
    // The second record is what the reload after the waybill receives. Its changed status is what
    // removes the waybill fields from the page.
    serveRecord(detail({ status: 'WAIT_SEND' }), detail({ status: 'WAIT_REFUND' }));
    await open({ refundId: 5001 });
    expect(submitEnabled()).toBe(false);
    await type('refund-waybill-comp', 'Kerry Express');
    expect(submitEnabled()).toBe(false);
    await type('refund-waybill', 'KEX998877');
    expect(submitEnabled()).toBe(true);
    await act(async () => {
      fireEvent.press(byId('refund-submit'));
    });
    await settle();
    expect(served.bodies[served.requests.indexOf(WAYBILL)]).toEqual({
      id: 5001,
      waybill: 'KEX998877',
      waybill_comp: 'Kerry Express',
    });
    // One load on opening and one after the waybill was accepted.
    expect(served.count(ITEM)).toBe(2);
    expect(screen.queryByTestId('refund-waybill')).toBeNull();
  });
});
