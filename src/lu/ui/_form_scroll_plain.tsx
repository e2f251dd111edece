import type { ReactNode, Ref } from 'react';
import { ScrollView, type StyleProp, type ViewStyle } from 'react-native';

import type { LuKeyboardConfig } from '../utils/_keyboard_util';

export type { LuKeyboardConfig };

export interface LuFormScrollProps {
  contentStyle: StyleProp<ViewStyle>;
  keyboardConfig?: LuKeyboardConfig;
  /** A fixed view sits under the form. */
  dialog: boolean;
  scrollRef?: Ref<ScrollView>;
  /** The content's offset from the top, at most once a frame while it scrolls. */
  onScroll?: (offsetY: number) => void;
  children: ReactNode;
  testID?: string;
}

/** The plain scrolling form: bouncing, whatever the keyboard settings. */
export function LuPlainFormScroll({
  contentStyle,
  scrollRef,
  onScroll,
  children,
  testID,
}: LuFormScrollProps) {
  return (
    <ScrollView
      ref={scrollRef}
      onScroll={onScroll === undefined ? undefined : (e) => onScroll(e.nativeEvent.contentOffset.y)}
      scrollEventThrottle={16}
      contentContainerStyle={contentStyle}
      alwaysBounceVertical
      bounces
      overScrollMode="always"
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}
