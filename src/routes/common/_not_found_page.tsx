import { StyleSheet, View } from 'react-native';

import { LuAppBar } from '../../lu/ui/_app_bar';
import { LuText } from '../../lu/ui/_text';
import { LuThemeData } from '../../lu/ui/theme/_theme_data';

/** Shown for any path that no router defines. */
export function NotFoundPage() {
  return (
    <View style={styles.page} testID="not-found-page">
      <LuAppBar title="页面不存在" />
      <View style={styles.body}>
        <LuText>未找到页面</LuText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LuThemeData.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
