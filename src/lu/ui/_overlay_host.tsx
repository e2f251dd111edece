import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { useBackPress } from './_back_press';
import { LuOverlay, overlayStore, takesBack } from './_overlay';

// The overlays' one height above the pages; the layers order the entries inside the host.
const kAbovePages = 1000;

/** A closing entry is on its way out: screen readers and tests no longer find it. */
const kLeaving = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/**
 * The one overlay host: the root view renders it once, after the pages. It draws the stack in
 * order and, while an entry takes back, catches the back button (Escape in the browser) for the
 * top one.
 */
export function LuOverlayHost() {
  const entries = useStore(overlayStore, (s) => s.entries);
  const topId = entries.findLast(takesBack)?.id ?? null;
  // A new top listens again, so that it is the newest back listener and hears the press first.
  const onBack = useCallback(() => topId !== null && LuOverlay.back(), [topId]);
  useBackPress(topId !== null, onBack);
  if (entries.length === 0) return null;
  return (
    <View style={styles.host} pointerEvents="box-none">
      {entries.map((entry) => (
        <View
          key={entry.id}
          testID={`lu-overlay-${entry.name}`}
          // Kept as a real view so that each entry stays one piece above the one before it.
          collapsable={false}
          style={StyleSheet.absoluteFill}
          pointerEvents={entry.passive || entry.closing ? 'none' : 'box-none'}
          {...(entry.closing ? kLeaving : null)}
        >
          {entry.draw(entry.closing)}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { ...StyleSheet.absoluteFill, zIndex: kAbovePages, elevation: kAbovePages },
});
