/*
 * Previews the newest page of invited friends inside a larger screen and links to the full list
 * when there are more. On mount it asks the shared page helper for my/proxy/friend; the helper's
 * state then decides between a spinner, an empty message and the rows. The heading shows the
 * server's total, not the number of rows drawn.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useBasePage } from '../../../../core/_base_page';
import { LuI18n } from '../../../../lu/i18n/_i18n';
import { LuLoading } from '../../../../lu/ui/_status';
import { LuText } from '../../../../lu/ui/_text';
import { LuThemeData } from '../../../../lu/ui/theme/_theme_data';
import { Paths } from '../../../_paths';
import { NavigatorUtils } from '../../../navigator/_navigator_utils';
import { ProxyFriend } from '../_proxy_types';
import { ProxyUserItem } from './_proxy_user_item';

/**
 * Serves both as the argument to the page hook and as the threshold for the link: with a total of
 * 6 no link appears, with 7 it does.
 */
const kPreview = 6;

/** The first invited friends, with a link to all of them. */
export function ProxyHomeFriend() {
  const { page, state } = useBasePage<ProxyFriend>(kPreview);
  useEffect(() => {
    // The result is ignored here because the component reads what it needs from state, which the
    // page helper updates.
    void page.getList('my/proxy/friend', ProxyFriend.fromJson, { refresh: true });
  }, [page]);

  // Tested before emptiness; otherwise a list still being loaded would be announced as having no
  // friends. The height matches the empty box, so the layout does not jump between the two.
  if (state.loading) return <LuLoading height={200} />;
  // Either sign of emptiness is enough: a total of 3 with no rows still shows the message rather
  // than a heading over nothing.
  if (state.total < 1 || state.list.length === 0) {
    return (
      <View style={styles.empty} testID="proxy-friend-empty">
        <LuText style={styles.emptyText}>{LuI18n.t('p.proxy.friend.empty')}</LuText>
      </View>
    );
  }
  // Row keys add the index to the joining time, so two friends who joined in the same second
  // remain distinct.
  return (
    <View style={styles.box} testID="proxy-friend-preview">
      <View style={styles.head}>
        <LuText style={styles.title}>{`${LuI18n.t('p.proxy.friend')}(${state.total})`}</LuText>
        {state.total > kPreview ? (
          <Pressable
            onPress={() => void NavigatorUtils.push(Paths.myProxyFriend.build())}
            accessibilityRole="link"
            testID="proxy-friend-more"
          >
            <LuText style={styles.more}>{LuI18n.t('more')}</LuText>
          </Pressable>
        ) : null}
      </View>
      {state.list.map((friend, i) => (
        <ProxyUserItem key={`${friend.created}:${i}`} friend={friend} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: 10, backgroundColor: LuThemeData.white },
  head: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 12,
  },
  title: { fontSize: 15, fontWeight: 'bold', color: LuThemeData.text },
  more: { fontSize: 13, color: LuThemeData.textHint, textDecorationLine: 'underline' },
  empty: { height: 200, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 14, color: LuThemeData.textHint },
});
