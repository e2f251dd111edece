/*
 * Loads one post by its id, then the goods it links to, and keeps the copy on screen in step with
 * what the reader does. `_fetch` and `_show` run on opening and again on retry; liking and
 * reviewing work on the `post` state they filled and do nothing while it is null. Likes and new
 * reviews are merged into that state from the server's answers, without loading the post again,
 * while a deletion is published to the app and closes the page.
 */
import { useCallback, useEffect, useState } from 'react';

import { Global } from '../../core/_global';
import { useBasePage } from '../../core/_base_page';
import { replyNone, replyObject } from '../../lu/http/_reply';
import { LuI18n } from '../../lu/i18n/_i18n';
import { LuDialogUtil } from '../../lu/ui/_dialog';
import { LuSpUtil } from '../../lu/utils/_sp';
import { ForumPost, ForumReview, type ForumReviewReply, ForumWare } from '../../models/_forum';
import { useAppChanges } from '../../provider/_changes';
import { useUserStore } from '../../provider/_user';
import { ShareDialog } from '../../widgets/_share_dialog';
import { Paths } from '../_paths';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { likeKey, replyLikeState } from './_forum_const';
import { withReply } from './_review_threads';
import { showForumReviewList } from './widgets/_forum_review_list';
import { ForumReviewSubmit } from './widgets/_forum_review_submit';

/** The review bar shows while the page is scrolled at most this far. */
export const kReviewTipOffset = 200;

/** A post's page: the post, its linked goods, its like, reviews and deletion. */
export function useForumItemPage(id: number) {
  const { page, state } = useBasePage();
  const users = useUserStore();
  const changes = useAppChanges();
  const [post, setPost] = useState<ForumPost | null>(null);
  const [linkedWare, setLinkedWare] = useState<ForumWare | null>(null);
  const [isMine, setIsMine] = useState(false);
  // The like the server last reported for this device's user.
  const [liked, setLiked] = useState(() => LuSpUtil.getBool(likeKey(id)) ?? false);
  const [showReviewTip, setShowReviewTip] = useState(true);

  const _fetchWare = useCallback(
    async (wareId: number): Promise<ForumWare | null> => {
      const done = await page.get(`ware/${wareId}`, replyObject(ForumWare.fromJson));
      return done.kind === 'ok' && page.isMounted ? done.value : null;
    },
    [page],
  );

  // A failure and a page already closed both give null, which `_show` ignores, so a failed retry
  // leaves the post on screen as it was.
  const _fetch = useCallback(async (): Promise<ForumPost | null> => {
    const done = await page.get(`forum/${id}`, replyObject(ForumPost.fromJson), {
      showErrorMsg: false,
    });
    return done.kind === 'ok' && page.isMounted ? done.value : null;
  }, [page, id]);

  /** The post, then the goods it links to. */
  const _show = useCallback(
    async (got: ForumPost | null) => {
      if (got === null) return;
      setPost(got);
      setIsMine(Global.app.login && got.mid === users.getState().user.id);
      // The post is already set here, so it can show while its goods load; with an id of 0 or less
      // nothing is asked for.
      if (got.ware_id <= 0) return;
      const ware = await _fetchWare(got.ware_id);
      if (ware !== null) setLinkedWare(ware);
    },
    [users, _fetchWare],
  );

  const _load = useCallback(() => _fetch().then(_show), [_fetch, _show]);

  useEffect(() => {
    void _fetch().then(_show);
  }, [_fetch, _show]);

  const onScroll = (offset: number) => {
    const show = offset <= kReviewTipOffset;
    // Giving back the old value lets React skip the redraw while scrolling. At 200 the bar still
    // shows, at 201 it goes.
    setShowReviewTip((was) => (was === show ? was : show));
  };

  const _like = async () => {
    if (Global.tryToLogin() || post === null) return;
    const done = await page.post(`forum/like/${post.id}`, replyLikeState, { isToastSuc: false });
    if (done.kind !== 'ok' || !page.isMounted) return;
    // The server's answer, not the tap, decides the new state: with 7 likes, true gives 8 and
    // anything else gives 6. The copy stored below is what `liked` starts from when the post is
    // next opened.
    const now = done.value === true;
    setLiked(now);
    setPost((p) => (p === null ? p : new ForumPost({ ...p, like: p.like + (now ? 1 : -1) })));
    LuSpUtil.put(likeKey(post.id), now);
  };

  const _toRemove = async () => {
    if (Global.tryToLogin()) return;
    ShareDialog.close();
    const answer = await LuDialogUtil.show({
      title: LuI18n.t('are_u_sure'),
      okText: LuI18n.t('ok'),
    });
    if (answer !== true) return;
    const done = await page.delete(`forum/${id}`, replyNone);
    if (done.kind !== 'ok') return;
    // Held at 0, so the count never goes negative: 3 becomes 2, 0 stays 0. It is published even
    // when the page has closed meanwhile, because the post is deleted either way; only the pop
    // needs the page.
    const forum = Math.max(users.getState().user.forum - 1, 0);
    changes.publish('userChanged', { fields: { forum } });
    if (page.isMounted) NavigatorUtils.pop(Paths.forumItem, 'refresh');
  };

  const _toSubmitReview = async ({
    defaultText = '',
    reply = null,
  }: { defaultText?: string; reply?: ForumReview | ForumReviewReply | null } = {}) => {
    if (Global.tryToLogin() || post === null) return;
    const created = await ForumReviewSubmit.show(post.id, reply, { defaultText });
    if (created === null || !page.isMounted) return;
    // Works on the post as it is now, since a like may have changed it while the review was being
    // written. Only a new top-level review raises `review`, say from 4 to 5; a reply joins its
    // thread and leaves 4.
    setPost((p) => {
      if (p === null) return p;
      if (reply === null) {
        const top = new ForumReview({ ...created, child: [] });
        return new ForumPost({ ...p, reviews: [top, ...p.reviews], review: p.review + 1 });
      }
      return new ForumPost({ ...p, reviews: withReply(p.reviews, reply, created) });
    });
  };

  const _toReview = () => {
    if (Global.tryToLogin() || post === null || post.review <= 0) return;
    void showForumReviewList(post.id);
  };

  return {
    state,
    post,
    linkedWare,
    isMine,
    liked,
    showReviewTip,
    onScroll,
    retry: () => void _load(),
    _like,
    _toRemove,
    _toReview,
    _toSubmitReview,
  };
}
