import { codeChunk } from '../utils/_code_chunk';
import type { GestureParts } from './_gesture_kit.types';

// Reanimated, the gesture handler and the carousel are a third of the web bundle and only the
// goods gallery and the cart's rows use them: the export makes a chunk of them, fetched when the
// first of those draws (or earlier, with the lazy pages in the background).
const chunk = codeChunk<GestureParts>(() => import('./_gesture_parts'));

export const gestureKitNow = chunk.now;
export const loadGestureKit = chunk.load;
