import { NavigationContext } from '@react-navigation/native';
import { type ReactNode, useContext } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LuText } from './_text';

export interface LuAppBarProps {
  title: string;
  /** Whether to offer the back button; by default when the page can be closed. */
  canBack?: boolean;
  /** Instead of closing the page. */
  onBack?: () => void;
  actions?: ReactNode;
  /** Off: the title starts at the left, beside the back button. */
  centerTitle?: boolean;
}

export const kAppBarHeight = 48;

/** The kit's app bar: a centred title, a back button while the page can be closed. */
export function LuAppBar({ title, canBack, onBack, actions, centerTitle = true }: LuAppBarProps) {
  const navigation = useContext(NavigationContext);
  const insets = useSafeAreaInsets();
  const showBack = canBack ?? (onBack !== undefined || (navigation?.canGoBack() ?? false));
  const back = () => {
    Keyboard.dismiss();
    if (onBack !== undefined) onBack();
    else if (navigation?.canGoBack()) navigation.goBack();
  };
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} testID="lu-app-bar">
      <View style={styles.row}>
        <View style={styles.side}>
          {showBack ? (
            <Pressable
              testID="lu-app-bar-back"
              accessibilityRole="button"
              accessibilityLabel="Back"
              hitSlop={8}
              style={styles.back}
              onPress={back}
            >
              <LuText style={styles.backIcon}>‹</LuText>
            </Pressable>
          ) : null}
        </View>
        <LuText
          style={[styles.title, !centerTitle && styles.titleStart]}
          numberOfLines={1}
          testID="lu-app-bar-title"
        >
          {title}
        </LuText>
        <View style={[styles.side, styles.actions]}>{actions}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#e0e0e0',
  },
  row: { height: kAppBarHeight, flexDirection: 'row', alignItems: 'center' },
  side: { width: 56, height: kAppBarHeight, justifyContent: 'center' },
  // A text action may be wider than the back button on the other side.
  actions: { width: 'auto', minWidth: 56, alignItems: 'flex-end', paddingRight: 8 },
  back: { width: 48, height: kAppBarHeight, alignItems: 'center', justifyContent: 'center' },
  backIcon: { fontSize: 30, lineHeight: 34, color: '#212121' },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '600', color: '#212121' },
  titleStart: { textAlign: 'left', fontSize: 16 },
});
