import { Fragment, type ReactElement, type ReactNode } from 'react';
import { ScrollView, type RefreshControlProps, StyleSheet } from 'react-native';

import type { LuRefreshController } from './_refresh_controller';
import { LuEmpty, LuLoading } from './_status';

export type { LuRefreshController } from './_refresh_controller';

/** The request state of a page's paged list, as the base page keeps it. */
export interface LuListState {
  loading: boolean;
  total: number;
  list: readonly unknown[];
}

export const EasyRefreshUtil = {
  /**
   * Settles a list's indicators after one page load: a refresh ends the pull and resets the
   * footer; then the footer shows a failure, more to load, or the end.
   */
  setCtrl(
    controller: LuRefreshController | null | undefined,
    refreshed: boolean,
    hasNext: boolean,
    { fail = false }: { fail?: boolean } = {},
  ): void {
    if (controller === null || controller === undefined) return;
    if (refreshed) {
      controller.finishRefresh();
      controller.resetFooter();
    }
    controller.finishLoad(fail ? 'fail' : hasNext ? 'success' : 'noMore');
  },

  /** The first load's spinner, the view once there is something, else the empty view. */
  genChild(state: LuListState, child: ReactNode): ReactNode {
    if (state.loading && state.list.length === 0) return <LuLoading />;
    if (state.total !== 0) return child;
    return <LuEmpty />;
  },

  /**
   * Like `genChild` for a page of scroll sections: they go into a scroll view that scrolls (and
   * so can be pulled) even when they are shorter than the screen.
   */
  gen(
    state: LuListState,
    sections: readonly ReactNode[],
    refreshControl?: ReactElement<RefreshControlProps>,
  ): ReactNode {
    if (state.loading && state.list.length === 0) return <LuLoading />;
    if (state.total === 0) return <LuEmpty />;
    return (
      <ScrollView
        alwaysBounceVertical
        overScrollMode="always"
        contentContainerStyle={styles.grow}
        refreshControl={refreshControl}
        testID="lu-refresh-scroll"
      >
        {sections.map((section, i) => (
          <Fragment key={i}>{section}</Fragment>
        ))}
      </ScrollView>
    );
  },
};

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
});
