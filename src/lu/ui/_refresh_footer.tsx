import { useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import type { LuRefreshController } from './_easy_refresh';
import { LuText } from './_text';
import { LuConstant } from '../_constant';
import { LuThemeData } from './theme/_theme_data';
import { LuShades } from './theme/_shades';

/** The load-more footer: more to load, loading, the end, or a failure to retry. */
export type LuFooterMode = 'more' | 'loading' | 'noMore' | 'fail';

export interface LuRefresh {
  /** What the list's loads settle through `EasyRefreshUtil.setCtrl`. */
  controller: LuRefreshController;
  /** The pull-to-refresh indicator is showing. */
  refreshing: boolean;
  footer: LuFooterMode;
  /** Shows the pull indicator, for a refresh started by the user's pull. */
  beginRefresh(): void;
  /** Shows the footer spinner; false when a load is already under way or the end is reached. */
  beginLoad(): boolean;
}

/** The state of one pull-to-refresh list with load-more (a FlatList's RefreshControl and footer). */
export function useLuRefresh(): LuRefresh {
  const [refreshing, setRefreshing] = useState(false);
  const [footer, setFooter] = useState<LuFooterMode>('more');
  const controller = useMemo<LuRefreshController>(
    () => ({
      finishRefresh: () => setRefreshing(false),
      resetFooter: () => setFooter('more'),
      finishLoad: (result) =>
        setFooter(result === 'success' ? 'more' : result === 'fail' ? 'fail' : 'noMore'),
    }),
    [],
  );
  return {
    controller,
    refreshing,
    footer,
    beginRefresh: () => setRefreshing(true),
    beginLoad: () => {
      if (footer === 'loading' || footer === 'noMore') return false;
      setFooter('loading');
      return true;
    },
  };
}

/** The footer of a paged list; a tap on "more" or on the failure loads the next page. */
export function LuEasyRefreshFooter({ mode, onLoad }: { mode: LuFooterMode; onLoad: () => void }) {
  if (mode === 'loading') {
    return (
      <View style={styles.row} testID="lu-footer-loading">
        <ActivityIndicator size="small" color={LuThemeData.textHint} />
        <LuText style={styles.loading}>{LuConstant.translate('loading')}</LuText>
      </View>
    );
  }
  if (mode === 'noMore') {
    return (
      <View style={styles.row} testID="lu-footer-end">
        <View style={styles.line} />
        <LuText style={styles.caption}>{LuConstant.translate('comp.refresh.end')}</LuText>
        <View style={styles.line} />
      </View>
    );
  }
  const fail = mode === 'fail';
  return (
    <Pressable
      style={styles.row}
      onPress={onLoad}
      accessibilityRole="button"
      testID={fail ? 'lu-footer-fail' : 'lu-footer-more'}
    >
      {fail ? <View style={styles.line} /> : null}
      <LuText style={styles.caption}>
        {LuConstant.translate(fail ? 'comp.refresh.fail' : 'comp.refresh.ok')}
      </LuText>
      {fail ? <View style={styles.line} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 56,
    paddingVertical: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  loading: { marginLeft: 8, fontSize: 12, color: LuThemeData.textHint },
  caption: { marginHorizontal: 8, fontSize: 12, color: LuThemeData.textHint },
  line: { width: 20, height: StyleSheet.hairlineWidth, backgroundColor: LuShades.disabledMark },
});
