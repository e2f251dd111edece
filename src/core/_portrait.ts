import * as ScreenOrientation from 'expo-screen-orientation';

/** Asks the platform to keep the screen upright; a refusal changes nothing. */
export function lockPortrait(): void {
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(() => undefined);
}
