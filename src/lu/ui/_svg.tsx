import { Suspense, use, type ReactNode } from 'react';

import { loadSvgKit, svgKitNow } from './_svg_kit';
import type { SvgParts } from './_svg_kit.types';

export type { SvgParts as LuSvgParts };

function Drawing({ draw }: { draw: (kit: SvgParts) => ReactNode }) {
  return draw(svgKitNow() ?? use(loadSvgKit()));
}

/**
 * Draws with react-native-svg's elements; until their code is in, the fallback (nothing, or a
 * box of the drawing's size) stands in, and only here.
 */
export function LuSvgDrawing({
  draw,
  fallback = null,
}: {
  draw: (kit: SvgParts) => ReactNode;
  fallback?: ReactNode;
}) {
  return (
    <Suspense fallback={fallback}>
      <Drawing draw={draw} />
    </Suspense>
  );
}
