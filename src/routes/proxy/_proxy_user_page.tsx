/*
 * Lists the agent's users under day headers. useBaseDayList fetches the pages and parses each row,
 * and its list result is spread straight into LuDayList, which draws the entries.
 */
import { StyleSheet, View } from 'react-native';

import { useBaseDayList } from '../../core/_base_day_list';
import { LuAppBar } from '../../lu/ui/_app_bar';
import { LuDayList } from '../../lu/ui/_day_list';
import { LuThemeData } from '../../lu/ui/theme/_theme_data';
import { AgentUser } from '../../models/_proxy-kb';
import { ProxyUserItem } from './widgets/_proxy_user_item';

/** Every user of the agent, by the day they joined. */
export function ProxyUserPage() {
  // Rows are grouped by the join time in c, so timeKey must name that field of the row.
  const { list } = useBaseDayList('proxy/user', AgentUser.fromJson, {
    pageSize: 20,
    timeKey: 'c',
    retry: false,
  });
  // Join time and name together form the row key. The rows show only the time of day, as the
  // header above them already gives the date.
  return (
    <View style={styles.page} testID="agent-user-page">
      <LuAppBar title="我的用户" />
      <LuDayList
        {...list}
        keyOf={(user) => `${user.c}:${user.n}`}
        renderEntry={(user) => <ProxyUserItem user={user} dateFormat="HH:mm:ss" />}
        testID="agent-user-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LuThemeData.background },
});
