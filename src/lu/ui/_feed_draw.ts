/**
 * How far ahead (in points) the feeds' FlashLists draw cells. On the phones the list scrolls on
 * the native side and the library's own distance keeps ahead of a fling.
 */
export const kFeedDrawDistance: number | undefined = undefined;

/** The next page is asked for half a list height before the end. */
export function feedEndThreshold(_visible: number, _scrolled: boolean): number {
  return 0.5;
}
