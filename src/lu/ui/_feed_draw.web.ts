/**
 * How far ahead (in points) the feeds' FlashLists draw cells. In the browser a brisk fling on a
 * slow phone outruns the library's 500: a quarter of the feed showed blank while cells caught up.
 * 1,500 keeps the blank to the gaps between cards at about the same frame cost; further ahead
 * only mounts more cells per frame.
 */
export const kFeedDrawDistance: number | undefined = 1500;
