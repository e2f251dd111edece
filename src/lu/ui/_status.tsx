import { NavigationContext } from '@react-navigation/native';
import { type ReactNode, useContext } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { LuButton } from './_button';
import { LuText } from './_text';
import { LuConstant } from '../_constant';
import { LuThemeData } from './theme/_theme_data';
import { LuShades } from './theme/_shades';

const kPrimary = LuThemeData.primary;

/** A flat picture in place of the artwork: a tinted disc with a sign in it. */
function Emblem({ sign, tint }: { sign: string; tint: string }) {
  return (
    <View style={[styles.emblem, { backgroundColor: tint }]}>
      <LuText style={styles.emblemSign}>{sign}</LuText>
    </View>
  );
}

export interface Lu503Props {
  /** The failure to show; by default the translation of "http.500". */
  message?: string | null;
  top?: number;
  bottom?: number;
  backText?: string;
  tapText?: string;
  /** The retry: the whole area is tappable when given. */
  on503Tap?: () => void;
  onBack?: () => void;
  testID?: string;
}

/** The failed load of a page or list, with a tap to retry and a way back. */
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
  const canBack = onBack !== undefined || (navigation?.canGoBack() ?? false);
  const text =
    (message || LuConstant.translate('http.500')) +
    (on503Tap ? (tapText ?? LuConstant.translate('http.click-screen')) : '');
  return (
    <Pressable
      style={[styles.column, { paddingTop: top, paddingBottom: bottom }]}
      onPress={on503Tap}
      disabled={on503Tap === undefined}
      testID={testID}
    >
      <View style={styles.before} />
      <Emblem sign="!" tint={LuShades.primaryTint} />
      <LuText style={styles.message}>{text}</LuText>
      {canBack ? (
        <LuButton
          type="link"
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
      <Emblem sign="∅" tint={LuThemeData.lightGrey} />
      <LuText style={styles.emptyTitle}>{title ?? LuConstant.translate('empty.data')}</LuText>
      <LuText style={styles.emptyTip}>{tip ?? LuConstant.translate('empty.tip')}</LuText>
      {action !== undefined ? <View style={styles.action}>{action}</View> : null}
      <View style={styles.after} />
    </View>
  );
}

/** The first load of a page or list: a spinner two fifths of the way down. */
export function LuLoading({ height, testID = 'lu-loading' }: { height?: number; testID?: string }) {
  return (
    <View style={[styles.column, height === undefined ? styles.fill : { height }]} testID={testID}>
      <View style={styles.before} />
      <ActivityIndicator color={kPrimary} size="large" />
      <View style={styles.after} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: '100%', alignItems: 'center', paddingHorizontal: 8 },
  fill: { flex: 1 },
  before: { flex: 2 },
  after: { flex: 3 },
  emblem: {
    width: 120,
    height: 120,
    borderRadius: 60,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emblemSign: { fontSize: 56, lineHeight: 64, color: LuThemeData.white, fontWeight: 'bold' },
  message: {
    marginTop: 32,
    marginBottom: 16,
    fontSize: 16,
    color: LuThemeData.textSecondary,
    textAlign: 'center',
  },
  emptyTitle: {
    marginTop: 8,
    fontSize: 16,
    fontWeight: 'bold',
    color: LuThemeData.text,
    textAlign: 'center',
  },
  emptyTip: { marginTop: 8, fontSize: 12, color: LuThemeData.textSecondary, textAlign: 'center' },
  action: { marginTop: 16 },
});
