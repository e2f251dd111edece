import type { JsonValue } from '../lu/utils/_json';
import { type JsonKey, readInt } from '../lu/utils/_json_reader';
import { custom, defineModel, int, list, type ModelOf, object, text } from '../lu/utils/_model';
import { UserFix } from './_user-fix';

// A like count comes as an int, or from older records as its text; a text that is no number
// (or none at all) counts as no likes.
const likeCount = custom({
  read(value: JsonValue | undefined, key: JsonKey): number {
    if (value === undefined || value === null) return 0;
    if (typeof value !== 'string') return readInt(value, key);
    return /^\s*\d{1,15}\s*$/.test(value) ? Number(value) : 0;
  },
  write: (v: number) => v,
});

/** One post of the feed and of the author's own list. */
export const ForumEntry = defineModel({
  id: int(),
  title: text(''),
  user: object(UserFix, null),
  /** The cover picture's path or address; empty for none. */
  mp: text(''),
  like: likeCount(0),
});
export type ForumEntry = ModelOf<typeof ForumEntry>;

/** A reply under a review; replies of replies are not shown, so it keeps none. */
export const ForumReviewReply = defineModel({
  id: int(),
  mname: text(''),
  /** A built-in avatar number as text, or an image address. */
  mmp: text(''),
  time: int(null),
  content: text(''),
});
export type ForumReviewReply = ModelOf<typeof ForumReviewReply>;

/** A review of a post, with its replies newest first. */
export const ForumReview = defineModel({
  id: int(),
  mname: text(''),
  mmp: text(''),
  time: int(null),
  content: text(''),
  child: list(object(ForumReviewReply), []),
});
export type ForumReview = ModelOf<typeof ForumReview>;

/** A post as its page shows it; the review and like actions change its counts. */
export const ForumPost = defineModel({
  id: int(),
  title: text(''),
  /** Plain text, never markup. */
  content: text(''),
  images: list(text(), []),
  /** The video's address; empty for a photo post. A video post's only image is its cover. */
  video: text(''),
  time: int(null),
  user: object(UserFix, null),
  /** The author's user id. */
  mid: int(0),
  /** The linked goods; 0 for none. */
  ware_id: int(0),
  like: int(0),
  review: int(0),
  reviews: list(object(ForumReview), []),
});
export type ForumPost = ModelOf<typeof ForumPost>;

/** The goods a post links to, as its card shows them. */
export const ForumWare = defineModel({
  id: int(),
  title: text(''),
  images: list(text(), []),
  /** A short official label; empty for none. */
  ad: text(''),
});
export type ForumWare = ModelOf<typeof ForumWare>;

/** What the server grants for one video upload. */
export const ForumVideoToken = defineModel({
  token: text(),
  /** The object key to store the file under. */
  key: text(null),
  /** The name the post sends as its "video". */
  fileName: text(null),
});
export type ForumVideoToken = ModelOf<typeof ForumVideoToken>;

/** The editor's kept draft: its texts, trimmed, and the linked listing. Never its media. */
export const ForumDraft = defineModel({
  title: text(''),
  content: text(''),
  ware_id: int(0),
  ware_mp: text(''),
});
export type ForumDraft = ModelOf<typeof ForumDraft>;
