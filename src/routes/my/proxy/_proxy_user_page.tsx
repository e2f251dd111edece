/*
 * Shows the complete list of invited friends as a page. The paging hook requests my/proxy/friend,
 * parses entries with ProxyFriend.fromJson and returns list props, which are spread unchanged into
 * the day list, so paging state stays in the hook and the page supplies just the key and the row.
 */
import { StyleSheet, View } from 'react-native';

import { useBaseDayList } from '../../../core/_base_day_list';
import { LuI18n } from '../../../lu/i18n/_i18n';
import { LuAppBar } from '../../../lu/ui/_app_bar';
import { LuDayList } from '../../../lu/ui/_day_list';
import { LuThemeData } from '../../../lu/ui/theme/_theme_data';
import { ProxyFriend } from './_proxy_types';
import { ProxyUserItem } from './widgets/_proxy_user_item';

/** Every friend the user invited, by the day they joined. */
export function ProxyUserPage() {
  // The key passed below joins joining time and name, because a ProxyFriend carries no id of its
  // own.
  const { list } = useBaseDayList('my/proxy/friend', ProxyFriend.fromJson, { pageSize: 20 });
  return (
    <View style={styles.page} testID="proxy-friend-page">
      <LuAppBar title={LuI18n.t('p.proxy.friend')} />
      <LuDayList
        {...list}
        keyOf={(friend) => `${friend.created}:${friend.name}`}
        renderEntry={(friend) => <ProxyUserItem friend={friend} />}
        testID="proxy-friend-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LuThemeData.background },
});
