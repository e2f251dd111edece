import { NavigationContext } from '@react-navigation/native';
import { type ReactNode, useContext } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { LuButton } from './_button';
import { LuText } from './_text';
import { LuThemeData } from './theme/_theme_data';
import { LuConstant } from '../_constant';
import { LuMaterialIcons } from './_material_icons';

/** The pictures of the placeholders are glyphs of the icon set, 120 wide like the artwork. */
const kPictureSize = 120;

export interface Lu503Props {
  /** The failure to show; by default the translation of "http.500". */
  message?: string | null;
  top?: number;
  bottom?: number;
  backText?: string;
  tapText?: string;
  /** The retry: the whole area is tappable when given, and the hint follows the message. */
  on503Tap?: () => void;
  /** Instead of closing the page. */
  onBack?: () => void;
  testID?: string;
}

/** The failed load of a page or list, with a tap to retry and, when the page can close, a way back. */
export function Lu503({
  message,
  top = 120,
  bottom = 0,
  backText,
  tapText,
  on503Tap,
  onBack,
  testID = 'lu-503',
}: Lu503Props) {
  const navigation = useContext(NavigationContext);
  // The link closes the page, so it shows only where there is a page below to go back to.
  const canPop = navigation?.canGoBack() ?? false;
  const text =
    (message === null || message === undefined || message === ''
      ? LuConstant.translate('http.500')
      : message) +
    (on503Tap === undefined ? '' : (tapText ?? LuConstant.translate('http.click-screen')));
  return (
    <Pressable
      style={[styles.column, styles.sides, { paddingTop: top, paddingBottom: bottom }]}
      onPress={on503Tap}
      disabled={on503Tap === undefined}
      android_ripple={on503Tap === undefined ? undefined : { color: LuThemeData.divider }}
      testID={testID}
    >
      <View style={styles.before} />
      <LuMaterialIcons
        name="cloud-off"
        size={kPictureSize}
        color={LuThemeData.textHint}
        testID={`${testID}-picture`}
      />
      <LuText style={styles.message} testID={`${testID}-message`}>
        {text}
      </LuText>
      {canPop ? (
        <LuButton
          type="link"
          fontSize={14}
          text={backText ?? LuConstant.translate('back')}
          onPress={() => (onBack !== undefined ? onBack() : navigation?.goBack())}
          testID={`${testID}-back`}
        />
      ) : null}
      <View style={styles.after} />
    </Pressable>
  );
}

export interface LuEmptyProps {
  /** A height below 100 is raised to 100; without one the block fills the space it gets. */
  height?: number;
  title?: string;
  /** An empty text keeps its line. */
  tip?: string;
  action?: ReactNode;
  testID?: string;
}

/** What a page or list shows when the server had nothing for it. */
export function LuEmpty({ height, title, tip, action, testID = 'lu-empty' }: LuEmptyProps) {
  const size = height === undefined ? styles.fill : { height: Math.max(height, 100) };
  return (
    <View style={[styles.column, size]} testID={testID}>
      <View style={styles.before} />
      <LuMaterialIcons
        name="inbox"
        size={kPictureSize}
        color={LuThemeData.grey}
        testID={`${testID}-picture`}
      />
      <LuText style={styles.emptyTitle}>{title ?? LuConstant.translate('empty.data')}</LuText>
      <LuText style={styles.emptyTip} testID={`${testID}-tip`}>
        {tip ?? LuConstant.translate('empty.tip')}
      </LuText>
      {action !== undefined && action !== null ? <View style={styles.action}>{action}</View> : null}
      <View style={styles.after} />
    </View>
  );
}

/** The first load of a page or list: a spinner two fifths of the way down. */
export function LuLoading({ height, testID = 'lu-loading' }: { height?: number; testID?: string }) {
  return (
    <View style={[styles.column, height === undefined ? styles.fill : { height }]} testID={testID}>
      <View style={styles.before} />
      <ActivityIndicator color={LuThemeData.primary} size="large" />
      <View style={styles.after} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: '100%', alignItems: 'center' },
  sides: { paddingLeft: 8, paddingRight: 8 },
  fill: { flex: 1 },
  before: { flex: 2 },
  after: { flex: 3 },
  message: {
    marginTop: 32,
    marginBottom: 16,
    fontSize: 16,
    color: LuThemeData.textSecondary,
    textAlign: 'center',
  },
  emptyTitle: {
    width: '100%',
    marginTop: 8,
    fontSize: 16,
    fontWeight: 'bold',
    color: LuThemeData.text,
    textAlign: 'center',
  },
  emptyTip: {
    width: '100%',
    marginTop: 8,
    fontSize: 12,
    lineHeight: 16,
    minHeight: 16,
    color: LuThemeData.textSecondary,
    textAlign: 'center',
  },
  action: { marginTop: 16 },
});
