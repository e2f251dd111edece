/*
 * Drives the share sheet through a real overlay host, with the clipboard, links, system share
 * sheet and gallery replaced by mocks. Each test opens the sheet with `open`, presses a tile or
 * names a default target, lets pending work finish with `settle`, and then checks what reached the
 * platform, which toast appeared and whether the sheet closed. The set-up fixes the app and the
 * user, so the expected links and texts are constant.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Image } from 'expo-image';
import { Linking, Share } from 'react-native';

import { Global } from '../core/_global';
import { LuConstant } from '../lu/_constant';
import { LuCacheService } from '../lu/services/_cache_service';
import { LuOverlayHost } from '../lu/ui/_overlay_host';
import { AppDetail } from '../models/_app-detail';
import { UserDetail } from '../models/_user-detail';
import { appMirrors } from '../core/_app_mirrors';
import { overlays, resetApp, settle } from '../test-kit';
import { installedSocialApps as installedOnWeb } from '../utils/_share_targets.web';
import { saveImageToGallery } from '../utils/_gallery_save';
import { resetShareDialogForTest, ShareDialog, type ShareDialogOptions } from './_share_dialog';

// Jest lifts this call above the imports, so the dialog gets the mock too. By default a save
// succeeds and answers "asset:1".
jest.mock('../utils/_gallery_save', () => ({
  saveImageToGallery: jest.fn(async () => 'asset:1'),
}));

let canOpen: jest.SpyInstance;
let openUrl: jest.SpyInstance;
let copy: jest.SpyInstance;

beforeEach(async () => {
  // Some of the platform's modules are stand-ins already: their calls would carry over.
  jest.clearAllMocks();
  await resetApp();
  resetShareDialogForTest();
  // Loaded pictures are marked in this cache. A mark left by an earlier test would make the sheet
  // skip `Image.prefetch`.
  LuCacheService.mem.clear();
  LuConstant.toastReady = true;
  jest
    .spyOn(Global, 'app', 'get')
    .mockReturnValue(
      new AppDetail({ name: 'Corvane', h5Url: 'https://h5.test/', shareUrl: 'https://h5.test/s' }),
    );
  // The id ends up as `code=42` in the share links, and the title replaces `{name}` in the texts.
  appMirrors.currentUser = new UserDetail({ id: 42, title: 'Nok' });
  // No social app counts as installed unless a test says otherwise.
  canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
  openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
});

afterEach(() => jest.restoreAllMocks());

/** Opens the sheet and lets its start-up run; `closed` ends when it closes. */
async function open(options: ShareDialogOptions = {}): Promise<{ closed: Promise<void> }> {
  render(<LuOverlayHost />);
  let closed: Promise<void> = Promise.resolve();
  // `show` runs up to its first `await` inside `act`, so the sheet is already pushed when `act`
  // returns.
  act(() => {
    closed = ShareDialog.show(options);
  });
  await settle();
  // The promise is wrapped in an object because an async function that returned it directly would
  // itself wait until the sheet closes.
  return { closed };
}

/**
 * The ids come in the order of the tree, so comparing the lists also checks the order of the
 * tiles.
 */
const tiles = () => screen.queryAllByTestId(/^share-tile-/).map((t) => t.props.testID as string);
const isOpen = () => screen.queryByTestId('share-sheet') !== null;

describe('the tiles', () => {
  // Each row gives the case, the addresses the phone can open, and the expected tiles. The last
  // row lists the addresses in another order than the tiles, which shows that the order does not
  // come from the phone's answers.
  test.each<[string, string[], string[]]>([
    ['no social app', [], ['line', 'sms', 'copy', 'more']],
    ['WhatsApp only', ['whatsapp://send'], ['line', 'whatsapp', 'sms', 'copy', 'more']],
    [
      'every social app, in the fixed order',
      ['twitter://post', 'fb-messenger://', 'tg://msg', 'whatsapp://send'],
      ['line', 'whatsapp', 'telegram', 'facebook', 'twitter', 'sms', 'copy', 'more'],
    ],
  ])('on a phone with %s', async (_case, installed, expected) => {
    canOpen.mockImplementation(async (url: string) => installed.includes(url));
    await open();
    expect(tiles()).toEqual(expected.map((key) => `share-tile-${key}`));
  });

  test('a web page offers no social app, since it cannot tell which the phone has', async () => {
    // Calls the web variant directly, without opening a sheet.
    await expect(installedOnWeb()).resolves.toEqual({
      whatsapp: false,
      telegram: false,
      facebook: false,
      twitter: false,
    });
  });
});

describe('copying', () => {
  test.each<[string, boolean, string]>([
    ['the clipboard took the text', true, 'Copied'],
    ['the clipboard refused it', false, 'Could not copy to the clipboard'],
  ])('%s: the toast says so and the sheet closes', async (_case, done, toast) => {
    copy.mockResolvedValue(done);
    const { closed } = await open({ shareText: 'Hi {name}: {link}', shareExtra: 'post-7' });
    fireEvent.press(screen.getByTestId('share-tile-copy'));
    await settle();
    // `{name}` becomes the user's title and `{link}` the share address, with `shareExtra` as
    // `extra` ahead of the user code.
    expect(copy).toHaveBeenCalledWith('Hi Nok: https://h5.test/s?extra=post-7&code=42');
    expect(overlays.toasts()).toEqual([toast]);
    // `show` completes only once the sheet has closed, whether or not the copy worked.
    await expect(closed).resolves.toBeUndefined();
    expect(isOpen()).toBe(false);
  });

  test('a clipboard that throws counts as a refusal', async () => {
    copy.mockRejectedValue(new Error('denied'));
    await open();
    fireEvent.press(screen.getByTestId('share-tile-copy'));
    await settle();
    expect(overlays.toasts()).toEqual(['Could not copy to the clipboard']);
  });
});

describe('the share actions', () => {
  test('a text holding "&" and "#" reaches LINE whole', async () => {
    await open({ shareText: 'Fish & chips #1 {link}', url: 'https://h5.test/s/Ab1' });
    fireEvent.press(screen.getByTestId('share-tile-line'));
    await settle();
    // Parsing the address decodes its query. Had the text gone in unescaped, "&" would have ended
    // it after "Fish " and "#" would have started the fragment.
    const address = new URL(openUrl.mock.calls[0][0] as string);
    expect(address.origin + address.pathname).toBe('https://line.me/R/share');
    expect(address.searchParams.get('text')).toBe('Fish & chips #1 https://h5.test/s/Ab1');
    expect(isOpen()).toBe(false);
  });

  test('no arguments: the default text with the share address and the user code', async () => {
    await open();
    fireEvent.press(screen.getByTestId('share-tile-sms'));
    await settle();
    // The `sms:&body=` form is the one the dialog builds for iOS, the platform this test runs as.
    expect(decodeURIComponent(openUrl.mock.calls[0][0] as string)).toBe(
      'sms:&body=Come and shop with me on Corvane: https://h5.test/s?code=42',
    );
  });

  test('a default target runs at once, without tiles', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    const { closed } = await open({ defaultType: 'more', shareText: 'Look', appOpenTip: true });
    // `appOpenTip` adds the sentence about the app after the text.
    expect(share).toHaveBeenCalledWith({ message: 'Look Open the Corvane app to see it.' });
    // With a default target the list of tiles is never filled.
    expect(tiles()).toEqual([]);
    await expect(closed).resolves.toBeUndefined();
  });

  test('no system share sheet (a browser without one): the text is copied instead', async () => {
    // A rejected `Share.share` is what leads the dialog to the clipboard.
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('not supported'));
    await open({ defaultType: 'more', shareText: 'Look' });
    expect(copy).toHaveBeenCalledWith('Look');
    expect(overlays.toasts()).toEqual(['Copied']);
  });
});

describe('the share image', () => {
  test('a picture that does not load: a toast, and the sheet closes instead of spinning', async () => {
    // Here the load answers false instead of throwing; the dialog treats both as a failure.
    jest.spyOn(Image, 'prefetch').mockResolvedValue(false);
    const { closed } = await open({ defaultType: 'image' });
    await settle();
    expect(overlays.toasts()).toEqual(['The share picture could not be loaded']);
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByTestId('share-image-view')).toBeNull();
  });

  test('a loaded picture is shown, saved once, and not fetched again in the same run', async () => {
    const prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
    let { closed } = await open({ defaultType: 'image', url: 'https://h5.test/s/Ab1' });
    await settle();
    // Taken from the first load, then compared with the picture on screen and with the one given
    // to the gallery.
    const uri = prefetch.mock.calls[0][0] as string;
    expect(uri).toMatch(/my\/proxy\/share-img\?url=https%3A%2F%2Fh5.test%2Fs%2FAb1$/);
    // With the app's headers, as every exchange with the back-end.
    expect([screen.getByTestId('share-image').props.source].flat()[0]).toMatchObject({
      uri,
      headers: { sign: expect.any(String) },
    });
    fireEvent.press(screen.getByTestId('share-image-save'));
    await settle();
    expect(saveImageToGallery).toHaveBeenCalledWith(uri, '我的邀请码', expect.any(Object));
    expect(overlays.toasts()).toEqual(['Saved, see your photo gallery']);
    await expect(closed).resolves.toBeUndefined();

    ({ closed } = await open({ defaultType: 'image', url: 'https://h5.test/s/Ab1' }));
    await settle();
    // Still one call after the second opening: the first load marked this address in the memory
    // cache, so the picture shows without another fetch.
    expect(prefetch).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('share-image-view')).toBeTruthy();
    fireEvent.press(screen.getByTestId('share-image-close'));
    await expect(closed).resolves.toBeUndefined();
  });

  test('a refused save shows no success and still closes the sheet', async () => {
    jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
    // Null is the answer of a save that did not happen. It holds for one call only.
    jest.mocked(saveImageToGallery).mockResolvedValueOnce(null);
    const { closed } = await open({ defaultType: 'image' });
    await settle();
    fireEvent.press(screen.getByTestId('share-image-save'));
    await settle();
    // The sheet adds no failure toast of its own, and the mock stands in for whatever the real
    // save would show.
    expect(overlays.toasts()).toEqual([]);
    await expect(closed).resolves.toBeUndefined();
  });
});
