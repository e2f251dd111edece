import { Pressable, StyleSheet } from 'react-native';

import { LuText } from './_text';

/** `primary`: white on the brand colour; `link`: blue text without fill. */
export type LuButtonType = 'primary' | 'link';

export interface LuButtonProps {
  text: string;
  onPress: () => void;
  type?: LuButtonType;
  fontSize?: number;
  testID?: string;
}

/** The kit's one button. */
export function LuButton({ text, onPress, type = 'primary', fontSize, testID }: LuButtonProps) {
  const link = type === 'link';
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={link ? styles.link : styles.primary}
      testID={testID}
    >
      <LuText style={[link ? styles.linkText : styles.primaryText, fontSize ? { fontSize } : null]}>
        {text}
      </LuText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  primary: {
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: '#EE4D2D',
  },
  primaryText: { color: '#fff', fontSize: 15 },
  link: { paddingHorizontal: 16, paddingVertical: 8, borderRadius: 6 },
  linkText: { color: '#1890FF', fontSize: 14 },
});
