// The browser locks by itself (and mostly refuses outside full screen): expo-screen-orientation
// would add its module to the start script for this one call.
type Lockable = ScreenOrientation & { lock?: (orientation: 'portrait') => Promise<void> };

/** Asks the platform to keep the screen upright; a refusal changes nothing. */
export function lockPortrait(): void {
  const orientation = globalThis.screen?.orientation as Lockable | undefined;
  orientation?.lock?.('portrait').catch(() => undefined);
}
