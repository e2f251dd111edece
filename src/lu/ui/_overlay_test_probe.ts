import { act } from '@testing-library/react-native';

import { LuOverlay, overlayStore, type LuOverlayLevel } from './_overlay';

/** An open entry as a test sees it, bottom first. */
export interface OverlayProbeEntry {
  name: string;
  layer: LuOverlayLevel;
}

/**
 * What the overlay stack holds, for screen tests: the open entries from the bottom up (closing
 * ones left out), a back press as the host hands it on, and a clean stack.
 */
export const overlayProbe = {
  entries(): OverlayProbeEntry[] {
    return overlayStore
      .getState()
      .entries.filter((e) => !e.closing)
      .map(({ name, layer }) => ({ name, layer }));
  },
  names(): string[] {
    return overlayProbe.entries().map((e) => e.name);
  },
  /** A back press or Escape; true when an overlay took it. */
  back(): boolean {
    let taken = false;
    act(() => {
      taken = LuOverlay.back();
    });
    return taken;
  },
  reset(): void {
    LuOverlay.resetForTest();
  },
};
