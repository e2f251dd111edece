/*
 * Drives the profile page through its nickname and avatar dialogs against a mocked server.
 * openPage signs in, puts a user into the store before the first render and waits for the page to
 * settle; the tests then press rows by test id and look at the requests sent, the user in the
 * store and what is on screen. The picture picker and the form-data builder are replaced, so no
 * real image is read or encoded. Mock calls are cleared before each test, which the exact call
 * counts and the results[0] lookup rely on.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Global } from '../../core/_global';
import { LuImageUtil } from '../../lu/utils/_image_util';
import { UserDetail } from '../../models/_user-detail';
import {
  ok,
  overlays,
  renderPage,
  resetApp,
  serve,
  settle,
  type RenderedPage,
} from '../../test-kit';
import { jpegFormData } from '../../utils/_upload_file';
import { SignETHelper } from '../sign/_event-tracking-helper';
import { ProfileEditPage } from './_profile_edit_page';

// Each call returns a fresh FormData, so the upload test can tell by identity that the object
// built is the very one sent.
jest.mock('../../utils/_upload_file', () => ({ jpegFormData: jest.fn(() => new FormData()) }));

const NICK = 'POST my/nick';
const AVATAR = 'POST my/avatar';
/**
 * A refusal comes with status 200 and a msg in the body, so a caller that went by the HTTP status
 * alone would take it for a success.
 */
const refused = (msg: string) => ({ status: 200, body: JSON.stringify({ msg }) });
const kPicked = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);

let page: RenderedPage;

async function openPage(name = 'Ann') {
  Global.app.login = true;
  page = renderPage(<ProfileEditPage />, {
    prepare: (stores) =>
      stores.user.getState().set(new UserDetail({ id: 10086, name, title: name })),
  });
  await settle();
}

/**
 * Read from the store at each call, so it gives the user as it stands after the latest step.
 */
const user = () => page.stores().user.getState().user;
const press = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await settle();
};

beforeEach(async () => {
  jest.clearAllMocks();
  await resetApp();
});

describe('the nickname', () => {
  test('a saved one becomes both the name and the title at once', async () => {
    const server = serve({ [NICK]: ok() });
    await openPage();
    await press('profile-nick');
    fireEvent.changeText(screen.getByTestId('lu-dialog-input'), 'Annie');
    await press('lu-dialog-ok');
    expect(server.bodies).toEqual([{ name: 'Annie' }]);
    expect([user().name, user().title]).toEqual(['Annie', 'Annie']);
    expect(screen.getByTestId('profile-nick-value')).toHaveTextContent('Annie');
  });

  // The last column is the total number of hits. With 'Ann' one comes on opening and one after the
  // save, 1 + 1 = 2; with an empty name opening adds none, 0 + 1 = 1. Hence count - 1 before the
  // dialog is used.
  test.each([
    ['with a nickname counts the task at once and again once saved', 'Ann', 2],
    ['without one counts it only once saved', '', 1],
  ])('the page opened %s', async (_, name, count) => {
    serve({ [NICK]: ok() });
    const hit = jest.spyOn(SignETHelper, 'hit');
    await openPage(name);
    expect(hit).toHaveBeenCalledTimes(count - 1);
    await press('profile-nick');
    fireEvent.changeText(screen.getByTestId('lu-dialog-input'), 'Annie');
    await press('lu-dialog-ok');
    expect(hit.mock.calls).toEqual(Array(count).fill(['user-nick']));
  });

  test('one the server refuses changes nothing and shows its text', async () => {
    serve({ [NICK]: refused('forms.required') });
    await openPage();
    await press('profile-nick');
    fireEvent.changeText(screen.getByTestId('lu-dialog-input'), 'x');
    await press('lu-dialog-ok');
    expect([user().name, user().title]).toEqual(['Ann', 'Ann']);
    // The server sends a message key, and the toast shows the translated text for it.
    expect(overlays.toasts()).toContain('This field is required');
  });

  test('an empty name opened and confirmed untouched sends nothing', async () => {
    const server = serve({ [NICK]: ok() });
    await openPage('');
    await press('profile-nick');
    await press('lu-dialog-ok');
    // The mocked server would have accepted the name, so the empty list shows that it was stopped
    // before sending.
    expect(server.requests).toEqual([]);
    expect(overlays.toasts()).toContain('This field is required');
  });
});

describe('the avatar dialog', () => {
  const save = () => screen.getByTestId('avatar-dialog-save');

  // Null plays a cancelled pick: the picker then resolves with neither file nor bytes. Opening the
  // dialog picks nothing yet; the stub is used once a test presses the add button.
  async function openDialog(picked: Uint8Array | null) {
    jest.spyOn(LuImageUtil, 'getImage').mockResolvedValue({
      file: picked === null ? null : { uri: 'file:///p.jpg', width: 1, height: 1 },
      bytes: picked,
    });
    await openPage();
    await press('profile-avatar');
    expect(screen.getByTestId('avatar-dialog')).toBeOnTheScreen();
  }

  test('"save" waits for a picture, and "delete" drops it again', async () => {
    await openDialog(kPicked);
    expect(save()).toBeDisabled();
    await press('avatar-dialog-add');
    expect(save()).toBeEnabled();
    await press('avatar-dialog-delete');
    expect(save()).toBeDisabled();
    expect(screen.getByTestId('avatar-dialog-add')).toBeOnTheScreen();
  });

  test('a cancelled pick leaves the picture area empty', async () => {
    await openDialog(null);
    await press('avatar-dialog-add');
    expect(screen.getByTestId('avatar-dialog-add')).toBeOnTheScreen();
    expect(save()).toBeDisabled();
  });

  // The last column tells whether the dialog is still there afterwards. A refused upload keeps the
  // picture too, so another try needs no new pick.
  test.each([
    ['a successful upload closes the dialog', ok(), false],
    ['a refused one keeps it open with the picture', refused('my.avatar.type'), true],
  ])('%s', async (_, answer, open) => {
    const server = serve({ [AVATAR]: answer });
    await openDialog(kPicked);
    await press('avatar-dialog-add');
    await press('avatar-dialog-save');
    // The one field "file" holds the picked bytes.
    expect(jpegFormData).toHaveBeenCalledWith('file', kPicked);
    expect(server.seen[0].data).toBe(jest.mocked(jpegFormData).mock.results[0].value);
    expect(screen.queryByTestId('avatar-dialog') !== null).toBe(open);
    if (open) expect(screen.getByTestId('avatar-dialog-picked')).toBeOnTheScreen();
  });

  // The upload has an answer ready, so the empty request list shows that leaving by the back
  // button does not count as a save.
  test('its back button closes it without a request', async () => {
    const server = serve({ [AVATAR]: ok() });
    await openDialog(kPicked);
    await press('lu-app-bar-back');
    expect(screen.queryByTestId('avatar-dialog')).toBeNull();
    expect(server.requests).toEqual([]);
  });
});
