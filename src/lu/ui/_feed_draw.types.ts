/** What both twins of the feeds' draw distance offer. */
export interface FeedDrawTwin {
  /** Points ahead the feeds' FlashLists draw; none: the library's own distance. */
  kFeedDrawDistance: number | undefined;
}
