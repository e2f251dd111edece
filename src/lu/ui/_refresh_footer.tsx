import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { LuDivider } from './_divider';
import type { LuIndicatorMode, LuIndicatorResult, LuRefreshSnapshot } from './_refresh_controller';
import { LuText } from './_text';
import { LuThemeData } from './theme/_theme_data';
import { LuConstant } from '../_constant';

export type LuAxisDirection = 'up' | 'down' | 'left' | 'right';

/** What a pull-to-refresh list tells its footer each time it draws it. */
export interface LuIndicatorState {
  /** How far the footer is out. */
  offset: number;
  triggerOffset: number;
  /** The safe-area inset on the footer's side. */
  safeOffset: number;
  mode: LuIndicatorMode;
  result: LuIndicatorResult;
  axisDirection: LuAxisDirection;
}

/** A list's load-more footer: its settings and its drawing for one indicator state. */
export interface LuRefreshFooter {
  readonly triggerOffset: number;
  readonly clamping: boolean;
  /** How long a load's result shows, in ms. */
  readonly processedDuration: number;
  /** The next page loads by itself once the end of the list comes this close, in px. */
  readonly infiniteOffset: number;
  /** Drawn in front of the list's content. */
  readonly position: 'above' | 'behind';
  build(state: LuIndicatorState): ReactNode;
}

/** A list's footer fully out, in the controller's state: what every paged list draws at its end. */
export function footerAtEnd(
  footer: LuRefreshFooter,
  state: Pick<LuRefreshSnapshot, 'footerMode' | 'footerResult'>,
  axisDirection: LuAxisDirection = 'down',
): ReactNode {
  return footer.build({
    offset: footer.triggerOffset,
    triggerOffset: footer.triggerOffset,
    safeOffset: 0,
    mode: state.footerMode,
    result: state.footerResult,
    axisDirection,
  });
}

/** The kit's load-more footer; a tap on its failure line runs `onFail`. */
export class LuEasyRefreshFooter implements LuRefreshFooter {
  readonly triggerOffset = 70;
  readonly clamping = false;
  readonly processedDuration = 1000;
  readonly infiniteOffset = 70;
  readonly position = 'above';
  readonly onFail?: () => void;

  constructor({ onFail }: { onFail?: () => void } = {}) {
    this.onFail = onFail;
  }

  build(state: LuIndicatorState): ReactNode {
    return <LuEasyRefreshFooterView state={state} onFail={this.onFail} />;
  }
}

function LoadingRow() {
  return (
    <View style={styles.loadingRow} testID="lu-footer-loading">
      <View style={styles.spinnerBox}>
        <ActivityIndicator size="small" color={LuThemeData.textSecondary} />
      </View>
      <LuText style={styles.loadingText}>{LuConstant.translate('loading')}</LuText>
    </View>
  );
}

function FooterContent({ state, onFail }: { state: LuIndicatorState; onFail?: () => void }) {
  const { mode, result } = state;
  if (mode === 'processing') return <LoadingRow />;
  if (result === 'noMore') {
    return (
      <View style={styles.end} testID="lu-footer-end">
        <LuDivider text={LuConstant.translate('comp.refresh.end')} />
      </View>
    );
  }
  if (result === 'fail') {
    return (
      <Pressable
        style={styles.fail}
        onPress={onFail}
        android_ripple={{ color: LuThemeData.divider }}
        accessibilityRole="button"
        testID="lu-footer-fail"
      >
        <LuDivider text={LuConstant.translate('comp.refresh.fail')} />
      </Pressable>
    );
  }
  if (mode === 'done' || mode === 'inactive' || mode === 'drag') {
    return <LuText testID="lu-footer-more">{LuConstant.translate('comp.refresh.ok')}</LuText>;
  }
  return <LoadingRow />;
}

/** Where the footer's block sits in an area as tall as the footer is out. */
export function footerBlockFrame({
  offset,
  triggerOffset,
  safeOffset,
  axisDirection,
}: LuIndicatorState): { top: number; bottom?: number; height?: number } {
  const reversed = axisDirection === 'up' || axisDirection === 'left';
  if (offset < triggerOffset) {
    // Keeps the block's middle in the middle of the part that shows.
    const top = reversed ? -safeOffset : -(triggerOffset - offset + safeOffset) / 2;
    return { top, height: triggerOffset };
  }
  return reversed ? { top: safeOffset, bottom: 0 } : { top: 0, bottom: safeOffset };
}

export function LuEasyRefreshFooterView({
  state,
  onFail,
}: {
  state: LuIndicatorState;
  onFail?: () => void;
}) {
  const { width } = useWindowDimensions();
  return (
    <View style={{ width, height: state.offset }} testID="lu-footer">
      <View style={[styles.block, footerBlockFrame(state)]} testID="lu-footer-block">
        <FooterContent state={state} onFail={onFail} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loadingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  spinnerBox: { width: 16, height: 16, alignItems: 'center', justifyContent: 'center' },
  loadingText: { marginLeft: 8, fontSize: 12, color: LuThemeData.textSecondary },
  end: { paddingTop: 25 },
  fail: { paddingTop: 16, paddingBottom: 16, alignSelf: 'stretch' },
});
