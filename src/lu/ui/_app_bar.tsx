import { NavigationContext } from '@react-navigation/native';
import { setStatusBarStyle } from 'expo-status-bar';
import { type ReactElement, type ReactNode, useContext, useEffect } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LuButton, type LuButtonType } from './_button';
import { LuIcon } from './_icon';
import { LuIcons } from './_icon_glyphs';
import { LuText } from './_text';
import { LuColorUtil } from './theme/_color';
import { LuThemeData } from './theme/_theme_data';
import { useLuTheme } from './theme/_theme_scope';

export interface LuAppBarProps {
  /** White when absent. */
  backgroundColor?: string;
  /** A one-line text, or a view of its own in the title's place (an author's avatar and name). */
  title: string | ReactElement;
  /** The label of the right action button; none when empty. */
  actionName?: string;
  /** A right view instead of the action button. */
  action?: ReactNode;
  onAction?: () => unknown;
  /** Offer the back button when the page can be closed. */
  showBack?: boolean;
  /**
   * What the back button does instead of closing the page (a web page steps back in its own
   * history); with it the back button shows even on the first page.
   */
  onBack?: () => void;
  /** Replaces the back button and is always shown. */
  leading?: ReactNode;
  backIcon?: ReactNode;
  /** A second button right of the back button. */
  extraLeading?: ReactNode;
  actionType?: LuButtonType;
  actionDanger?: boolean;
}

/** The bar's height below the status bar; page frames reserve it plus the top inset. */
export const kAppBarHeight = 48;
const kTitleInset = 50;

/** The top bar of every page: a one-line title, the back button and an optional action. */
export function LuAppBar({
  backgroundColor,
  title,
  actionName = '',
  action,
  onAction,
  showBack = true,
  onBack,
  leading,
  backIcon,
  extraLeading,
  actionType = 'link',
  actionDanger = false,
}: LuAppBarProps) {
  const navigation = useContext(NavigationContext);
  const insets = useSafeAreaInsets();
  const theme = useLuTheme();
  const barColor = backgroundColor ?? theme.appBar.backgroundColor;
  const canPop = navigation?.canGoBack() ?? false;
  const back = () => {
    Keyboard.dismiss();
    if (onBack !== undefined) onBack();
    else if (navigation?.canGoBack()) navigation.goBack();
  };
  const iconColor = theme.dark ? LuThemeData.text : theme.appBar.iconColor;
  let leadingView: ReactNode = null;
  if (leading !== undefined) leadingView = leading;
  else if ((canPop || onBack !== undefined) && showBack) {
    leadingView = (
      <Pressable
        testID="lu-app-bar-back"
        accessibilityRole="button"
        accessibilityLabel="Back"
        hitSlop={4}
        style={styles.back}
        onPress={back}
      >
        {backIcon ?? <LuIcon code={LuIcons.back} size={20} color={iconColor} />}
      </Pressable>
    );
  }
  const hasAction = actionName !== '' || action !== undefined;
  const statusStyle = LuColorUtil.isDarkColor(barColor) ? 'light' : 'dark';
  // Set when the page shows and again whenever it comes back to the top of the stack.
  useEffect(() => {
    const apply = () => setStatusBarStyle(statusStyle);
    apply();
    // Fakes of the navigation in tests may lack listeners.
    return navigation?.addListener?.('focus', apply);
  }, [navigation, statusStyle]);
  return (
    <View
      style={[styles.bar, { paddingTop: insets.top, backgroundColor: barColor }]}
      testID="lu-app-bar"
    >
      <View style={styles.row}>
        {typeof title === 'string' ? (
          <LuText
            style={[styles.title, theme.appBar.title]}
            numberOfLines={1}
            ellipsizeMode="tail"
            testID="lu-app-bar-title"
          >
            {title}
          </LuText>
        ) : (
          <View style={styles.titleView} testID="lu-app-bar-title">
            {title}
          </View>
        )}
        {leadingView !== null || extraLeading !== undefined ? (
          <View style={styles.leading}>
            {leadingView}
            {extraLeading}
          </View>
        ) : null}
        {hasAction ? (
          <View style={styles.actions} testID="lu-app-bar-action">
            {action ?? (
              <LuButton
                text={actionName}
                type={actionType}
                danger={actionDanger}
                onPress={onAction}
                fontSize={14}
                radius={2}
                testID="actionName"
              />
            )}
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {},
  row: { height: kAppBarHeight, justifyContent: 'center' },
  title: {
    position: 'absolute',
    left: kTitleInset,
    right: kTitleInset,
    textAlign: 'left',
  },
  titleView: {
    position: 'absolute',
    left: kTitleInset,
    right: kTitleInset,
    top: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
  },
  leading: {
    position: 'absolute',
    left: 0,
    top: 0,
    height: kAppBarHeight,
    flexDirection: 'row',
    alignItems: 'center',
  },
  back: { width: 48, height: kAppBarHeight, alignItems: 'center', justifyContent: 'center' },
  actions: {
    position: 'absolute',
    right: 8,
    top: 0,
    height: kAppBarHeight,
    minWidth: 60,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
});
