/*
 * Draws a plain view as a filled circle: the radius is half the side, so the default size 8 gets
 * radius 4.
 */
import { StyleSheet, View } from 'react-native';
import { LuThemeData } from './theme/_theme_data';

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
  dot: { backgroundColor: LuThemeData.primary },
});
