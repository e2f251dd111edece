import { useEffect, useState, useSyncExternalStore } from 'react';
import { FlatList, type FlatListProps, type LayoutChangeEvent } from 'react-native';

import type { LuEasyRefreshController } from './_refresh_controller';
import { footerAtEnd, type LuAxisDirection, type LuRefreshFooter } from './_refresh_footer';
import { LuEasyRefreshDefaults, type LuRefreshHeader } from './_refresh_header';

export interface LuEasyRefreshProps<T> extends Omit<
  FlatListProps<T>,
  'refreshControl' | 'refreshing' | 'onRefresh' | 'onEndReached' | 'onEndReachedThreshold'
> {
  controller: LuEasyRefreshController;
  /** A pull from the top runs it; the load it starts settles the controller. */
  onRefresh?: () => unknown;
  /** The end of the list coming near runs it; without it the list loads no further pages. */
  onLoad?: () => unknown;
  header?: LuRefreshHeader;
  /** `null`: no footer even when the app installs one. */
  footer?: LuRefreshFooter | null;
}

/**
 * A list with pull-to-refresh and load-more: the header and footer settle through the page's
 * controller (`EasyRefreshUtil.setCtrl` after each load). The footer shows once there are entries.
 */
export function LuEasyRefresh<T>({
  controller,
  onRefresh,
  onLoad,
  header,
  footer,
  ListFooterComponent,
  onLayout,
  ...list
}: LuEasyRefreshProps<T>) {
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const [defaults] = useState(() => ({
    header: LuEasyRefreshDefaults.header(),
    footer: LuEasyRefreshDefaults.footer(),
  }));
  const [visible, setVisible] = useState(0);
  const usedHeader = header ?? defaults.header;
  const usedFooter = footer === undefined ? defaults.footer : footer;

  useEffect(() => {
    controller.attach({ onRefresh, onLoad, processedMs: usedFooter?.processedDuration });
  }, [controller, onRefresh, onLoad, usedFooter]);
  useEffect(() => () => controller.dispose(), [controller]);

  const hasEntries = (list.data?.length ?? 0) > 0;
  const horizontal = list.horizontal === true;
  const inverted = list.inverted === true;
  const axisDirection: LuAxisDirection = horizontal
    ? inverted
      ? 'left'
      : 'right'
    : inverted
      ? 'up'
      : 'down';
  const infiniteOffset = usedFooter?.infiniteOffset ?? 70;
  // The list measures the distance to its end in lengths of its visible part.
  const threshold = visible > 0 ? infiniteOffset / visible : 0.1;

  const footerView =
    usedFooter !== null && onLoad !== undefined && hasEntries
      ? footerAtEnd(usedFooter, state, axisDirection)
      : null;
  const ownFooter =
    ListFooterComponent === undefined ||
    ListFooterComponent === null ? null : typeof ListFooterComponent === 'function' ? (
      <ListFooterComponent />
    ) : (
      ListFooterComponent
    );

  return (
    <FlatList
      {...list}
      onLayout={(event: LayoutChangeEvent) => {
        const { width, height } = event.nativeEvent.layout;
        setVisible(horizontal ? width : height);
        onLayout?.(event);
      }}
      refreshControl={
        onRefresh === undefined
          ? undefined
          : usedHeader.build({
              refreshing: state.refreshing,
              onRefresh: () => controller.callRefresh(),
            })
      }
      onEndReached={() => {
        if (hasEntries) controller.callLoad();
      }}
      onEndReachedThreshold={threshold}
      ListFooterComponent={
        ownFooter === null && footerView === null ? null : (
          <>
            {ownFooter}
            {footerView}
          </>
        )
      }
    />
  );
}
