import { ImageManipulator, SaveFormat, type ImageManipulatorContext } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { closeProgress, showProgress } from '../ui/_progress';
import { readFileBytes } from './_file_bytes';
import { LuLog } from './_log';

/** A picked file: its local address and, for a picture, its pixel size. */
export type LuPickedFile = Pick<ImagePicker.ImagePickerAsset, 'uri' | 'width' | 'height'> &
  Partial<Pick<ImagePicker.ImagePickerAsset, 'fileName' | 'mimeType' | 'fileSize' | 'duration'>>;

/** A picture for an upload: the picked file and the bytes to send. Both none when nothing came. */
export interface LuPickedImage {
  file: LuPickedFile | null;
  bytes: Uint8Array | null;
}

/**
 * The library's browser typings name the module's class where its runtime (on every platform)
 * hands out the module object; this is the one call the app makes of it.
 */
const manipulator = ImageManipulator as unknown as {
  manipulate(uri: string): ImageManipulatorContext;
};

const kMinSide = 800;
const kQuality = 0.9;
const kAttempts = 5;

/**
 * The size that brings the picture down until its shorter side (relative to 800 × 800) is 800;
 * a smaller picture keeps its size.
 */
export function compressedSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(width / kMinSide, height / kMinSide);
  if (!(scale > 1)) return { width, height };
  return { width: Math.round(width / scale), height: Math.round(height / scale) };
}

async function compressOnce(file: LuPickedFile): Promise<Uint8Array> {
  const context = manipulator.manipulate(file.uri);
  try {
    // Rendering applies the stored orientation to the pixels; saving writes no metadata.
    const target = compressedSize(file.width, file.height);
    if (target.width !== file.width || target.height !== file.height) context.resize(target);
    const image = await context.renderAsync();
    try {
      const saved = await image.saveAsync({ compress: kQuality, format: SaveFormat.JPEG });
      return await readFileBytes(saved.uri);
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}

async function pickedOnly(
  options: ImagePicker.ImagePickerOptions,
): Promise<ImagePicker.ImagePickerAsset | null> {
  const result = await ImagePicker.launchImageLibraryAsync(options);
  if (result.canceled) return null;
  return result.assets[0] ?? null;
}

/** The one way the app takes a picture or video from the gallery for an upload. */
export const LuImageUtil = {
  /** One picture from the gallery, shrunk for the upload; (none, none) when none came. */
  async getImage(): Promise<LuPickedImage> {
    showProgress();
    try {
      const asset = await pickedOnly({
        mediaTypes: ['images'],
        cameraType: ImagePicker.CameraType.back,
        exif: true,
      });
      if (asset === null) return { file: null, bytes: null };
      return { file: asset, bytes: await LuImageUtil.compressImage(asset) };
    } catch (error) {
      LuLog.ex('LuImageUtil.getImage', error);
      return { file: null, bytes: null };
    } finally {
      closeProgress();
    }
  },

  /**
   * The picture as a JPEG of quality 90, shrunk toward 800 × 800. When every attempt fails the
   * file goes as it is: an upload of the original beats none.
   */
  async compressImage(file: LuPickedFile): Promise<Uint8Array> {
    let lastError: unknown = null;
    for (let attempt = 0; attempt < kAttempts; attempt += 1) {
      try {
        return await compressOnce(file);
      } catch (error) {
        lastError = error;
      }
    }
    LuLog.ex('优化图像大小异常', lastError);
    return readFileBytes(file.uri);
  },

  /** One video from the gallery, of any length; none when none came. */
  async getVideo(): Promise<LuPickedFile | null> {
    showProgress();
    try {
      return await pickedOnly({
        mediaTypes: ['videos'],
        cameraType: ImagePicker.CameraType.back,
        videoMaxDuration: 0,
      });
    } catch (error) {
      LuLog.ex('LuImageUtil.getVideo', error);
      return null;
    } finally {
      closeProgress();
    }
  },
};
