/**
 * How far ahead (in points) the feeds' FlashLists draw cells. On the phones the list scrolls on
 * the native side and the library's own distance keeps ahead of a fling.
 */
export const kFeedDrawDistance: number | undefined = undefined;
