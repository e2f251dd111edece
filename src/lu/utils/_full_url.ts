import { ImageUtils } from '../ui/_image_utils';

/** An image text as the app stores it, made a full address when it is a file-server path. */
export function getFullUrl(text: string): string {
  return ImageUtils.getFullUrl(text);
}
