import { FlashList, type FlashListRef } from '@shopify/flash-list';
import {
  type ReactNode,
  type Ref,
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, StyleSheet, View } from 'react-native';

import type { LuEasyRefreshController } from '../../../lu/ui/_refresh_controller';
import { kFeedDrawDistance } from '../../../lu/ui/_feed_draw';
import { footerAtEnd, LuEasyRefreshFooter } from '../../../lu/ui/_refresh_footer';
import { LuEasyRefreshDefaults } from '../../../lu/ui/_refresh_header';
import type { ForumEntry } from '../../../models/_forum';
import { ForumItem } from './_forum_item';

const kGap = 8;

export interface ForumGridProps {
  entries: readonly ForumEntry[];
  controller: LuEasyRefreshController;
  /** What shows in place of the cards (the first load, no posts), under the header. */
  placeholder: ReactNode;
  header?: ReactNode;
  /** A pull from the top; none: the list cannot be pulled. */
  onRefresh?: () => void;
  onOpen: (entry: ForumEntry) => void;
  onScroll?: (offsetY: number) => void;
  listRef?: Ref<FlashListRef<ForumEntry>>;
  testID: string;
}

/** Two columns of post cards with 8-point gaps, loading more near the end. */
export function ForumGrid({
  entries,
  controller,
  placeholder,
  header,
  onRefresh,
  onOpen,
  onScroll,
  listRef,
  testID,
}: ForumGridProps) {
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // A tap on the footer's failure line is the only retry of a failed later page.
  const [footer] = useState(
    () => new LuEasyRefreshFooter({ onFail: () => controller.callLoad({ retry: true }) }),
  );
  const [pull] = useState(() => LuEasyRefreshDefaults.header());
  // The cards keep one tap handler and one cell function while the page draws again (a page
  // loaded, the footer's state): so a card's memo holds and only new posts draw.
  const latestOpen = useRef(onOpen);
  useEffect(() => {
    latestOpen.current = onOpen;
  }, [onOpen]);
  const open = useCallback((entry: ForumEntry) => latestOpen.current(entry), []);
  const renderItem = useCallback(
    ({ item }: { item: ForumEntry }) => (
      <View style={styles.cell}>
        <ForumItem entry={item} onTap={open} />
      </View>
    ),
    [open],
  );
  const shown = placeholder === null || placeholder === undefined ? entries : [];
  const footerView = shown.length === 0 ? null : footerAtEnd(footer, state);
  return (
    <FlashList
      ref={listRef}
      data={shown}
      masonry
      drawDistance={kFeedDrawDistance}
      // Placing by arrival keeps every card in the column it first got.
      optimizeItemArrangement={false}
      numColumns={2}
      keyExtractor={(entry) => String(entry.id)}
      renderItem={renderItem}
      onScroll={
        onScroll === undefined
          ? undefined
          : (e: NativeSyntheticEvent<NativeScrollEvent>) => onScroll(e.nativeEvent.contentOffset.y)
      }
      scrollEventThrottle={16}
      refreshControl={
        onRefresh === undefined
          ? undefined
          : pull.build({ refreshing: state.refreshing, onRefresh: () => controller.callRefresh() })
      }
      onEndReached={() => {
        if (shown.length > 0) controller.callLoad();
      }}
      onEndReachedThreshold={0.5}
      ListHeaderComponent={
        <>
          {header}
          {placeholder}
        </>
      }
      ListFooterComponent={<View style={styles.footer}>{footerView}</View>}
      contentContainerStyle={styles.content}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: kGap / 2 },
  cell: { paddingHorizontal: kGap / 2, paddingTop: kGap },
  footer: { paddingBottom: 80 },
});
