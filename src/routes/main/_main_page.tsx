import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { i18n } from '../../lu/i18n/_i18n';
import { LuText } from '../../lu/ui/_text';
import { LuSpUtil } from '../../lu/utils/_sp';

const TABS = ['home', 'forum', 'idle', 'cart', 'my'] as const;

/** The main page with the default bottom menu; its tab pages come with their own modules. */
export function MainPage() {
  useEffect(() => {
    LuSpUtil.cleanTmp();
  }, []);
  return (
    <SafeAreaView style={styles.page} testID="main-page">
      <View style={styles.body}>
        <LuText style={styles.title}>Corvane</LuText>
      </View>
      <View style={styles.bar} accessibilityRole="tablist">
        {TABS.map((tab) => (
          <View key={tab} style={styles.tab} accessibilityRole="tab" testID={`main-tab-${tab}`}>
            <LuText style={styles.tabText}>{i18n(`p.main.${tab}`)}</LuText>
          </View>
        ))}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 22, fontWeight: '700', color: '#EE4D2D' },
  bar: { flexDirection: 'row', height: 56, borderTopWidth: 1, borderColor: '#eee' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: 12, color: '#333' },
});
