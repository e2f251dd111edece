import { StyleSheet, View } from 'react-native';

import { LuText } from '../../lu/ui/_text';

/** Shown for any path that no router defines. */
export function NotFoundPage() {
  return (
    <View style={styles.page} testID="not-found-page">
      <View style={styles.bar}>
        <LuText style={styles.title}>页面不存在</LuText>
      </View>
      <View style={styles.body}>
        <LuText>未找到页面</LuText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  bar: {
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderColor: '#eee',
  },
  title: { fontSize: 17, fontWeight: '600' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
