/*
 * Shows a paged grid of goods whose first page comes through the page object's own list loader and
 * whose later pages come through a local loop that merges them into what is shown. The page
 * object's state holds the list and its total, and both loading and deleting rebuild it. Deletes
 * go to the server first; only on success do they change the list and publish the user's new
 * counter. A refresh controller, shared by the grid, its footer and both loaders, carries the
 * outcome of each load.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useBasePage } from '../../../core/_base_page';
import { replyNone, replyPage } from '../../../lu/http/_reply';
import { LuI18n } from '../../../lu/i18n/_i18n';
import { LuAppBar } from '../../../lu/ui/_app_bar';
import { EasyRefreshUtil } from '../../../lu/ui/_easy_refresh';
import { LuEasyRefresh } from '../../../lu/ui/_easy_refresh_list';
import { LuEasyRefreshController } from '../../../lu/ui/_refresh_controller';
import { LuEasyRefreshFooter } from '../../../lu/ui/_refresh_footer';
import { WidgetUtil } from '../../../lu/ui/_widget_util';
import { LuThemeData } from '../../../lu/ui/theme/_theme_data';
import type { ModelReader } from '../../../lu/utils/_json_reader';
import { useAppChanges } from '../../../provider/_changes';
import { useUserStore } from '../../../provider/_user';
import { GridCard } from '../../../widgets/_grid_card';
import { FavPaging } from '../_fav_paging';
import { SwipeDelete } from './_swipe_delete';

const kPageSize = 10;
/**
 * Used for the grid's padding and for the gaps between cards, so the width calculation below
 * depends on it.
 */
const kGap = 8;

/** What a goods card needs of an entry. */
export interface GoodsEntry {
  id: number;
  title: string;
  mp: string;
  /** In cents. */
  price: number;
}

export interface GoodsHistoryProps<T extends GoodsEntry> {
  title: string;
  /** The list's path; one entry is deleted at path + "/" + id. */
  path: string;
  cleanPath: string;
  /**
   * Keep this reference stable between renders: it is a dependency of the loaders, so a new
   * function each time would make the effect below load the first page again and again.
   */
  read: ModelReader<T>;
  /** The user's counter this list keeps in step. */
  counter: 'fav' | 'recently';
  open: (entry: T) => void;
  testID: string;
}

/** A two-column grid of goods the user met, read page by page, deleted one by one or all. */
export function GoodsHistory<T extends GoodsEntry>({
  title,
  path,
  cleanPath,
  read,
  counter,
  open,
  testID,
}: GoodsHistoryProps<T>) {
  const { page, state } = useBasePage<T>(kPageSize);
  const users = useUserStore();
  const changes = useAppChanges();
  // The lazy initialiser creates the controller once, and the footer's retry and the grid keep
  // using that same instance across renders.
  const [controller] = useState(() => new LuEasyRefreshController());
  const [footer] = useState(
    () => new LuEasyRefreshFooter({ onFail: () => controller.callLoad({ retry: true }) }),
  );
  const { width } = useWindowDimensions();
  // Three gaps are taken off, one at each edge and one between the columns. A width of 390 gives
  // (390 - 24) / 2 = 183; rounding down keeps two cards from overflowing the row on odd widths.
  const cardWidth = Math.floor((width - kGap * 3) / 2);

  const loadMore = useCallback(async () => {
    for (;;) {
      const { list, total } = page.state;
      // The page to ask for is worked out from the number of entries shown, not from a stored page
      // index, because deletes change that number.
      const pi = FavPaging.nextPage(list.length, kPageSize);
      const done = await page.request(path, 'get', replyPage(read), {
        query: { pi, ps: kPageSize },
        isLoading: false,
        isProgress: false,
        isToastSuc: false,
        nullValueIsError: false,
        showErrorMsg: false,
      });
      if (!page.isMounted) return;
      if (done.kind !== 'ok') {
        // The entries already shown stay, and the load is marked as failed so that the footer can
        // offer its retry.
        EasyRefreshUtil.setCtrl(controller, false, true, { fail: true });
        return;
      }
      // The list is read again after the request, so an entry deleted in the meantime isn't
      // brought back from the older snapshot.
      const merged = FavPaging.append(page.state.list, done.value.list);
      const added = merged.length - list.length;
      // Both conditions keep the loop finite. With 10 shown of 25, ten new entries give 20 and the
      // loop ends with more to come; two new ones give 12 and the next page is asked for at once;
      // none at all means no more, whatever the total says.
      const more = added > 0 && merged.length < total;
      page.rebuild({ list: merged, pageIndex: pi });
      // A page that was mostly entries already shown is topped up at once: a list grown by a
      // card or two may not reach its end again, and would never ask for the rest.
      if (more && added < done.value.list.length) continue;
      EasyRefreshUtil.setCtrl(controller, false, more);
      return;
    }
  }, [page, path, read, controller]);

  const load = useCallback(
    (refresh: boolean) =>
      refresh ? page.getList(path, read, { refresh: true, controller }) : loadMore(),
    [page, path, read, controller, loadMore],
  );

  // Loads the first page on mount, and again if the path, the reader or another dependency of load
  // changes.
  useEffect(() => {
    void load(true);
  }, [load]);

  // Reads the count from the store at the moment of the call, so deletes that finish one after
  // another each start from the latest number.
  const setCounter = (change: (count: number) => number) =>
    changes.publish('userChanged', {
      fields: { [counter]: change(users.getState().user[counter]) },
    });

  const doDelete = async (entry: T) => {
    const done = await page.delete(`${path}/${entry.id}`, replyNone, { isToastSuc: true });
    if (done.kind !== 'ok') return;
    // Clamped, since the stored count may already be 0 when an entry is removed.
    setCounter((count) => Math.max(count - 1, 0));
    // Filters the page's current list, not the one captured at render, so overlapping deletes
    // don't undo each other.
    const list = page.state.list.filter((e) => e.id !== entry.id);
    // The server's total shrinks with each delete; the next page is counted from what is shown.
    page.rebuild({ list, total: list.length === 0 ? 0 : Math.max(page.state.total - 1, 0) });
  };

  const doClean = async () => {
    const done = await page.delete(cleanPath, replyNone, { isToastSuc: true });
    // A failed clean leaves the grid and the counter untouched.
    if (done.kind !== 'ok') return;
    setCounter(() => 0);
    page.rebuild({ list: [], total: 0 });
  };

  const placeholder = WidgetUtil.errList(
    state.error,
    state.errorMsg,
    state.loading,
    state.list.length === 0,
    { on503Tap: () => void load(true) },
  );

  return (
    <View style={styles.page} testID={testID}>
      <LuAppBar
        title={title}
        actionName={state.list.length > 0 ? LuI18n.t('clean') : ''}
        actionType="link"
        onAction={doClean}
      />
      {placeholder !== null ? (
        <View style={styles.fill}>{placeholder}</View>
      ) : (
        <LuEasyRefresh
          controller={controller}
          footer={footer}
          onLoad={() => void load(false)}
          data={state.list}
          numColumns={2}
          columnWrapperStyle={styles.columns}
          contentContainerStyle={styles.grid}
          keyExtractor={(entry) => String(entry.id)}
          renderItem={({ item }) => (
            <SwipeDelete
              width={cardWidth}
              onDelete={() => void doDelete(item)}
              testID={`${testID}-${item.id}`}
            >
              <GridCard
                testID={`${testID}-${item.id}-card`}
                image={item.mp}
                title={item.title}
                price={item.price}
                width={cardWidth}
                onPress={() => open(item)}
              />
            </SwipeDelete>
          )}
          testID={`${testID}-list`}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LuThemeData.background },
  fill: { flex: 1 },
  grid: { padding: kGap, gap: kGap },
  columns: { gap: kGap },
});
