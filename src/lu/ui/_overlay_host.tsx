import { createContext, useCallback, useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { useBackPress } from './_back_press';
import { isShown, LuOverlay, overlayStore, takesBack } from './_overlay';

// The overlays' one height above the pages; the layers order the entries inside the host.
const kAbovePages = 1000;

/** A closing entry is on its way out: screen readers and tests no longer find it. */
const kLeaving = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

const OverlayBackContext = createContext<(() => void) | null>(null);

/**
 * The back action of the overlay a view is drawn in (what the back button does to it), or null
 * outside any overlay: a view's own "back" inside a sheet closes the sheet, not the page below.
 */
export function useOverlayBack(): (() => void) | null {
  return useContext(OverlayBackContext);
}

/**
 * The one overlay host: the root view renders it once, after the pages. It draws the stack in
 * order and, while an entry takes back, catches the back button (Escape and the browser's back in
 * the browser) for the top one. An entry of a page that another page covers waits, hidden.
 */
export function LuOverlayHost() {
  const entries = useStore(overlayStore, (s) => s.entries);
  const page = useStore(overlayStore, (s) => s.page);
  const topId = entries.findLast((entry) => takesBack(entry, page))?.id ?? null;
  // A new top listens again, so that it is the newest back listener and hears the press first.
  const onBack = useCallback(() => topId !== null && LuOverlay.back(), [topId]);
  useBackPress(topId !== null, onBack);
  if (entries.length === 0) return null;
  return (
    <View style={styles.host} pointerEvents="box-none">
      {entries.map((entry) => {
        const shown = isShown(entry, page);
        const hidden = entry.closing || !shown;
        return (
          <View
            key={entry.id}
            testID={`lu-overlay-${entry.name}`}
            // Kept as a real view so that each entry stays one piece above the one before it.
            collapsable={false}
            style={shown ? StyleSheet.absoluteFill : styles.waiting}
            pointerEvents={entry.passive || hidden ? 'none' : 'box-none'}
            {...(hidden ? kLeaving : null)}
          >
            <OverlayBackContext.Provider value={entry.back}>
              {entry.draw(entry.closing)}
            </OverlayBackContext.Provider>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { ...StyleSheet.absoluteFill, zIndex: kAbovePages, elevation: kAbovePages },
  // Still mounted, so that what the shopper typed and chose is there when its page comes back.
  waiting: { ...StyleSheet.absoluteFill, display: 'none' },
});
