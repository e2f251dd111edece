import { Text, type TextProps } from 'react-native';

/** The kit's text: pages render at a fixed text scale of 1.0 whatever the device setting. */
export function LuText(props: TextProps) {
  return <Text {...props} allowFontScaling={false} maxFontSizeMultiplier={1} />;
}
