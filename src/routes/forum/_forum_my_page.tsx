/*
 * Fetches the server list at 'forum/my' and shows it as a grid. The page object from useBasePage
 * does the fetching and tells whether it is still mounted and has a next page, while its state
 * feeds the grid. The controller, shared with the grid, brings the load-more signal back here. The
 * first page loads on mount, later ones after a short wait, and a post opened from the grid can
 * ask for a reload by the result it closes with.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useBasePage } from '../../core/_base_page';
import { LuI18n } from '../../lu/i18n/_i18n';
import { LuAppBar } from '../../lu/ui/_app_bar';
import { LuButton } from '../../lu/ui/_button';
import { LuIcon } from '../../lu/ui/_icon';
import { closeProgress, showProgress } from '../../lu/ui/_progress';
import { LuEasyRefreshController } from '../../lu/ui/_refresh_controller';
import { LuEmpty, LuLoading } from '../../lu/ui/_status';
import { LuShades } from '../../lu/ui/theme/_shades';
import { LuThemeData } from '../../lu/ui/theme/_theme_data';
import { ForumEntry } from '../../models/_forum';
import { Paths } from '../_paths';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { ForumGrid } from './widgets/_forum_grid';
import { kMoreDelayMs } from './_forum_more_delay';

/** The signed-in user's own posts; a post deleted from its page reloads the list. */
export function ForumMyPage() {
  const { page, state } = useBasePage<ForumEntry>();
  // Made in a state initialiser, so one controller lasts as long as the page and the callbacks and
  // effects that depend on it see the same object.
  const [controller] = useState(() => new LuEasyRefreshController());

  const _loadList = useCallback(
    (refresh: boolean) =>
      page.getList('forum/my', ForumEntry.fromJson, { refresh, controller, query: {} }),
    [page, controller],
  );

  const _load = useCallback(
    async (refresh: boolean) => {
      // Only later pages wait; the first load and a manual refresh go out at once.
      if (!refresh) await new Promise((resolve) => setTimeout(resolve, kMoreDelayMs));
      // The user may leave during the wait, and then the request is dropped. A refresh has not
      // waited, so it skips this check.
      if (!refresh && !page.isMounted) return;
      await _loadList(refresh);
    },
    [page, _loadList],
  );

  useEffect(() => {
    void _load(true);
  }, [_load]);

  // With no next page the controller is told 'noMore' at once, without a wait or a request.
  useEffect(() => {
    controller.attach({
      onLoad: () => {
        if (page.hasNext) void _load(false);
        else controller.finishLoad('noMore');
      },
    });
  }, [controller, page, _load]);
  // Kept apart from the attach effect, so that attaching again with a new _load does not dispose a
  // controller still in use.
  useEffect(() => () => controller.dispose(), [controller]);

  // The push settles when the post page closes. Only the exact result 'refresh' reloads, so going
  // back with no result keeps the list as it is.
  const open = async (entry: ForumEntry) => {
    const result = await NavigatorUtils.push(Paths.forumItem.build({ id: entry.id }), {
      transition: 'fade',
    });
    if (result !== 'refresh' || !page.isMounted) return;
    showProgress();
    await _loadList(true);
    closeProgress();
  };

  let placeholder = null;
  // The loading block needs an empty list, so a reload over existing posts does not replace them
  // with it.
  if (state.loading && state.list.length === 0) placeholder = <LuLoading height={500} />;
  else if (state.total === 0) {
    placeholder = (
      <LuEmpty
        height={500}
        action={
          <LuButton
            type="link"
            text={LuI18n.t('refresh')}
            onPress={() => void _load(true)}
            testID="forum-my-refresh"
          />
        }
      />
    );
  }

  return (
    <View style={styles.page} testID="forum-my-page">
      <LuAppBar
        title={LuI18n.t('p.feed.my')}
        action={
          <Pressable
            style={styles.add}
            accessibilityRole="button"
            accessibilityLabel={LuI18n.t('p.feed.write.submit')}
            onPress={() => void NavigatorUtils.push(Paths.forumWrite.build({}))}
            testID="forum-my-add"
          >
            <LuIcon code={59646} size={18} color={LuThemeData.text} />
          </Pressable>
        }
      />
      <ForumGrid
        entries={state.list}
        controller={controller}
        placeholder={placeholder}
        onOpen={(entry) => void open(entry)}
        testID="forum-my-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LuThemeData.lightGrey },
  add: {
    borderWidth: 1,
    borderColor: LuShades.faintBlack,
    borderRadius: 16,
    paddingHorizontal: 10,
    paddingVertical: 2,
  },
});
