export type GestureParts = typeof import('./_gesture_parts');

/** What both twins of the gesture kit's loader export. */
export interface GestureKitTwin {
  /** The carousel, the swipe row and the gesture root once their code is in, else null. */
  gestureKitNow(): GestureParts | null;
  /** The same, their code fetched the first time it is asked for. */
  loadGestureKit(): Promise<GestureParts>;
}
