/*
 * Drives the address editor through its rendered fields, with the server, the navigation and the
 * region picker replaced. Each test opens the page by id, where 0 means a new address, acts on it
 * by test id, and then checks the request bodies and headers or the calls to pop. The server
 * helper records requests in order, so an index into its bodies or headers stands for the nth
 * request, loads included. Mocks and app state are reset around each test, because the navigation
 * mock and the login flag are shared.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Global } from '../../core/_global';
import { LuConstant } from '../../lu/_constant';
import { ok, renderPage, resetApp, serve, settle } from '../../test-kit';
import { Paths } from '../_paths';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { AdrEditPage } from './_adr_edit_page';
import { RegionPicker } from './_region_picker';

jest.mock('../navigator/_navigator_utils');
/**
 * The "mock" prefix is required: Jest lifts the factory above the imports and lets it refer only
 * to outside variables named this way. The counter is not reset between tests, so no id repeats;
 * the first one ends in 000000000001.
 */
let mockForms = 0;
jest.mock('expo-crypto', () => ({
  randomUUID: () => `00000000-0000-4000-8000-${String(++mockForms).padStart(12, '0')}`,
}));

const SAVE = 'POST my/adr';
const type = (id: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`adr-edit-${id}-field`), text);
/**
 * A field without an accessibility state counts as enabled, since only a true disabled flag makes
 * this false.
 */
const saveEnabled = () => !screen.getByTestId('adr-edit-save').props.accessibilityState?.disabled;
/**
 * A refusal arrives with status 200 and a message in the body, so the status alone does not tell
 * it from success.
 */
const refused = (msg: string) => ({ status: 200, body: JSON.stringify({ msg }) });

/** The picker as the user leaves it: at a final region, or by back. */
function pickerAnswers(pick: boolean) {
  // Passing false never calls onPick, which is how leaving by back looks to the page. With true,
  // the path runs from province to postcode, and its last text is what the page copies into the
  // postcode field.
  jest.spyOn(RegionPicker, 'show').mockImplementation(async (onPick) => {
    if (pick)
      onPick(100321, [
        { id: 10, text: 'Bangkok' },
        { id: 1003, text: 'Chatuchak' },
        { id: 100321, text: '10900' },
      ]);
  });
}

async function open(id: number) {
  renderPage(<AdrEditPage id={id} />);
  await settle();
}

/**
 * Fills all five values, the street with three spaces on purpose, so the form can be sent but is
 * still worth refusing.
 */
async function fillNew() {
  pickerAnswers(true);
  fireEvent.press(screen.getByTestId('adr-edit-geo'));
  await settle();
  type('name', kFullName);
  type('tel', '0899990000');
  type('street', '   ');
}

// Longer than ten characters, as many Thai names are.
const kFullName = 'Ann Srisuk-Wongsawat';

beforeEach(async () => {
  // Calls recorded in an earlier test would otherwise break the checks that pop was not called.
  jest.clearAllMocks();
  await resetApp();
  Global.app.login = true;
});

afterEach(() => {
  LuConstant.toastReady = false;
  jest.restoreAllMocks();
});

test('save stays disabled until all five are filled; the picker fills region and postcode', async () => {
  await open(0);
  expect(screen.getByText('Add a shipping address')).toBeOnTheScreen();
  expect(screen.queryByText('Delete')).toBeNull();
  expect(screen.getByTestId('adr-edit-geo')).toHaveTextContent(
    'Choose province, district and postcode',
  );
  type('name', 'Ann');
  type('tel', '0899990000');
  type('street', 'Soi 5');
  // Three of five are filled here; region and postcode are still empty.
  expect(saveEnabled()).toBe(false);
  pickerAnswers(false);
  fireEvent.press(screen.getByTestId('adr-edit-geo'));
  await settle();
  expect(saveEnabled()).toBe(false);
  pickerAnswers(true);
  fireEvent.press(screen.getByTestId('adr-edit-geo'));
  await settle();
  expect(screen.getByTestId('adr-edit-geo')).toHaveTextContent('Bangkok, Chatuchak, 10900');
  expect(screen.getByTestId('adr-edit-postcode-field').props.value).toBe('10900');
  expect(saveEnabled()).toBe(true);
});

test('a new address goes with id 0, its texts as typed, no tag as null; a retry keeps its key, a corrected form takes a new one', async () => {
  // Replies are taken in order: two refusals, then a success for the third press.
  const replies = [refused('err.adr.street'), refused('err.adr.street'), ok({})];
  const server = serve({ [SAVE]: () => replies.shift() ?? ok({}) });
  await open(0);
  await fillNew();
  // The field takes the whole name: its limit, which the field keeps itself, leaves room for it.
  const name = screen.getByTestId('adr-edit-name-field');
  expect(name.props.value).toBe(kFullName);
  // Spaces count as filled; the server is the one that refuses them.
  expect(saveEnabled()).toBe(true);
  fireEvent.press(screen.getByTestId('adr-edit-save'));
  await settle();
  expect(NavigatorUtils.pop).not.toHaveBeenCalled();
  expect(screen.getByTestId('adr-edit-street-field').props.value).toBe('   ');
  // Nothing was changed since the refusal, so this press must repeat the first key.
  fireEvent.press(screen.getByTestId('adr-edit-save'));
  await settle();
  type('street', 'Soi 5');
  fireEvent(screen.getByTestId('adr-edit-shipping'), 'valueChange', true);
  fireEvent.press(screen.getByTestId('adr-edit-save'));
  await settle();
  // The third request. The region id is a number again although the form holds it as text, and an
  // unchosen tag is null, not an empty string.
  expect(server.bodies[2]).toEqual({
    id: 0,
    geo: 100321,
    street: 'Soi 5',
    tel: '0899990000',
    postcode: '10900',
    fullname: kFullName,
    tag: null,
    shipping: true,
    billing: false,
  });
  const keys = server.seen.map((c) => c.headers['Idempotency-Key'] as unknown);
  expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
  expect(keys[1]).toBe(keys[0]);
  expect(keys[2]).not.toBe(keys[0]);
  expect(NavigatorUtils.pop).toHaveBeenCalledWith(Paths.myAdrEdit, true);
});

test('an address loaded for editing shows its regions joined with " / " and keeps its tag choice', async () => {
  const server = serve({
    'GET my/adr/501': ok({
      id: 501,
      geo_id: 100121,
      geo: ['Bangkok', 'Pathum Wan', '10330'],
      street: '88 Witthayu Road',
      postcode: '10330',
      tel: '0812345678',
      name: 'Ann Srisuk',
      tag: 'office',
      shipping: false,
      billing: true,
    }),
    [SAVE]: ok({}),
  });
  await open(501);
  expect(screen.getByText('Edit address')).toBeOnTheScreen();
  expect(screen.getByTestId('adr-edit-geo')).toHaveTextContent('Bangkok / Pathum Wan / 10330');
  // A second tap on the chosen tag clears it; "home" is then chosen instead.
  fireEvent.press(screen.getByTestId('adr-edit-tag-office'));
  fireEvent.press(screen.getByTestId('adr-edit-tag-home'));
  fireEvent.press(screen.getByTestId('adr-edit-save'));
  await settle();
  // Index 1, because the request at index 0 was the load of the address.
  expect(server.bodies[1]).toMatchObject({ id: 501, geo: 100121, tag: 'home', billing: true });
  // A change of an existing address carries no key; only id 0 sends one.
  expect(server.seen[1].headers['Idempotency-Key']).toBeUndefined();
});

// The last column is the expected number of DELETE requests, and it also decides whether the page
// should close.
test.each([
  ['confirmed', 'lu-dialog-ok', 1],
  ['declined', 'lu-dialog-cancel', 0],
])('delete %s', async (_, button, deletes) => {
  const server = serve({ 'GET my/adr/501': ok({ id: 501 }), 'DELETE my/adr/501': ok() });
  await open(501);
  fireEvent.press(screen.getByText('Delete'));
  await settle();
  expect(screen.getByText('Are you sure?')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId(button));
  await settle();
  expect(server.count('DELETE my/adr/501')).toBe(deletes);
  // One call with no arguments: a delete closes the page without the true that a save hands back.
  expect(jest.mocked(NavigatorUtils.pop).mock.calls).toEqual(deletes ? [[]] : []);
});
