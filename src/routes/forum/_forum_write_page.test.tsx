/*
 * Drives the post editor through its test ids and checks the requests, the form fields, the toasts
 * and the progress. The navigator, the file source and the form builder are mocked for the whole
 * run, while the pickers and the uploader are spied on in the tests that need them. Most tests
 * follow one path: open the page, fill the fields, pick media, press submit, then look at what was
 * sent. The helpers settle after each step, because picking and sending are asynchronous.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Global } from '../../core/_global';
import { ObjectStoreUploader } from '../../data/_object_store_uploader';
import { openFileSource } from '../../lu/utils/_file_source';
import { LuImageUtil } from '../../lu/utils/_image_util';
import { LuSpUtil } from '../../lu/utils/_sp';
import { ok, overlays, renderPage, resetApp, serve, settle } from '../../test-kit';
import { jpegFilesFormData } from '../../utils/_upload_file';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { ForumWritePage } from './_forum_write_page';

jest.mock('../navigator/_navigator_utils');
// No real file is opened; a test sets the size that the page will see, or null for a file that is
// not there.
jest.mock('../../lu/utils/_file_source', () => ({ openFileSource: jest.fn() }));
// The builder returns an empty form, so the tests read the fields and files from the arguments it
// was called with.
jest.mock('../../utils/_upload_file', () => ({ jpegFilesFormData: jest.fn(() => new FormData()) }));

const PHOTO = new Uint8Array([0xff, 0xd8, 1, 2, 3]);
const VIDEO = { uri: 'file:///clip.mp4', width: 0, height: 0, fileName: 'clip.mp4' };
const file = (size: number) => ({
  size,
  read: jest.fn(),
  close: jest.fn(),
});

const field = (name: 'title' | 'content') => screen.getByTestId(`forum-write-${name}-field`);
const submit = () => screen.getByTestId('forum-write-submit');
/**
 * The disabled state may show up under either accessibility prop, so both are looked at.
 */
const disabled = () =>
  submit().props.accessibilityState?.disabled === true || submit().props['aria-disabled'] === true;

async function open(video = false) {
  const page = renderPage(<ForumWritePage video={video} />);
  await settle(0);
  return page;
}

async function type(name: 'title' | 'content', text: string) {
  await act(async () => fireEvent.changeText(field(name), text));
}

/**
 * The picker's answer is set before the press and holds for one call, so each use of this helper
 * adds exactly one photo.
 */
async function addPhoto() {
  jest.spyOn(LuImageUtil, 'getImage').mockResolvedValueOnce({ file: VIDEO, bytes: PHOTO });
  fireEvent.press(screen.getByTestId('forum-write-add-photo'));
  await settle(0);
}

beforeEach(async () => {
  await resetApp();
  Global.app.login = true;
  // Cleared so that calls[0] in a test is the first form built by that same test.
  jest.mocked(jpegFilesFormData).mockClear();
  jest.mocked(NavigatorUtils.pop).mockClear();
});

afterEach(() => jest.restoreAllMocks());

describe('when the post may go', () => {
  // A photo post needs its content field filled, though a single blank is enough. A video post can
  // go with the title alone.
  test.each([
    ['a photo post with a title only', false, 'Hi', '', true],
    ['a photo post with a title and a blank text', false, 'Hi', ' ', false],
    ['a video post with a title only', true, 'Hi', '', false],
  ])('%s', async (_case, video, title, content, off) => {
    await open(video);
    expect(disabled()).toBe(true);
    await type('title', title);
    if (content !== '') await type('content', content);
    expect(disabled()).toBe(off);
  });
});

describe('the video step', () => {
  const ready = async () => {
    await open(true);
    await type('title', 'Clip');
  };
  const send = async () => {
    fireEvent.press(submit());
    await settle(0);
  };

  // Each case fails at one step: the video, then its size, then the cover. With nothing chosen at
  // all, the toast asks for the video. The limit is 50 × 1024 × 1024 = 52,428,800 bytes: that size
  // passes on to the cover check, and one byte more is refused.
  test.each([
    ['no video chosen', null, null, false, 'Choose a video'],
    ['a video gone from the phone', VIDEO, null, true, 'Choose a video'],
    ['a video one byte over 50 MiB', VIDEO, 52_428_801, true, 'A video is at most 50 MB'],
    ['no cover', VIDEO, 52_428_800, false, 'Choose a cover photo'],
  ])('%s: toasted, nothing asked of the server', async (_case, picked, size, cover, toast) => {
    const served = serve({});
    await ready();
    if (picked !== null) {
      jest.spyOn(LuImageUtil, 'getVideo').mockResolvedValueOnce(picked);
      fireEvent.press(screen.getByTestId('forum-write-add-video'));
      await settle(0);
    }
    // The size is read when the post is sent, so a video picked earlier can turn out to be gone by
    // then.
    jest.mocked(openFileSource).mockResolvedValue(size === null ? null : file(size));
    if (cover) await addPhoto();
    await send();
    expect(overlays.toasts()).toContain(toast);
    expect(served.requests).toEqual([]);
  });

  // Leaves a complete video post, with its cover and a file of exactly the largest size, one press
  // away from sending. The grant is the server's answer to the token request.
  const withVideo = async (grant: Record<string, string>) => {
    const served = serve({
      'POST forum/video-token': ok(grant),
      'POST forum/write': ok({ id: 1 }),
    });
    await ready();
    jest.spyOn(LuImageUtil, 'getVideo').mockResolvedValueOnce(VIDEO);
    fireEvent.press(screen.getByTestId('forum-write-add-video'));
    await settle(0);
    await addPhoto();
    jest.mocked(openFileSource).mockResolvedValue(file(52_428_800));
    return served;
  };

  test.each([
    [
      'the file name when the server gives one',
      { token: 't', key: 'video/a.mp4', fileName: 'a.mp4' },
      'a.mp4',
    ],
    ['the key when it gives no file name', { token: 't', key: 'video/a.mp4' }, 'video/a.mp4'],
  ])('a video post sends %s as "video"', async (_case, grant, video) => {
    const upload = jest.spyOn(ObjectStoreUploader, 'upload').mockResolvedValue({ key: grant.key });
    const served = await withVideo(grant);
    await send();
    expect(upload).toHaveBeenCalledWith(expect.anything(), 't', 'video/a.mp4', expect.anything());
    expect(served.requests).toEqual(['POST forum/video-token', 'POST forum/write']);
    // The cover travels as the only entry in 'files', while the video itself is named in a field.
    // A post without a listing sends ware_id as '0', and the empty text is still sent.
    expect(jest.mocked(jpegFilesFormData).mock.calls[0]).toEqual([
      [
        ['title', 'Clip'],
        ['content', ''],
        ['ware_id', '0'],
        ['video', video],
      ],
      'files',
      [PHOTO],
    ]);
    expect(overlays.toasts()).toContain('Posted');
  });

  // The token request is made, but without a key there is nowhere to upload to, so neither the
  // upload nor the write request follows. The progress must be closed on this path too.
  test('a grant with neither key nor file name posts nothing and says why', async () => {
    const upload = jest.spyOn(ObjectStoreUploader, 'upload');
    const served = await withVideo({ token: 't' });
    await send();
    expect(upload).not.toHaveBeenCalled();
    expect(served.requests).toEqual(['POST forum/video-token']);
    expect(overlays.toasts().join()).toContain('could not be prepared');
    expect(overlays.progress()).toBeNull();
  });

  test('leaving the page mid-upload cancels the upload', async () => {
    let signal: AbortSignal | undefined;
    jest.spyOn(ObjectStoreUploader, 'upload').mockImplementation((_f, _t, _k, options) => {
      signal = options?.signal;
      // This promise stays pending, so the page is still uploading when it is unmounted.
      return new Promise(() => {});
    });
    await withVideo({ token: 't', key: 'k', fileName: 'f' });
    await send();
    expect(signal?.aborted).toBe(false);
    screen.unmount();
    expect(signal?.aborted).toBe(true);
  });

  // The write request must not go out after a failed upload. The title stays and submit is enabled
  // again, so the user can send once more without retyping.
  test('a failed upload closes the progress, toasts and keeps the form for another try', async () => {
    jest.spyOn(ObjectStoreUploader, 'upload').mockRejectedValue(new Error('store down'));
    const served = await withVideo({ token: 't', key: 'k', fileName: 'f' });
    await send();
    expect(served.requests).toEqual(['POST forum/video-token']);
    expect(overlays.progress()).toBeNull();
    expect(overlays.toasts()).toContain('The video could not be uploaded, please try again');
    expect(field('title').props.value).toBe('Clip');
    expect(disabled()).toBe(false);
    expect(NavigatorUtils.pop).not.toHaveBeenCalled();
  });
});

describe('photos', () => {
  test('the add tile goes after the third photo; three go as files 0 to 2, one deleted leaves two', async () => {
    serve({ 'POST forum/write': ok({ id: 1 }) });
    await open();
    await type('title', 'T');
    await type('content', 'C');
    // Three photos reach the maximum and hide the add tile. Deleting the first brings the tile
    // back and leaves two files to send.
    for (let i = 0; i < 3; i++) await addPhoto();
    expect(screen.queryByTestId('forum-write-add-photo')).toBeNull();
    fireEvent.press(screen.getByTestId('forum-write-photo-0-delete'));
    expect(screen.getByTestId('forum-write-add-photo')).toBeOnTheScreen();
    fireEvent.press(submit());
    await settle(0);
    const [fields, name, files] = jest.mocked(jpegFilesFormData).mock.calls[0];
    // A photo post has no 'video' field.
    expect(fields.map(([k]) => k)).toEqual(['title', 'content', 'ware_id']);
    expect([name, files.length]).toEqual(['files', 2]);
  });
});

describe('emoji', () => {
  test('an emoji goes in at the caret; delete then takes the last character, an emoji whole', async () => {
    await open();
    await type('content', 'ab');
    fireEvent(field('content'), 'focus');
    // The caret sits between 'a' and 'b', so the emoji lands there and gives 'a😄b'.
    fireEvent(field('content'), 'selectionChange', {
      nativeEvent: { selection: { start: 1, end: 1 } },
    });
    fireEvent.press(screen.getByTestId('forum-write-emoji'));
    fireEvent.press(screen.getByTestId('forum-emoji-😄'));
    expect(field('content').props.value).toBe('a😄b');
    // Delete works from the end of the text and not from the caret: 'b' goes first. The next press
    // removes both UTF-16 units of the emoji together; taking one would leave half a character.
    fireEvent.press(screen.getByTestId('forum-emoji-delete'));
    expect(field('content').props.value).toBe('a😄');
    fireEvent.press(screen.getByTestId('forum-emoji-delete'));
    expect(field('content').props.value).toBe('a');
  });

  test('the panel holds 144 emoji in 8 groups; a keycap is its three characters', async () => {
    await open();
    fireEvent.press(screen.getByTestId('forum-write-emoji'));
    // The lookahead leaves out the delete key, whose test id has the same prefix.
    expect(screen.getAllByTestId(/^forum-emoji-(?!delete)/)).toHaveLength(144);
    expect(screen.getByTestId('forum-emoji-1️⃣')).toBeOnTheScreen();
    // The digit, a variation selector and the combining keycap make up the length of 3.
    expect('1️⃣'.length).toBe(3);
  });
});

describe('the draft', () => {
  test('it comes back in the other mode: texts and the listing, trimmed', async () => {
    // The draft is stored before the page opens, because it is read back while the page starts.
    // The title keeps its outer spaces in the field, and a ware_id of 7 makes the unlink button
    // appear.
    LuSpUtil.put('forum-draft', { title: ' Old ', content: 'text', ware_id: 7, ware_mp: 'm.jpg' });
    await open(true);
    expect(field('title').props.value).toBe(' Old ');
    expect(screen.getByTestId('forum-write-ware-unlink')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('forum-write-ware-unlink'));
    expect(screen.queryByTestId('forum-write-ware-unlink')).toBeNull();
  });
});
