import { Image } from 'expo-image';

import { ADHelper } from '../../widgets/ad/_ad_helper';
import { ImageUtils } from '../../lu/ui/_image_utils';
import { LuLog } from '../../lu/utils/_log';
import type { ADConfigItem } from '../../models/_ad-config';

/** A splash picture slower than this is not worth holding the shopper for. */
export const kSplashImageTimeoutMs = 2000;
/** Seconds on the skip button when the ad appears; the main page opens at 1. */
export const kSplashCountdown = 5;

/** The ad the splash page may show: the first item of the "splash" position with a picture. */
export interface SplashAd {
  uri: string;
  /** Opened by the to-app button; null when the ad has none. */
  link: string | null;
}

export async function splashAdOf(): Promise<SplashAd | null> {
  const config = await ADHelper.tryGetFirst('splash');
  const item: ADConfigItem | undefined = config?.items[0];
  const mp = item?.mp ?? '';
  if (item === undefined || mp === '') return null;
  const link = item.link === null || item.link === '' ? null : item.link;
  return { uri: ImageUtils.getFullUrl(mp), link };
}

/** True once the picture is in the image cache; false on an error or after the time-out. */
export async function precacheSplashImage(
  uri: string,
  timeoutMs = kSplashImageTimeoutMs,
): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<'late'>((resolve) => {
    timer = setTimeout(() => resolve('late'), timeoutMs);
  });
  try {
    const result = await Promise.race([Image.prefetch(uri), late]);
    if (result === true) return true;
    LuLog.ex(
      'Splash precacheImage error',
      new Error(result === 'late' ? 'image took too long' : 'image failed to load'),
    );
    return false;
  } catch (error) {
    LuLog.ex('Splash precacheImage error', error);
    return false;
  } finally {
    clearTimeout(timer);
  }
}
