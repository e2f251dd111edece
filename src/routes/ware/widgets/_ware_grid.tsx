import { FlashList, type FlashListRef } from '@shopify/flash-list';
import {
  type ReactElement,
  type RefObject,
  useCallback,
  useEffect,
  useSyncExternalStore,
} from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import type { LuEasyRefreshController } from '../../../lu/ui/_refresh_controller';
import { kFeedDrawDistance } from '../../../lu/ui/_feed_draw';
import { footerAtEnd, type LuRefreshFooter } from '../../../lu/ui/_refresh_footer';
import { useShown } from '../../../lu/ui/_shown';
import type { WareListItem } from '../../../models/_ware-list-item';
import { WareListItemWidget } from '../../../widgets/_ware_list_item_widget';

export const kWareGridGap = 8;

export interface WareGridProps {
  list: readonly WareListItem[];
  /** Two columns of vertical cards, or one column of rows. */
  grid: boolean;
  controller: LuEasyRefreshController;
  footer: LuRefreshFooter;
  onLoad: () => unknown;
  /** Views above the cards, across both columns. */
  header?: ReactElement | null;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onTap?: (item: WareListItem) => void;
  listRef?: RefObject<FlashListRef<WareListItem> | null>;
  testID?: string;
}

/** A masonry grid of goods cards that loads its next page near its end. */
export function WareGrid({
  list,
  grid,
  controller,
  footer,
  onLoad,
  header,
  onScroll,
  onTap,
  listRef,
  testID = 'ware-grid',
}: WareGridProps) {
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // The window's height stands for the list's: measuring the list would cost a layout pass.
  const { height: visible } = useWindowDimensions();
  const shown = useShown();
  useEffect(() => {
    controller.attach({ onLoad, processedMs: footer.processedDuration });
  }, [controller, onLoad, footer]);
  useEffect(() => () => controller.dispose(), [controller]);

  const footerView = list.length > 0 ? footerAtEnd(footer, state) : null;
  // Held across the footer's changes: a new cell function makes the list draw every cell again.
  const renderItem = useCallback(
    ({ item }: { item: WareListItem }) => (
      <View style={styles.cell}>
        <WareListItemWidget item={item} grid={grid} onTap={onTap} />
      </View>
    ),
    [grid, onTap],
  );

  return (
    <FlashList
      // A new layout is a new list, so no cell keeps the other layout's size.
      key={grid ? 'grid' : 'rows'}
      ref={listRef}
      testID={testID}
      data={list}
      masonry={grid}
      drawDistance={kFeedDrawDistance}
      numColumns={grid ? 2 : 1}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={header}
      ListFooterComponent={
        <>
          {footerView}
          <View style={styles.end} />
        </>
      }
      contentContainerStyle={styles.content}
      onEndReached={() => {
        if (shown && list.length > 0) controller.callLoad();
      }}
      onEndReachedThreshold={visible > 0 ? (footer.infiniteOffset ?? 70) / visible : 0.1}
      onScroll={onScroll}
      scrollEventThrottle={16}
    />
  );
}

function keyOf(item: WareListItem, index: number): string {
  return `${item.id}-${item.day}-${index}`;
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: kWareGridGap / 2 + 6 },
  cell: { padding: kWareGridGap / 2 },
  end: { height: 32 },
});
