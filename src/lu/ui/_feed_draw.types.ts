/** What both twins of the feeds' draw distance offer. */
export interface FeedDrawTwin {
  /** Points ahead the feeds' FlashLists draw; none: the library's own distance. */
  kFeedDrawDistance: number | undefined;
  /**
   * The feeds' `onEndReachedThreshold` for a list `visible` points tall, once the shopper has
   * `scrolled` it or not yet: how close to its end (in list heights) the next page is asked for.
   */
  feedEndThreshold(visible: number, scrolled: boolean): number;
}
