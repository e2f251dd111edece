/*
 * Renders the card list and the card editor against scripted server answers and checks the rows
 * drawn, the requests sent and the navigation calls made. The navigator is mocked, so no page
 * really opens or closes; a pick or a finished save is seen as a call to pop with a route and a
 * value. Nearly every test serves answers, renders, then waits with settle before it looks at the
 * screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Global } from '../../core/_global';
import { LuConstant } from '../../lu/_constant';
import { BankCard, maskedNo } from '../../models/_bank';
import { ok, renderPage, resetApp, serve, settle } from '../../test-kit';
import { Paths } from '../_paths';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { BankEditPage } from './_bank_edit_page';
import { BankPage } from './_bank_page';

jest.mock('../navigator/_navigator_utils');
/**
 * Jest moves mock factories above the imports and lets them use outer variables only when the name
 * starts with "mock". The counter is read when randomUUID is called, not when the factory runs, so
 * it is set by then.
 */
let mockForms = 0;
jest.mock('expo-crypto', () => ({
  // The counter is padded to 12 digits, so the first key ends in 000000000001 and each key has the
  // 36 characters that the header check expects.
  randomUUID: () => `00000000-0000-4000-8000-${String(++mockForms).padStart(12, '0')}`,
}));

const CARD = {
  id: 701,
  bank_name: 'Lotus River Bank',
  no: '1234567890123456',
  contact: 'Ann Srisuk',
  def: true,
  branch: 'Silom',
};

beforeEach(async () => {
  jest.clearAllMocks();
  await resetApp();
  Global.app.login = true;
});

afterEach(() => {
  LuConstant.toastReady = false;
});

// A number longer than four characters keeps its last four behind the dots: "12345" becomes "••••
// 2345". With four or fewer there is nothing to hide, so "1234" and the empty text come back as
// they are.
test.each([
  ['1234567890123456', '•••• 3456'],
  ['1234 5678 9012', '•••• 9012'],
  ['12345', '•••• 2345'],
  ['1234', '1234'],
  ['', ''],
])('the number %j is shown as %j', (no, shown) => {
  expect(maskedNo(no)).toBe(shown);
});

describe('the card list', () => {
  test('shows bank, holder, the last four digits and the default tag; never the whole number', async () => {
    serve({ 'GET my/bank': ok([CARD]) });
    renderPage(<BankPage choose={false} />);
    await settle();
    expect(screen.getByTestId('bank-701')).toHaveTextContent(
      /Lotus River Bank.*Ann Srisuk.*•••• 3456.*Default/,
    );
    expect(screen.queryByText(/1234567890123456/)).toBeNull();
    // The page is not a picker here, so the row has no press handler and the tap must leave the
    // page open.
    fireEvent.press(screen.getByTestId('bank-701'));
    expect(NavigatorUtils.pop).not.toHaveBeenCalled();
  });

  test('a pick returns the card', async () => {
    serve({ 'GET my/bank': ok([CARD]) });
    renderPage(<BankPage choose />);
    await settle();
    fireEvent.press(screen.getByTestId('bank-701'));
    // The call is compared by content, so a second card parsed from the same JSON matches the one
    // the page built.
    expect(NavigatorUtils.pop).toHaveBeenCalledWith(Paths.myBankChoose, BankCard.fromJson(CARD));
  });

  test('with no card the empty view opens the editor, and the list reloads when it closes', async () => {
    const server = serve({ 'GET my/bank': ok([]) });
    renderPage(<BankPage choose={false} />);
    await settle();
    fireEvent.press(screen.getByTestId('bank-page-add'));
    await settle();
    expect(NavigatorUtils.push).toHaveBeenCalledWith('/my/bank/edit');
    // One request comes from the mount, the second after the awaited push has ended.
    expect(server.count('GET my/bank')).toBe(2);
  });
});

describe('the card editor', () => {
  const BANKS = { 'GET _c/data/bank': ok({ items: [{ k: 'Siam Harbour Bank' }, { k: 'B2' }] }) };
  const type = (id: string, text: string) =>
    fireEvent.changeText(screen.getByTestId(`bank-edit-${id}-field`), text);
  // A button without an accessibility state counts as enabled.
  const saveEnabled = () =>
    !screen.getByTestId('bank-edit-save').props.accessibilityState?.disabled;

  test('the first bank is chosen at once; save waits for both texts, spaces count', async () => {
    serve(BANKS);
    renderPage(<BankEditPage />);
    await settle();
    expect(screen.getByTestId('bank-edit-bank')).toHaveTextContent(/^Siam Harbour Bank/);
    type('no', '9876543210');
    expect(saveEnabled()).toBe(false);
    // A single space is enough for the holder name, as the text is not trimmed before the check.
    type('name', ' ');
    expect(saveEnabled()).toBe(true);
  });

  test('a save sends the form once however often it is tapped, with the form key', async () => {
    const server = serve({ ...BANKS, 'POST my/bank': ok({}) });
    renderPage(<BankEditPage />);
    await settle();
    fireEvent.press(screen.getByTestId('bank-edit-bank'));
    await settle();
    fireEvent.press(screen.getByTestId('bank-edit-option-B2'));
    await settle();
    type('name', 'Ann');
    type('no', '9876543210');
    fireEvent(screen.getByTestId('bank-edit-def'), 'valueChange', true);
    fireEvent.press(screen.getByTestId('bank-edit-save'));
    // The second tap comes before settle, while the first save is still unanswered.
    fireEvent.press(screen.getByTestId('bank-edit-save'));
    await settle();
    expect(server.count('POST my/bank')).toBe(1);
    expect(server.bodies.at(-1)).toEqual({
      id: 0,
      bank_name: 'B2',
      no: '9876543210',
      contact: 'Ann',
      def: true,
    });
    expect(server.seen.at(-1)?.headers['Idempotency-Key']).toMatch(/^[0-9a-f-]{36}$/);
    expect(NavigatorUtils.pop).toHaveBeenCalledWith(Paths.myBankEdit, true);
  });

  test('without a bank list the choice stays empty and the save sends an empty bank', async () => {
    // The bank list request gets no scripted answer here, so there is no first bank to choose.
    const server = serve({ 'POST my/bank': ok({}) });
    renderPage(<BankEditPage />);
    await settle();
    type('name', 'Ann');
    type('no', '9876543210');
    fireEvent.press(screen.getByTestId('bank-edit-save'));
    await settle();
    expect(server.bodies.at(-1)).toMatchObject({ bank_name: '' });
  });
});
