import { LuI18n } from '../../lu/i18n/_i18n';

/** The hints of the review fields, one shown at random. */
export function kForumTips(): string[] {
  return [LuI18n.t('p.review.tip1'), LuI18n.t('p.review.tip2'), LuI18n.t('p.review.tip3')];
}

/** One of the hints, chosen anew on every call. */
export function randomForumTip(): string {
  const tips = kForumTips();
  return tips[Math.floor(Math.random() * tips.length)] ?? '';
}

/** The key of the stored flag that this device's user liked a post. */
export const likeKey = (postId: number) => `forum-like-${postId}`;
/** The key of the stored flag that this device's user liked a review. */
export const reviewLikeKey = (reviewId: number) => `forum-like-reivew-${reviewId}`;
/** The editor's draft. */
export const kDraftKey = 'forum-draft';

/** A like's reply: the server's new state when it sends one, else none. */
export const replyLikeState = (data: unknown): boolean | null =>
  typeof data === 'boolean' ? data : null;
