/**
 * How far ahead (in points) the feeds' FlashLists draw cells. In the browser a brisk fling on a
 * slow phone outruns the library's 500: a quarter of the feed showed blank while cells caught up.
 * 1,500 keeps the blank to the gaps between cards at about the same frame cost; further ahead
 * only mounts more cells per frame.
 */
export const kFeedDrawDistance: number | undefined = 1500;

/**
 * Points before the end at which a scrolled feed asks for its next page. Scrolling on, FlashList
 * draws 70 % of twice its draw distance ahead of the screen (2,100 points); a page answered inside
 * that reach mounts all its cells in one frame (80-130 ms at 4× CPU for ten goods). Asked this far
 * ahead, a page answering within some 1,000 points of a brisk fling lies past the drawn cells, and
 * its cells mount a row at a time as the scroll reaches them.
 */
const kAskAhead = 3200;

/** Until the shopper scrolls, half a list height: a feed just opened asks no pages it does not show. */
export function feedEndThreshold(visible: number, scrolled: boolean): number {
  return scrolled && visible > 0 ? kAskAhead / visible : 0.5;
}
