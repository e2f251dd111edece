/*
 * Draws a fixed, scrollable placeholder: a banner block, a row of five circles with captions, then
 * two columns of six cards. It takes no props and loads nothing, so its caller decides when to
 * swap it for the real page.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  LuSkeletonCircle,
  LuSkeletonField,
  LuSkeletonGrid,
  LuSkeletonImg,
} from '../../../lu/ui/skeleton/_skeleton';

/** What the home page shows until its first layout has loaded. */
export function HomeSkeleton() {
  return (
    <ScrollView contentContainerStyle={styles.column} testID="home-skeleton">
      <LuSkeletonImg height={160} background />
      <LuSkeletonGrid
        columns={5}
        rows={1}
        child={
          <View style={styles.center}>
            <LuSkeletonCircle size={50} />
            <LuSkeletonField height={8} />
          </View>
        }
      />
      <LuSkeletonGrid
        columns={2}
        rows={6}
        child={
          <View style={styles.left}>
            <LuSkeletonImg height={120} />
            <LuSkeletonField divisor={4} height={16} />
            <LuSkeletonField divisor={2} height={16} />
          </View>
        }
      />
    </ScrollView>
  );
}

/**
 * Flex columns stretch their children by default; these alignments let each block keep its own
 * width.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'flex-start' },
  center: { alignItems: 'center' },
  left: { alignItems: 'flex-start' },
});
