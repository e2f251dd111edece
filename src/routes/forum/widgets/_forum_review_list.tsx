/*
 * Loads a post's reviews a page at a time into the page state and shows them in a panel that
 * showForumReviewList opens as a sheet. The first page is requested on mount, and the list asks
 * for later ones through onLoad, with the controller carrying the outcome back to the list and its
 * footer. Pressing a row opens the submit sheet, and the review it creates is worked into the
 * loaded list without a new request. The page object is shared by loading and replying, so both
 * act on the same list.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useBasePage } from '../../../core/_base_page';
import { LuI18n } from '../../../lu/i18n/_i18n';
import { LuEasyRefresh } from '../../../lu/ui/_easy_refresh_list';
import { LuIcon } from '../../../lu/ui/_icon';
import { LuEasyRefreshController } from '../../../lu/ui/_refresh_controller';
import { LuEasyRefreshFooter } from '../../../lu/ui/_refresh_footer';
import { LuSheet } from '../../../lu/ui/_sheet';
import { LuLoading } from '../../../lu/ui/_status';
import { LuText } from '../../../lu/ui/_text';
import { LuThemeData } from '../../../lu/ui/theme/_theme_data';
import { ForumReview, type ForumReviewReply } from '../../../models/_forum';
import { randomForumTip } from '../_forum_const';
import { withReply } from '../_review_threads';
import { kMoreDelayMs } from '../_forum_more_delay';
import { ForumReviewItem } from './_forum_review_item';
import { ForumReviewSubmit } from './_forum_review_submit';

/** Every review of a post, page by page; a tap on one answers it. */
export function ForumReviewListPage({ postId, close }: { postId: number; close: () => void }) {
  // The page is the handle for requests and updates, while state is what this render draws.
  const { page, state } = useBasePage<ForumReview>();
  const { height } = useWindowDimensions();
  // Built in a state initializer so that one controller serves the list, the footer and the
  // requests for as long as the panel is mounted.
  const [controller] = useState(() => new LuEasyRefreshController());
  // Created after the controller because its retry handler calls it; a failed load can then be
  // started again from the footer.
  const [footer] = useState(
    () => new LuEasyRefreshFooter({ onFail: () => controller.callLoad({ retry: true }) }),
  );
  // Passing the function itself lets React call it once, so the tip does not change with each
  // redraw.
  const [tip] = useState(randomForumTip);

  // A refresh runs with silent off, a later page with silent on. The function keeps its identity
  // until page, controller or postId changes, and the effect below depends on that.
  const _loadList = useCallback(
    (refresh: boolean) =>
      page.getList(`forum/${postId}/review`, ForumReview.fromJson, {
        refresh,
        controller,
        silent: !refresh,
      }),
    [page, controller, postId],
  );

  // Runs on mount and again when _loadList changes, so another postId starts over with a refresh.
  // Without the stable callback, each redraw would request the first page again.
  useEffect(() => {
    void _loadList(true);
  }, [_loadList]);

  const onLoad = useCallback(async () => {
    // The controller must be told even though no request is made, since getList, which otherwise
    // gets the controller, is not reached here.
    if (!page.hasNext) {
      controller.finishLoad('noMore');
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, kMoreDelayMs));
    // The panel may have been closed during the wait; then the next page is not requested.
    if (page.isMounted) await _loadList(false);
  }, [page, controller, _loadList]);

  const _doReply = async (row: ForumReview | ForumReviewReply) => {
    // Resolves to null when the sheet is closed without sending, and the list then stays as it is.
    const created = await ForumReviewSubmit.show(postId, row);
    if (created === null || !page.isMounted) return;
    // Takes the list from page.state and not from the state of this render, because more reviews
    // may have loaded while the sheet was open.
    page.rebuild({ list: withReply(page.state.list, row, created) });
  };

  // The panel takes five sixths of the window: a height of 840 gives 700. The empty view on the
  // left is as wide as the close button, which keeps the title centred.
  return (
    <View style={[styles.panel, { height: height / 1.2 }]} testID="forum-review-list">
      <View style={styles.head}>
        <View style={styles.side} />
        <LuText style={styles.title}>{LuI18n.t('p.feed.i.review')}</LuText>
        <Pressable
          style={styles.side}
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel={LuI18n.t('close')}
          testID="forum-review-list-close"
        >
          <LuIcon code={58940} size={20} color={LuThemeData.text} />
        </Pressable>
      </View>
      <LuEasyRefresh
        controller={controller}
        footer={footer}
        onLoad={() => void onLoad()}
        data={state.list}
        keyExtractor={(r) => String(r.id)}
        renderItem={({ item }) => <ForumReviewItem review={item} onReply={_doReply} />}
        ListHeaderComponent={
          <>
            <LuText style={styles.heading} testID="forum-review-list-total">
              {`${LuI18n.t('p.review.all')} · ${state.total}`}
            </LuText>
            {state.loading && state.list.length === 0 ? <LuLoading height={200} /> : null}
          </>
        }
        contentContainerStyle={styles.list}
        testID="forum-review-list-rows"
      />
      <View style={styles.bar}>
        <LuText style={styles.tip}>{tip}</LuText>
      </View>
    </View>
  );
}

/** Opens a post's reviews in a sheet over its page. */
export function showForumReviewList(postId: number): Promise<null> {
  // The promise settles when the sheet closes and carries no result, so a caller can wait for the
  // closing but learns nothing about reviews added meanwhile.
  return LuSheet.open<null>({
    testID: 'forum-review-list-sheet',
    dim: true,
    bare: true,
    dismissed: null,
    render: (close) => <ForumReviewListPage postId={postId} close={() => close(null)} />,
  }).result.then(() => null);
}

/**
 * The bar with the tip sits after the list and not in it, so it stays in place while the reviews
 * scroll.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: LuThemeData.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
  },
  head: { flexDirection: 'row', alignItems: 'center', height: 48 },
  side: { width: 40, alignItems: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 16, fontWeight: 'bold' },
  heading: { fontSize: 16, fontWeight: 'bold', marginBottom: 24 },
  list: { paddingHorizontal: 10 },
  bar: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: LuThemeData.divider,
    backgroundColor: LuThemeData.lightGrey,
    padding: 12,
  },
  tip: { fontSize: 14, color: LuThemeData.textHint },
});
