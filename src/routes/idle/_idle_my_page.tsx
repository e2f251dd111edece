import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { LuI18n } from '../../lu/i18n/_i18n';
import { LuAppBar } from '../../lu/ui/_app_bar';
import { LuShownScope } from '../../lu/ui/_shown';
import { LuText } from '../../lu/ui/_text';
import { LuThemeData } from '../../lu/ui/theme/_theme_data';
import type { IdleStatus } from '../../types/_idle';
import { IdleHelpButton } from './widgets/_idle_help';
import { IdleMyListPage } from './widgets/_my_list';

/** The tabs of the records list: the status each one asks for, and its label key. */
export const kIdleMyTabs: readonly { status: IdleStatus | null; label: string }[] = [
  { status: null, label: 'all' },
  { status: 'WAIT_CONFIRM', label: 'status.idle.WAIT_CONFIRM' },
  { status: 'ING', label: 'status.idle.ING' },
  { status: 'SETTLEMENT', label: 'status.idle.SETTLEMENT' },
  { status: 'SALE_OUT', label: 'status.idle.SALE_OUT' },
  { status: 'FINISHED', label: 'status.idle.FINISHED' },
];

/** The tab that opens first: the one of the status asked for, else "all". */
export function initialIdleTab(status: IdleStatus | null): number {
  const found = kIdleMyTabs.findIndex((tab) => tab.status === status);
  return found < 0 ? 0 : found;
}

/**
 * The shopper's second-hand records, one tab per status. A tab's list is made the first time it
 * is shown and kept from then on, with its records and paging, while other tabs are shown.
 */
export function IdleMyPage({ status = null }: { status?: IdleStatus | null }) {
  const [index, setIndex] = useState(() => initialIdleTab(status));
  const [made, setMade] = useState<readonly number[]>(() => [initialIdleTab(status)]);
  const show = (i: number) => {
    setIndex(i);
    setMade((now) => (now.includes(i) ? now : [...now, i]));
  };
  return (
    <View style={styles.page} testID="idle-my-page">
      <LuAppBar title={LuI18n.t('p.idle.my')} action={<IdleHelpButton testID="idle-my-help" />} />
      <View style={styles.tabBar}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          {kIdleMyTabs.map((tab, i) => (
            <Pressable
              key={tab.label}
              onPress={() => show(i)}
              style={[styles.tab, i === index && styles.tabOn]}
              accessibilityRole="tab"
              accessibilityState={{ selected: i === index }}
              testID={`idle-my-tab-${i}`}
            >
              <LuText style={i === index ? styles.tabTextOn : styles.tabText}>
                {LuI18n.t(tab.label)}
              </LuText>
            </Pressable>
          ))}
        </ScrollView>
      </View>
      {kIdleMyTabs.map((tab, i) =>
        made.includes(i) ? (
          <View key={tab.label} style={i === index ? styles.body : styles.hidden}>
            <LuShownScope.Provider value={i === index}>
              <IdleMyListPage status={tab.status} />
            </LuShownScope.Provider>
          </View>
        ) : null,
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LuThemeData.lightGrey },
  tabBar: { backgroundColor: LuThemeData.white },
  tab: {
    paddingHorizontal: 14,
    height: 46,
    justifyContent: 'center',
    borderBottomWidth: 2,
    borderBottomColor: LuThemeData.white,
  },
  tabOn: { borderBottomColor: LuThemeData.primary },
  tabText: { fontSize: 14, color: LuThemeData.text },
  tabTextOn: { fontSize: 20, color: LuThemeData.primary, fontWeight: 'bold' },
  body: { flex: 1 },
  hidden: { display: 'none' },
});
