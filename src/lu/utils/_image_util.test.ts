/*
 * Exercises LuImageUtil from opening the gallery to the bytes handed back, with the picker, the
 * image manipulator and the file reader mocked. The progress dialog is real, so the cases can see
 * that it opens before the picker and closes on every outcome. The mocked reader returns different
 * bytes for the original and for the shrunk copy, which lets a case tell which of the two would be
 * sent.
 */
import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { isProgressShowing, resetProgressForTest } from '../ui/_progress';
import { readFileBytes } from './_file_bytes';
import { compressedSize, LuImageUtil, type LuPickedFile } from './_image_util';
import { LuLog } from './_log';

// Jest hoists these mock calls above the imports, so the module under test already receives the
// fakes when it loads.
jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  ImageManipulator: { manipulate: jest.fn() },
}));
jest.mock('./_file_bytes', () => ({ readFileBytes: jest.fn() }));

const pick = jest.mocked(ImagePicker.launchImageLibraryAsync);
const manipulate = jest.mocked(ImageManipulator.ImageManipulator.manipulate);
const read = jest.mocked(readFileBytes);

const kPhoto: LuPickedFile = { uri: 'file:///photo.heic', width: 4000, height: 3000 };
const kOriginal = new Uint8Array([1, 1, 1]);
const kSmall = new Uint8Array([2]);

let resize: jest.Mock;
let save: jest.Mock;
let progressSeen: boolean[];

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so the picker, manipulator and reader
  // get their defaults again below.
  jest.clearAllMocks();
  resetProgressForTest();
  jest.spyOn(LuLog, 'ex').mockReturnValue('');
  progressSeen = [];
  save = jest.fn(async () => ({ uri: 'file:///small.jpg', width: 1067, height: 800 }));
  resize = jest.fn();
  const context = {
    resize,
    renderAsync: jest.fn(async () => ({ saveAsync: save, release: jest.fn() })),
    release: jest.fn(),
  };
  resize.mockReturnValue(context);
  manipulate.mockReturnValue(context as unknown as ReturnType<typeof manipulate>);
  // Any address other than the photo's stands for the saved copy.
  read.mockImplementation(async (uri) => (uri === kPhoto.uri ? kOriginal : kSmall));
  // The dialog's state is noted at the moment the picker opens, because it is closed again by the
  // time getImage resolves.
  pick.mockImplementation(async () => {
    progressSeen.push(isProgressShowing());
    return { canceled: false, assets: [kPhoto as ImagePicker.ImagePickerAsset] };
  });
});

test.each([
  [4000, 3000, 1067, 800],
  [3000, 4000, 800, 1067],
  [1600, 900, 1422, 800],
  [800, 600, 800, 600],
  [500, 5000, 500, 5000],
])('%p × %p is sent as %p × %p', (w, h, width, height) => {
  // For 4000 × 3000 the scale is min(5, 3.75) = 3.75, giving 1067 × 800 after rounding. For 500 ×
  // 5000 it is min(0.625, 6.25) = 0.625, not above 1, so the size stays.
  expect(compressedSize(w, h)).toEqual({ width, height });
});

test('a picked picture comes with its shrunk JPEG bytes, behind the progress dialog', async () => {
  expect(await LuImageUtil.getImage()).toEqual({ file: kPhoto, bytes: kSmall });
  expect(progressSeen).toEqual([true]);
  expect(isProgressShowing()).toBe(false);
  expect(pick).toHaveBeenCalledWith(
    expect.objectContaining({ mediaTypes: ['images'], exif: true }),
  );
  expect(resize).toHaveBeenCalledWith({ width: 1067, height: 800 });
  expect(save).toHaveBeenCalledWith({ compress: 0.9, format: 'jpeg' });
});

test.each<[string, () => Promise<ImagePicker.ImagePickerResult>]>([
  ['leaves the gallery', async () => ({ canceled: true, assets: null })],
  ['gets a picker error', () => Promise.reject(new Error('no permission'))],
])('a user who %s gets nothing and no progress dialog', async (_, outcome) => {
  pick.mockImplementation(outcome);
  expect(await LuImageUtil.getImage()).toEqual({ file: null, bytes: null });
  expect(await LuImageUtil.getVideo()).toBeNull();
  expect(isProgressShowing()).toBe(false);
});

test('a picture whose compression keeps failing is sent uncompressed after five tries', async () => {
  // Every save fails, so compressImage uses up its five attempts, logs the last error once and
  // reads the original file.
  save.mockRejectedValue(new Error('out of memory'));
  expect(await LuImageUtil.getImage()).toEqual({ file: kPhoto, bytes: kOriginal });
  expect(save).toHaveBeenCalledTimes(5);
  expect(LuLog.ex).toHaveBeenCalledWith('优化图像大小异常', expect.any(Error));
});

test('a compression that fails once succeeds on the next try', async () => {
  // Only the first save rejects; the second attempt falls back to the default set before each
  // case.
  save.mockRejectedValueOnce(new Error('busy'));
  expect((await LuImageUtil.getImage()).bytes).toBe(kSmall);
});

test('a picked video is handed back as it is', async () => {
  const clip = { uri: 'file:///clip.mp4', width: 1920, height: 1080, duration: 61_000 };
  pick.mockResolvedValue({ canceled: false, assets: [clip as ImagePicker.ImagePickerAsset] });
  // Identity, not just equality: the picker's own asset object comes back.
  expect(await LuImageUtil.getVideo()).toBe(clip);
  expect(pick).toHaveBeenCalledWith(
    expect.objectContaining({ mediaTypes: ['videos'], videoMaxDuration: 0 }),
  );
  expect(manipulate).not.toHaveBeenCalled();
});
