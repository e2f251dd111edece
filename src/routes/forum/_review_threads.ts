import { ForumReview, ForumReviewReply } from '../../models/_forum';

/**
 * The reviews with `created` shown first under the review it answers. A reply to a reply joins
 * the thread of the review at its top, where the server keeps it too: replies keep no replies.
 */
export function withReply(
  reviews: readonly ForumReview[],
  answered: ForumReview | ForumReviewReply,
  created: ForumReview,
): ForumReview[] {
  const reply = new ForumReviewReply({
    id: created.id,
    mname: created.mname,
    mmp: created.mmp,
    time: created.time,
    content: created.content,
  });
  return reviews.map((r) =>
    r.id === answered.id || r.child.some((c) => c.id === answered.id)
      ? new ForumReview({ ...r, child: [reply, ...r.child] })
      : r,
  );
}
