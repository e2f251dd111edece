/*
 * Lays out a single forum post from what useForumItemPage returns; loading, liking, reviewing and
 * deleting are all that hook's work. An error replaces the whole page with a retry view, a missing
 * post shows a loader under the bar, and a loaded post fills a scroll view. Presses in the bar,
 * the action row, the review section and the bottom bar go back to the hook's handlers, and its
 * new values redraw the page. The share sheet is opened from here and also holds the delete action
 * for the user's own post.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { LuI18n } from '../../lu/i18n/_i18n';
import { LuAppBar } from '../../lu/ui/_app_bar';
import { LuDivider } from '../../lu/ui/_divider';
import { LuIcon } from '../../lu/ui/_icon';
import { ImageUtils } from '../../lu/ui/_image_utils';
import { LuImg } from '../../lu/ui/_img';
import { LuScrollView } from '../../lu/ui/_scroll_view';
import { Lu503, LuLoading } from '../../lu/ui/_status';
import { LuText } from '../../lu/ui/_text';
import { LuThemeData } from '../../lu/ui/theme/_theme_data';
import { LuDateUtil } from '../../lu/utils/_date';
import type { ForumPost } from '../../models/_forum';
import { useUser } from '../../provider/_user';
import { ShareDialog } from '../../widgets/_share_dialog';
import { randomForumTip } from './_forum_const';
import { useForumItemPage } from './_use_forum_item_page';
import { ForumImageList } from './widgets/_image_list';
import { ForumOP } from './widgets/_forum_op';
import { ForumReviewItem } from './widgets/_forum_review_item';
import { ForumReviewTip } from './widgets/_forum_review_tip';
import { ForumWareTip } from './widgets/_forum_ware';

/** One post: its pictures or video, text, linked goods, likes and reviews. */
export function ForumItemPage({ id }: { id: number }) {
  // Called before the early return for errors, as hooks must run in the same order on every
  // render.
  const p = useForumItemPage(id);
  const { post, state } = p;

  // Checked before the post, so an error hides even a post that is already there. The tap handler
  // is withheld while a load is running, which keeps repeated taps from starting another.
  if (state.error) {
    return (
      <View style={styles.page} testID="forum-item-page">
        <Lu503 message={state.errorMsg} on503Tap={state.loading ? undefined : p.retry} />
      </View>
    );
  }
  // Used by both the bar's button and the action row, so the two open the same sheet. The delete
  // row is passed along only for the user's own post; for others the sheet gets no child.
  const share = () =>
    void ShareDialog.show({
      appOpenTip: true,
      child: p.isMine ? <DeleteRow onPress={() => void p._toRemove()} /> : undefined,
    });
  // The bar is drawn before the post arrives, so its title must cope with null. In the action row
  // the review button depends on the count: with reviews it goes to them, with none it opens the
  // input at once.
  return (
    <View style={styles.page} testID="forum-item-page">
      <LuAppBar
        title={p.isMine ? <MineTitle /> : <AuthorTitle post={post} />}
        action={
          <Pressable onPress={share} accessibilityRole="button" testID="forum-item-share">
            <LuIcon code="share" size={20} color={LuThemeData.text} />
          </Pressable>
        }
      />
      {post === null ? (
        <LuLoading />
      ) : (
        <LuScrollView
          crossAxisAlignment="stretch"
          onScroll={p.onScroll}
          // The bar's place stays when the tip hides: a scroll view without one is another view,
          // and the page would jump back to the top as soon as it was scrolled.
          bottom={
            p.showReviewTip ? (
              <ForumReviewTip onTap={(text) => void p._toSubmitReview({ defaultText: text })} />
            ) : (
              <View />
            )
          }
          testID="forum-item-scroll"
        >
          <ForumImageList images={post.images} video={post.video} />
          <View style={styles.text}>
            <LuText style={styles.title} testID="forum-item-title">
              {post.title}
            </LuText>
            {post.content === '' ? null : (
              <LuText style={styles.content} testID="forum-item-content">
                {post.content}
              </LuText>
            )}
            {p.linkedWare === null ? null : (
              <View style={styles.ware}>
                <ForumWareTip ware={p.linkedWare} />
              </View>
            )}
            <LuText style={styles.time}>{LuDateUtil.format(post.time)}</LuText>
          </View>
          <ForumOP
            like={post.like}
            review={post.review}
            liked={p.liked}
            onShare={share}
            onReview={() => (post.review > 0 ? p._toReview() : void p._toSubmitReview())}
            onLike={() => void p._like()}
          />
          <ReviewSection
            post={post}
            onWrite={() => void p._toSubmitReview()}
            onReply={(reply) => p._toSubmitReview({ reply })}
            onMore={p._toReview}
          />
        </LuScrollView>
      )}
    </View>
  );
}

/**
 * Stands in the bar instead of the avatar and name when the post is the user's own.
 */
function MineTitle() {
  return (
    <LuText style={styles.barTitle} testID="forum-item-mine">
      {LuI18n.t('p.feed.my')}
    </LuText>
  );
}

/**
 * A post not yet loaded and a post without a user are treated alike: no avatar and an empty name.
 * The name is cut to one line and may shrink, so a long one doesn't push the share button away.
 */
function AuthorTitle({ post }: { post: ForumPost | null }) {
  const author = post?.user ?? null;
  return (
    <View style={styles.author}>
      {author === null ? null : (
        <LuImg src={ImageUtils.getMemberAvatar(author.avatar)} width={24} height={24} round={12} />
      )}
      <LuText style={[styles.barTitle, styles.name]} numberOfLines={1} testID="forum-item-author">
        {author?.name ?? ''}
      </LuText>
    </View>
  );
}

/**
 * Calls its handler directly and asks nothing itself, so any confirmation has to happen in that
 * handler.
 */
function DeleteRow({ onPress }: { onPress: () => void }) {
  return (
    <Pressable style={styles.delete} onPress={onPress} testID="forum-item-delete">
      <View style={styles.deleteDisc}>
        <LuIcon code="delete" size={24} color={LuThemeData.text} />
      </View>
      <LuText style={styles.deleteText}>{LuI18n.t('delete')}</LuText>
    </Pressable>
  );
}

/**
 * The post's total is compared with the reviews that came along with it: 12 against 1 shows the
 * link to all, 1 against 1 the closing divider. Using "at most" rather than "equal" also shows the
 * divider should the total be lower than the list is long.
 */
function ReviewSection({
  post,
  onWrite,
  onReply,
  onMore,
}: {
  post: ForumPost;
  onWrite: () => void;
  /**
   * Taken from the item's own props, so the two signatures can't drift apart.
   */
  onReply: Parameters<typeof ForumReviewItem>[0]['onReply'];
  onMore: () => void;
}) {
  // The box is sized from the window: 390 wide gives 326. With the 32 avatar and the 8 margin that
  // makes 366, within the 370 left by the section's padding of 10 on each side.
  const { width } = useWindowDimensions();
  // The reader's own picture, since this row is where the reader writes; the author's is in the
  // bar.
  const avatar = useUser((s) => s.user.avatar);
  // Passed uncalled as the initial state, so one hint is drawn when the section mounts and kept.
  // Calling it during render could swap the hint at each redraw, for instance after a like.
  const [tip] = useState(randomForumTip);
  return (
    <View style={styles.reviews} testID="forum-item-reviews">
      <LuText style={styles.heading} testID="forum-item-review-count">
        {`${LuI18n.t('p.review.all')} · ${post.review}`}
      </LuText>
      <Pressable style={styles.inputRow} onPress={onWrite} testID="forum-item-review-write">
        <LuImg src={ImageUtils.getAvatarPath(avatar)} width={32} height={32} round={16} />
        <View style={[styles.inputBox, { width: width - 64 }]}>
          <LuText style={styles.hint}>{tip}</LuText>
        </View>
      </Pressable>
      {post.reviews.map((review) => (
        <ForumReviewItem key={review.id} review={review} onReply={onReply} />
      ))}
      <View style={styles.gap16} />
      {post.review <= post.reviews.length ? (
        <LuDivider text={LuI18n.t('comp.refresh.ok')} />
      ) : (
        <Pressable onPress={onMore} testID="forum-item-review-more">
          <LuText style={styles.more}>{`${LuI18n.t('p.review.view')} >`}</LuText>
        </Pressable>
      )}
      <View style={styles.gap32} />
    </View>
  );
}

/**
 * The round shapes depend on pairs of numbers: deleteDisc is a circle because its radius of 24 is
 * half its side of 48, so change them together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LuThemeData.white },
  barTitle: { fontSize: 14, fontWeight: 'bold', color: LuThemeData.text },
  author: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  name: { marginLeft: 4, flexShrink: 1 },
  text: { paddingHorizontal: 10 },
  title: { fontSize: 18, fontWeight: 'bold', color: LuThemeData.text, marginBottom: 8 },
  content: { fontSize: 16, color: LuThemeData.text, lineHeight: 24 },
  ware: { marginTop: 16 },
  time: { marginTop: 16, marginBottom: 24, fontSize: 12, color: LuThemeData.textHint },
  reviews: { paddingHorizontal: 10, paddingTop: 16 },
  heading: { fontSize: 16, fontWeight: 'bold', marginBottom: 24 },
  inputRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 24 },
  inputBox: {
    marginLeft: 8,
    height: 36,
    borderRadius: 8,
    justifyContent: 'center',
    paddingHorizontal: 12,
    backgroundColor: LuThemeData.lightGrey,
  },
  hint: { fontSize: 12, color: LuThemeData.textHint },
  more: { textAlign: 'center', color: LuThemeData.textHint },
  gap16: { height: 16 },
  gap32: { height: 32 },
  delete: { alignItems: 'center', paddingVertical: 8 },
  deleteDisc: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: LuThemeData.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteText: { marginTop: 4, fontSize: 12, color: LuThemeData.text },
});
