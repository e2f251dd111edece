import type { Ref } from 'react';
import { Keyboard, Pressable, StyleSheet } from 'react-native';
import {
  KeyboardAwareScrollView,
  type KeyboardAwareScrollViewRef,
} from 'react-native-keyboard-controller';

import { LuPlainFormScroll, type LuFormScrollProps } from './_form_scroll_plain';
import { LuKeyboardBar } from './_keyboard_bar';

export type { LuFormScrollProps, LuKeyboardConfig } from './_form_scroll_plain';

/**
 * On iOS a form with keyboard settings keeps the focused field in view above the keyboard, with
 * 16 px to spare, and a tap beside the fields closes the keyboard while still reaching the view
 * tapped.
 */
export function LuFormScroll(props: LuFormScrollProps) {
  const { contentStyle, keyboardConfig, dialog, scrollRef, onScroll, children, testID } = props;
  if (keyboardConfig === undefined) return <LuPlainFormScroll {...props} />;
  return (
    <>
      <KeyboardAwareScrollView
        // The aware view is a scroll view with one more method; callers only use the scroll view's.
        ref={scrollRef as Ref<KeyboardAwareScrollViewRef> | undefined}
        contentContainerStyle={styles.fill}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="interactive"
        bottomOffset={16}
        onScroll={
          onScroll === undefined ? undefined : (e) => onScroll(e.nativeEvent.contentOffset.y)
        }
        scrollEventThrottle={16}
        // A fixed view under the form already sits between it and the keyboard.
        disableScrollOnKeyboardHide={dialog}
        testID={testID}
      >
        <Pressable
          style={[styles.fill, contentStyle]}
          onPress={Keyboard.dismiss}
          accessible={false}
          testID={testID === undefined ? undefined : `${testID}-keyboard`}
        >
          {children}
        </Pressable>
      </KeyboardAwareScrollView>
      {keyboardConfig.bar ? <LuKeyboardBar config={keyboardConfig} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flexGrow: 1 },
});
