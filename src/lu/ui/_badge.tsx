import { StyleSheet, View } from 'react-native';

/** The small red dot of something unread. */
export function LuDotBadge({ size = 8, testID }: { size?: number; testID?: string }) {
  return (
    <View
      style={[styles.dot, { width: size, height: size, borderRadius: size / 2 }]}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  dot: { backgroundColor: '#EE4D2D' },
});
