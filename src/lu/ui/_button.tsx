import { Pressable, StyleSheet } from 'react-native';

import { LuText } from './_text';

export interface LuButtonProps {
  text: string;
  onPress: () => void;
  testID?: string;
}

/** The kit's primary button: white text on the brand colour, fully rounded. */
export function LuButton({ text, onPress, testID }: LuButtonProps) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.button} testID={testID}>
      <LuText style={styles.text}>{text}</LuText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: '#EE4D2D',
  },
  text: { color: '#fff', fontSize: 15 },
});
