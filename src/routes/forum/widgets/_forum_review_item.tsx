/*
 * Draws a review with its replies below it, all through one row function, and sends likes to the
 * server. A like travels from the heart to a post request, then into the preferences under a key
 * made from the row's id, and a state bump makes the rows read the flags again. Pressing elsewhere
 * on a row passes that review or reply to onReply, and the parent decides what follows.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useBasePage } from '../../../core/_base_page';
import { LuIcon } from '../../../lu/ui/_icon';
import { ImageUtils } from '../../../lu/ui/_image_utils';
import { LuImg } from '../../../lu/ui/_img';
import { LuText } from '../../../lu/ui/_text';
import { LuShades } from '../../../lu/ui/theme/_shades';
import { LuThemeData } from '../../../lu/ui/theme/_theme_data';
import { LuDateUtil } from '../../../lu/utils/_date';
import { LuSpUtil } from '../../../lu/utils/_sp';
import type { ForumReview, ForumReviewReply } from '../../../models/_forum';
import { replyLikeState, reviewLikeKey } from '../_forum_const';

/**
 * Both kinds go through the same drawing and liking code, which uses just the fields they share:
 * id, mmp, mname, time and content.
 */
type Row = ForumReview | ForumReviewReply;

/** A review and its replies; a tap answers the row, the heart likes it. */
export function ForumReviewItem({
  review,
  onReply,
}: {
  review: ForumReview;
  /**
   * The result is ignored here, so the parent has to deal with any failure of its own work.
   */
  onReply: (row: Row) => unknown;
}) {
  const { page } = useBasePage();
  // The flags live in the preferences; this only redraws after a like.
  const [, setRound] = useState(0);

  // Nothing changes on screen until the server has answered. With a stored flag of false or none
  // and an answer without a state, the new flag is true; the next such answer turns it back to
  // false.
  const _like = async (id: number) => {
    const done = await page.post(`forum/like-reivew/${id}`, replyLikeState, {
      isToastSuc: false,
    });
    // A failed request leaves the stored flag and the drawn heart as they were.
    if (done.kind !== 'ok') return;
    // The server's new state when it says it; an older server says nothing, so the flag flips.
    const liked = done.value ?? !(LuSpUtil.getBool(reviewLikeKey(id)) ?? false);
    // The write comes before the redraw because row reads the flag from the preferences while it
    // renders.
    LuSpUtil.put(reviewLikeKey(id), liked);
    // The number itself is not used; a changed value is what makes React render again.
    setRound((n) => n + 1);
  };

  // A plain function called during render, not a component, so no hook may be used inside it. The
  // inner Pressable takes the touch on the heart, so liking a row does not also open a reply to
  // it.
  const row = (item: Row, reply: boolean) => {
    const liked = LuSpUtil.getBool(reviewLikeKey(item.id)) ?? false;
    return (
      <Pressable
        key={item.id}
        style={[styles.row, { paddingLeft: reply ? 40 : 1 }]}
        onPress={() => void onReply(item)}
        testID={`forum-review-${item.id}`}
      >
        <LuImg src={ImageUtils.getMemberAvatar(item.mmp)} width={32} height={32} round={16} />
        <View style={styles.body}>
          <LuText style={styles.meta}>
            <LuText style={styles.name}>{item.mname}</LuText>
            {` · ${LuDateUtil.format(item.time)}`}
          </LuText>
          <LuText style={styles.content}>{item.content}</LuText>
        </View>
        <Pressable
          style={styles.like}
          onPress={() => void _like(item.id)}
          accessibilityRole="button"
          testID={`forum-review-${item.id}-like`}
        >
          <LuIcon
            code={liked ? 'liked' : 'like'}
            size={12}
            color={liked ? LuThemeData.primary : LuThemeData.textHint}
            testID={liked ? `forum-review-${item.id}-liked` : undefined}
          />
        </Pressable>
      </Pressable>
    );
  };

  // The review comes first at the left edge, then its replies, indented by 40, in the order of
  // child. An empty child leaves just the review. The replies are keyed by id, so ids must not
  // repeat within one review.
  return (
    <View>
      {row(review, false)}
      {review.child.map((child) => row(child, true))}
    </View>
  );
}

/**
 * The body takes the width left between avatar and heart, so long content wraps there and does not
 * push the heart out of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingBottom: 16 },
  body: { flex: 1, marginLeft: 8, marginRight: 8 },
  meta: { fontSize: 12, color: LuThemeData.textHint },
  name: { fontWeight: 'bold', color: LuThemeData.textHint },
  content: { marginTop: 4, fontSize: 14, color: LuThemeData.text },
  like: {
    borderWidth: 1,
    borderColor: LuShades.faintBlack,
    borderRadius: 16,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
});
