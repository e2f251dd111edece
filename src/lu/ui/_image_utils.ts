import { Image } from 'expo-image';

import { LuConstant } from '../_constant';
import { LuHttpUtil } from '../http/_http_util';
import { imageAssetOf } from './_img_assets';

const ASSET = /^\/?assets\//;
const DIGITS = /^[0-9]+$/;
const SERVER_PATH = /^(\/|[0-9]+\/[0-9]+\/)/;
// Device files (a picked photo, a captured frame) are not on the file server.
const LOCAL = /^(file|content|data|blob|ph|assets-library):/i;

/** How `LuImg` reads a path: a shipped asset, or an address to load. */
export interface LuImgSource {
  path: string;
  asset: boolean;
}

export const ImageUtils = {
  getImgPath(name: string): string {
    return `assets/images/${name}.webp`;
  },

  getIconPath(name: string): string {
    return `assets/icon/${name}.webp`;
  },

  /** The bundled image of that name; nothing when the app ships none. */
  getAssetImage(name: string): number | null {
    return imageAssetOf(ImageUtils.getImgPath(name));
  },

  /** The file server's base address directly followed by the path, less one leading "/". */
  getRemotePath(path: string): string {
    return LuConstant.fsUrl() + (path.startsWith('/') ? path.slice(1) : path);
  },

  /** Below 0 the app's logo, else the built-in avatar n on the file server. */
  getAvatarPath(n: number): string {
    if (n < 0) return ImageUtils.getImgPath('logo');
    return ImageUtils.getRemotePath(`avatar/${n}.webp`);
  },

  /** A member's avatar: empty is avatar 0, digits a built-in avatar, anything else an address. */
  getMemberAvatar(text: string | null | undefined): string {
    if (text === null || text === undefined || text === '') return ImageUtils.getAvatarPath(0);
    if (DIGITS.test(text)) return ImageUtils.getAvatarPath(Number(text));
    return text;
  },

  /** Server paths ("/x" or "2024/03/x") become file-server addresses; other texts stay as they are. */
  getFullUrl(text: string): string {
    if (text === '' || ASSET.test(text)) return text;
    return SERVER_PATH.test(text) ? ImageUtils.getRemotePath(text) : text;
  },

  /**
   * The path resolution of `LuImg`: no path, or an empty one (a record without a picture), is the
   * empty picture; the file server's own root address is no picture.
   */
  resolve(src: string | null | undefined): LuImgSource {
    const path =
      src === null || src === undefined || src.trim() === '' ? ImageUtils.getImgPath('empty') : src;
    if (ASSET.test(path)) return { path, asset: true };
    if (LuHttpUtil.isHttp(path) || LOCAL.test(path)) return { path, asset: false };
    return { path: ImageUtils.getRemotePath(path), asset: false };
  },

  /** The address `LuImg` loads for a non-asset path (used to prefetch what it will show). */
  fsPath(path: string): string {
    return ImageUtils.resolve(path).path;
  },

  /**
   * The pixel size of the image at a path. It never settles when the image cannot be loaded: its
   * one caller keeps its default layout then.
   */
  getSize(text: string): Promise<{ width: number; height: number }> {
    const url = ImageUtils.getFullUrl(text);
    return new Promise((resolve) => {
      Image.loadAsync(url)
        .then((image) => {
          const scale = image.scale > 0 ? image.scale : 1;
          resolve({ width: image.width * scale, height: image.height * scale });
        })
        .catch(() => undefined);
    });
  },
};
