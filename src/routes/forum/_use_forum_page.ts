import type { FlashListRef } from '@shopify/flash-list';
import { useCallback, useEffect, useRef, useState } from 'react';

import { Global } from '../../core/_global';
import { useBasePage } from '../../core/_base_page';
import { LuEasyRefreshController } from '../../lu/ui/_refresh_controller';
import { ForumEntry } from '../../models/_forum';
import { useAppStores } from '../../provider/_app_state_context';
import { useMenuTapListener } from '../../provider/_menu';
import { Paths } from '../_paths';
import { NavigatorUtils } from '../navigator/_navigator_utils';

/** The grid counts as scrolled far (the tab's "top" state) past this offset. */
export const kScrolledFar = 500;

/** Opens the editor, or the login page for a reader who is not signed in. */
export function toForumWrite(video = false): void {
  if (Global.tryToLogin()) return;
  void NavigatorUtils.push(Paths.forumWrite.build({ video }));
}

/** The feed's loads and its answers to the tab: pages of posts, the tab's re-tap, to-top. */
export function useForumPage(q: string) {
  const { page, state } = useBasePage<ForumEntry>();
  const stores = useAppStores();
  const [controller] = useState(() => new LuEasyRefreshController());
  const list = useRef<FlashListRef<ForumEntry>>(null);
  const offset = useRef(0);
  const scrolledFar = useRef(false);

  const _load = useCallback(
    async (refresh: boolean) => {
      const query: Record<string, unknown> = q === '' ? {} : { q };
      // Set at once, so that a re-tap of the tab while this refresh runs is ignored.
      if (refresh) page.rebuild({ loading: true });
      await page.getList('forum', ForumEntry.fromJson, {
        refresh,
        controller,
        query,
        silent: !refresh,
      });
      stores.menu.getState().refresh('forum', false);
      if (refresh) {
        page.rebuild({ loading: false });
        controller.finishRefresh();
      }
    },
    [page, controller, q, stores],
  );

  useEffect(() => {
    void _load(true);
  }, [_load]);

  const onLoad = useCallback(() => {
    if (page.hasNext) void _load(false);
    else controller.finishLoad('noMore');
  }, [page, controller, _load]);

  useEffect(() => {
    controller.attach({ onRefresh: () => _load(true), onLoad });
  }, [controller, _load, onLoad]);
  useEffect(() => () => controller.dispose(), [controller]);

  const _doToTop = () => {
    if (offset.current > 0) list.current?.scrollToOffset({ offset: 0, animated: false });
  };

  useMenuTapListener('forum', () => {
    if (page.state.loading) return;
    if (scrolledFar.current) {
      _doToTop();
      return;
    }
    stores.menu.getState().refresh('forum', true);
    _doToTop();
    controller.callRefresh();
  });

  const onScroll = (y: number) => {
    offset.current = y;
    const far = y > kScrolledFar;
    if (far === scrolledFar.current) return;
    scrolledFar.current = far;
    stores.menu.getState().updateItem('forum', (item) => {
      item.toTop = far;
    });
  };

  const open = (entry: ForumEntry) =>
    NavigatorUtils.push(Paths.forumItem.build({ id: entry.id }), { transition: 'fade' });

  return { state, controller, list, onScroll, open, retry: () => void _load(true) };
}
