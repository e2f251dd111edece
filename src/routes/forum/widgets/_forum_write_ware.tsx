/*
 * Lets the user pick one of their own listings in a sheet and returns it through a promise. The
 * first page loads on mount and the list requests more through onLoad, with one controller linking
 * requests, list and footer. Pressing a row closes the sheet with that listing, while the close
 * button gives null. Until there are rows to show, a placeholder in the list's header stands in
 * for them.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useBasePage } from '../../../core/_base_page';
import { LuI18n } from '../../../lu/i18n/_i18n';
import { LuCheckbox } from '../../../lu/ui/_checkbox';
import { Currency } from '../../../lu/ui/_currency';
import { LuEasyRefresh } from '../../../lu/ui/_easy_refresh_list';
import { LuImg } from '../../../lu/ui/_img';
import { LuModalBottomSheet } from '../../../lu/ui/_modal_bottom_sheet';
import { LuEasyRefreshController } from '../../../lu/ui/_refresh_controller';
import { LuEasyRefreshFooter } from '../../../lu/ui/_refresh_footer';
import { LuSheet } from '../../../lu/ui/_sheet';
import { LuEmpty, LuLoading } from '../../../lu/ui/_status';
import { LuText } from '../../../lu/ui/_text';
import { LuThemeData } from '../../../lu/ui/theme/_theme_data';
import { IdleMyItem } from '../../../models/_idle-my-item';
import { kMoreDelayMs } from '../_forum_more_delay';

/** The user's own second-hand listings; a tap links one to the post. */
function ForumWriteWarePage({ close }: { close: (item: IdleMyItem | null) => void }) {
  // The page makes the requests and knows whether more follow; state holds the rows, the total and
  // the loading flag for this render.
  const { page, state } = useBasePage<IdleMyItem>();
  const { height } = useWindowDimensions();
  // One instance for the life of the sheet; a new one per render would cut the link between a
  // running request and the list.
  const [controller] = useState(() => new LuEasyRefreshController());
  // The footer needs the controller for its retry, so it is built second and, like it, just once.
  const [footer] = useState(
    () => new LuEasyRefreshFooter({ onFail: () => controller.callLoad({ retry: true }) }),
  );

  // Memoized for the effect below, which would otherwise load the first page again after each
  // redraw. Later pages are requested with silent on.
  const _loadList = useCallback(
    (refresh: boolean) =>
      page.getList('idle/my', IdleMyItem.fromJson, { refresh, controller, silent: !refresh }),
    [page, controller],
  );
  // Loads the first page on mount, as neither page nor controller is expected to be replaced while
  // the sheet is open.
  useEffect(() => {
    void _loadList(true);
  }, [_loadList]);

  // Ends the load straight away when nothing follows. Otherwise it waits kMoreDelayMs before it
  // asks for the next page.
  const onLoad = async () => {
    if (!page.hasNext) {
      controller.finishLoad('noMore');
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, kMoreDelayMs));
    // Closing the sheet during the wait stops the request from being sent.
    if (page.isMounted) await _loadList(false);
  };

  // Stays null when there are rows to draw; the list below uses that both for its header and to
  // choose its data.
  let placeholder = null;
  // The order matters: a first load with no rows yet has to show the spinner before the total is
  // looked at. With 10 rows loaded and another page on its way, neither case applies and the rows
  // stay visible.
  if (state.loading && state.list.length === 0) placeholder = <LuLoading height={300} />;
  else if (state.total === 0) placeholder = <LuEmpty height={300} />;

  // The sheet takes the window's height less 100, so 800 gives 700. The checkbox in a row is drawn
  // unchecked because a press picks the row and closes the sheet at once, which leaves no
  // selection to show.
  return (
    <View style={styles.panel} testID="forum-write-ware">
      <LuModalBottomSheet
        height={height - 100}
        title={LuI18n.t('p.feed.write.ware.add')}
        onClose={() => close(null)}
        testID="forum-write-ware"
        builder={() => (
          <LuEasyRefresh
            controller={controller}
            footer={footer}
            onLoad={() => void onLoad()}
            data={placeholder === null ? state.list : []}
            keyExtractor={(item) => String(item.id)}
            ListHeaderComponent={placeholder}
            renderItem={({ item }) => (
              <Pressable
                style={styles.row}
                onPress={() => close(item)}
                testID={`forum-write-ware-${item.id}`}
              >
                <LuImg src={item.mp} width={64} height={64} fit="contain" />
                <View style={styles.body}>
                  <LuText numberOfLines={2} ellipsizeMode="tail">
                    {item.title}
                  </LuText>
                  <Currency value={item.price} style={styles.price} />
                </View>
                <LuCheckbox checked={false} size={18} />
              </Pressable>
            )}
            contentContainerStyle={styles.list}
            testID="forum-write-ware-list"
          />
        )}
      />
    </View>
  );
}

/**
 * Callers go through show, as the page component is private to this module and needs the close
 * function that the sheet supplies.
 */
export const ForumWriteWare = {
  /** The picker sheet; completes with the chosen listing, or null when closed. */
  show(): Promise<IdleMyItem | null> {
    // With barrierDismissible off, a press beside the panel does not discard the choice; the user
    // picks a row or uses the close button.
    return LuSheet.open<IdleMyItem | null>({
      testID: 'forum-write-ware-sheet',
      dim: true,
      bare: true,
      barrierDismissible: false,
      dismissed: null,
      // Hands the sheet's own close to the page, so the value given there is the one the promise
      // delivers.
      render: (close) => <ForumWriteWarePage close={close} />,
    }).result.then((item) => item ?? null);
  },
};

/**
 * The hidden overflow clips the content to the rounded corners of the panel.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: LuThemeData.white, borderRadius: 16, overflow: 'hidden' },
  list: { paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  body: { flex: 1, marginHorizontal: 4 },
  price: { marginTop: 4, fontSize: 16, fontWeight: 'bold' },
});
