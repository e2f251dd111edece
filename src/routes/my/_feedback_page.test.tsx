/*
 * Checks the help page from the scripted answer to the drawn groups, the entry sheet and the
 * customer service button. Failed and empty answers are expected to look alike.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { LuConstant } from '../../lu/_constant';
import { ok, overlays, renderPage, resetApp, serve, settle } from '../../test-kit';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { FeedbackPage } from './_feedback_page';

jest.mock('../navigator/_navigator_utils');

const entry = (title: string) => ({ id: 1, title, content: `About ${title}.` });

async function open() {
  renderPage(<FeedbackPage />);
  await settle();
}

beforeEach(async () => {
  jest.clearAllMocks();
  await resetApp();
});

afterEach(() => {
  LuConstant.toastReady = false;
});

// A missing list and an empty one differ: "Hidden" is dropped whole, while "Payments" keeps its
// title.
test('groups without a list are left out; an empty list shows its title over an empty group', async () => {
  serve({
    'GET _c/help': ok([
      { title: 'Orders', list: [entry('Where is my parcel?'), entry('Can I cancel?')] },
      { title: 'Hidden' },
      { title: 'Payments', list: [] },
    ]),
  });
  await open();
  expect(screen.getByText('Orders')).toBeOnTheScreen();
  expect(screen.queryByText('Hidden')).toBeNull();
  expect(screen.getByText('Payments')).toBeOnTheScreen();
  // The pattern matches entry rows only, so the two questions of "Orders" are counted and the
  // empty group adds none.
  expect(screen.queryAllByTestId(/^help-\d+-\d+$/)).toHaveLength(2);
  fireEvent.press(screen.getByTestId('help-0-1'));
  await settle();
  expect(overlays.toasts()).toEqual([]);
  expect(screen.getByTestId('help-sheet')).toHaveTextContent(
    /Can I cancel\?.*About Can I cancel\?\./,
  );
});

// An answer of status 500 must give the same empty view as a valid reply without groups, with the
// service button still usable.
test.each([
  ['an empty list of groups', ok([])],
  ['no answer', { status: 500, body: '{"msg":"http.500"}' }],
])('with %s: the empty view, and customer service still opens', async (_, answer) => {
  serve({ 'GET _c/help': answer });
  await open();
  expect(screen.getByTestId('lu-empty')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('help-kf'));
  expect(NavigatorUtils.goKf).toHaveBeenCalledTimes(1);
});

test('a second opening reads the groups stored on the device', async () => {
  const server = serve({ 'GET _c/help': ok([{ title: 'Orders', list: [entry('Q')] }]) });
  await open();
  await open();
  // The page is opened twice but the server is asked once, so the second list came from storage.
  expect(server.count('GET _c/help')).toBe(1);
  expect(screen.getByText('Orders')).toBeOnTheScreen();
});
