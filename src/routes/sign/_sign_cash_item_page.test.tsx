/*
 * Opens the page of one cash-out request against a scripted server and checks what it shows and
 * sends. A table covers which rows and which cancel button a record gets. Two further tests press
 * cancel and confirm it, once accepted and once refused, and follow the shown status and the
 * requests made.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Global } from '../../core/_global';
import { LuConstant } from '../../lu/_constant';
import { encodeJson, withReals } from '../../lu/utils/_json';
import { type Answer, okRaw, overlays, renderPage, resetApp, serve, settle } from '../../test-kit';
import { SignCashItemPage } from './_sign_cash_item_page';

jest.mock('../navigator/_navigator_utils');
/**
 * The name must begin with "mock": jest lifts the mock factory above this line and lets it use
 * only such outer variables. It is read when a key is made, not when the factory runs.
 */
let mockKeys = 0;
jest.mock('expo-crypto', () => ({
  randomUUID: () => `00000000-0000-4000-8000-${String(++mockKeys).padStart(12, '0')}`,
}));

/**
 * Without a reason the member is left out altogether rather than sent as null.
 */
const item = (status: string, { tax = 0, ex }: { tax?: number; ex?: string } = {}) =>
  okRaw(
    encodeJson(
      withReals(
        { payment: 25, created: 1766700000000, status, tax, ...(ex === undefined ? {} : { ex }) },
        ['payment', 'tax'],
      ),
    ),
  );
/**
 * The refusal travels in the body of a reply with status 200, so the page has to read msg to
 * notice it.
 */
const refused = (msg: string) => ({ status: 200, body: JSON.stringify({ msg }) });
const CANCEL = 'DELETE prom/task/cash/6106';

/**
 * The balance request has a default answer, since an accepted cancel asks for it; a test's own
 * answers override it.
 */
function open(answers: Record<string, Answer>) {
  const server = serve({ 'GET prom/task': okRaw('{"balance":25.0}'), ...answers });
  renderPage(<SignCashItemPage id={6106} />);
  return server;
}

/**
 * Lists the rows present in this fixed order, so it proves presence and not their order on screen.
 */
const rows = () =>
  ['created', 'status', 'reason', 'tax'].filter(
    (row) => screen.queryByTestId(`sign-cash-item-${row}`) !== null,
  );

beforeEach(async () => {
  await resetApp();
  Global.app.login = true;
  Global.app.prom.sign = true;
});

afterEach(() => {
  LuConstant.toastReady = false;
});

test.each([
  ['paid, no reason, no tax', item('finished'), ['created', 'status'], 'Completed', false],
  [
    'refused, with its reason and tax',
    item('refuse', { tax: 2, ex: 'Name does not match' }),
    ['created', 'status', 'reason', 'tax'],
    'Declined',
    false,
  ],
  [
    'waiting for payment',
    item('wait_pay', { tax: 1.25 }),
    ['created', 'status', 'tax'],
    'Awaiting payment',
    true,
  ],
])('a record %s', async (_name, reply, shown, status, cancellable) => {
  open({ 'GET prom/task/cash/6106': reply });
  await settle();
  expect(rows()).toEqual(shown);
  expect(screen.getByTestId('sign-cash-item-status-value')).toHaveTextContent(status);
  expect(screen.queryByTestId('sign-cash-item-cancel') !== null).toBe(cancellable);
});

test('cancelling the record that waits for payment: sent once with its key, then shown cancelled', async () => {
  const server = open({
    'GET prom/task/cash/6106': item('wait_pay'),
    [CANCEL]: okRaw('{"balance":50.0,"cash":0.0}'),
  });
  await settle();
  fireEvent.press(screen.getByTestId('sign-cash-item-cancel'));
  await settle();
  expect(overlays.dialog()).toEqual(['Are you sure?', 'Cancel', 'Confirm']);
  overlays.answer(true);
  await settle();
  expect(server.count(CANCEL)).toBe(1);
  const sent = server.seen.find((c) => c.method === 'delete');
  expect(sent?.headers['Idempotency-Key']).toMatch(/^[0-9a-f-]{36}$/);
  // The record's own request would still answer wait_pay, so this status comes from the accepted
  // cancel and not from reading the record again.
  expect(screen.getByTestId('sign-cash-item-status-value')).toHaveTextContent('Cancelled');
  expect(screen.queryByTestId('sign-cash-item-cancel')).toBeNull();
  // The shared balance follows the server.
  expect(server.requests.at(-1)).toBe('GET prom/task');
});

test('a refused cancel shows the message and leaves the record as it was', async () => {
  const server = open({
    'GET prom/task/cash/6106': item('wait_pay'),
    [CANCEL]: refused('err.cash.not-cancellable'),
  });
  await settle();
  fireEvent.press(screen.getByTestId('sign-cash-item-cancel'));
  await settle();
  overlays.answer(true);
  await settle();
  expect(overlays.toasts()).toContain('This cash-out can no longer be cancelled');
  expect(screen.getByTestId('sign-cash-item-status-value')).toHaveTextContent('Awaiting payment');
  // Neither opening the page nor a refused cancel asks for the shared balance.
  expect(server.count('GET prom/task')).toBe(0);
});
