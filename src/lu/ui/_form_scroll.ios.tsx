import { Keyboard, Pressable, ScrollView, StyleSheet } from 'react-native';

import { LuPlainFormScroll, type LuFormScrollProps } from './_form_scroll_plain';

export type { LuFormScrollProps, LuKeyboardConfig } from './_form_scroll_plain';

/**
 * On iOS a form with keyboard settings keeps the focused field in view above the keyboard, with
 * 16 px to spare, and a tap beside the fields closes the keyboard while still reaching the view
 * tapped.
 */
export function LuFormScroll(props: LuFormScrollProps) {
  const { contentStyle, keyboardConfig, scrollRef, children, testID } = props;
  if (keyboardConfig === undefined) return <LuPlainFormScroll {...props} />;
  return (
    <ScrollView
      ref={scrollRef}
      contentContainerStyle={styles.fill}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="interactive"
      automaticallyAdjustKeyboardInsets
      contentInset={{ bottom: 16 }}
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
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flexGrow: 1 },
});
