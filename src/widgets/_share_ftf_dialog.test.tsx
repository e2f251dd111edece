/*
 * Exercises the two invite overlays through a rendered overlay host: which link the QR sheet
 * encodes, and which text the invitation dialog puts on the clipboard before it closes. The cases
 * share one mocked app and one user, so the expected links and lines can be written out literally.
 * The host is rendered first, the overlay is opened inside act, and the tree is settled before it
 * is queried.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { Global } from '../core/_global';
import { LuConstant } from '../lu/_constant';
import { LuOverlayHost } from '../lu/ui/_overlay_host';
import { AppDetail } from '../models/_app-detail';
import { UserDetail } from '../models/_user-detail';
import { appMirrors } from '../core/_app_mirrors';
import { overlays, resetApp, settle } from '../test-kit';
import { ShareFTFDialog } from './_share_ftf_dialog';
import { ShareSecretDialog } from './_share_secret_dialog';

beforeEach(async () => {
  await resetApp();
  LuConstant.toastReady = true;
  jest
    .spyOn(Global, 'app', 'get')
    .mockReturnValue(
      new AppDetail({ name: 'Corvane', h5Url: 'https://h5.test/', shareUrl: 'https://h5.test/s' }),
    );
  // The id ends up as code=42 in the fallback link; the proxy is the number between the brackets
  // of the copied text.
  appMirrors.currentUser = new UserDetail({ id: 42, proxy: '12345678' });
});

afterEach(() => jest.restoreAllMocks());

// The empty string has its own row because the dialog tests truthiness: '' falls back to the user
// link just as undefined does.
test.each([
  ['a given link', 'https://h5.test/s/Ab1', 'https://h5.test/s/Ab1'],
  ['no link: the user link', undefined, 'https://h5.test/s?code=42'],
  ['an empty link: the user link', '', 'https://h5.test/s?code=42'],
])('the face-to-face sheet draws the QR code of %s', async (_case, link, shown) => {
  render(<LuOverlayHost />);
  act(() => void ShareFTFDialog.show({ link }));
  await settle();
  expect(screen.getByTestId('share-ftf-code').props.accessibilityLabel).toBe(shown);
  expect(screen.getByTestId('share-ftf')).toHaveTextContent(/Face-to-face invite/);
});

test.each([
  { clipboard: 'takes it', took: true, toasts: [] },
  { clipboard: 'refuses it', took: false, toasts: ['Could not copy to the clipboard'] },
])(
  'the invitation dialog copies the four lines with the invite code and closes; the clipboard $clipboard',
  async ({ took, toasts }) => {
    // The mocked answer drives the case: false must give exactly one toast and true none, while
    // the dialog closes either way.
    const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(took);
    render(<LuOverlayHost />);
    let closed: Promise<void> = Promise.resolve();
    act(() => {
      closed = ShareSecretDialog.show();
    });
    await settle();
    fireEvent.press(screen.getByTestId('share-secret-copy'));
    await settle();
    expect(copy).toHaveBeenCalledWith(
      '1 a:/红包邀请码【12345678】\n第1步: 下载【Corvane】https://h5.test/\n第2步: 填写红包邀请码\n第3步: 获得专属红包奖励',
    );
    // The dialog closing is the answer; only a failure is told.
    expect(overlays.toasts()).toEqual(toasts);
    await expect(closed).resolves.toBeUndefined();
  },
);
