import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LuAppBar } from '../../lu/ui/_app_bar';
import { LuEasyRefresh } from '../../lu/ui/_easy_refresh_list';
import { LuEasyRefreshController } from '../../lu/ui/_refresh_controller';
import { SkeletonItem } from '../../lu/ui/_skeleton_item';
import { LuThemeData } from '../../lu/ui/theme/_theme_data';

const kRows = [0, 1, 2, 3, 4];

/** A debug page: five skeleton rows under pull-to-refresh, to try the list's header by hand. */
export function HomeTestPage() {
  const [controller] = useState(() => new LuEasyRefreshController());
  // Nothing to reload: the pull settles at once.
  const onRefresh = useCallback(() => controller.finishRefresh(), [controller]);
  return (
    <View style={styles.page} testID="home-test-page">
      <LuAppBar title="test" />
      <LuEasyRefresh
        controller={controller}
        onRefresh={onRefresh}
        data={kRows}
        keyExtractor={(row) => String(row)}
        renderItem={() => <SkeletonItem direction="vertical" />}
        removeClippedSubviews={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LuThemeData.white },
});
