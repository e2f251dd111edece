/*
 * Draws the agent's dashboard from a store that outlives the page, so a later visit can show the
 * kept result at once. Mounting calls load, which the store may answer from what it holds, while a
 * pull or a tap on the error view asks with reload set. The page picks its body from the stored
 * result: null means loading, a result that is not ok gives the error view, and an ok one is
 * handed to Cards and Users.
 */
import { useEffect, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { CurrencyExtension } from '../../lu/extensions/_currency';
import { LuAppBar } from '../../lu/ui/_app_bar';
import { LuIcon } from '../../lu/ui/_icon';
import { LuIcons } from '../../lu/ui/_icon_glyphs';
import { Lu503, LuLoading } from '../../lu/ui/_status';
import { LuText } from '../../lu/ui/_text';
import { LuThemeData } from '../../lu/ui/theme/_theme_data';
import type { ProxyKB } from '../../models/_proxy-kb';
import { useFinKB, useFinKBStore } from '../../provider/_fin_kb';
import { Paths } from '../_paths';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { KBInfoCard, type KBInfo } from './widgets/_kb_info_card';
import { ProxyUserItem } from './widgets/_proxy_user_item';

/** The agent's dashboard: today's income and new users, all users, the latest ones. */
export function ProxyKBPage() {
  const store = useFinKBStore();
  // Subscribes to kb alone, so the page redraws when the stored result is replaced.
  const kb = useFinKB((s) => s.kb);
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    // No reload flag here: with a result already kept, a new visit sends no second request.
    void store.getState().load();
  }, [store]);

  const reload = async () => {
    // Kept apart from the store because it only drives the pull spinner; the old figures stay on
    // screen until the new result arrives.
    setRefreshing(true);
    await store.getState().load({ reload: true });
    setRefreshing(false);
  };

  let body;
  if (kb === null) body = <LuLoading />;
  else if (kb.kind !== 'ok') {
    // Only a failed result carries an entity with a message; for the other kinds null is passed. A
    // tap on the view repeats the request past the kept result.
    body = (
      <Lu503
        message={kb.kind === 'failed' ? kb.entity.message : null}
        on503Tap={() => void store.getState().load({ reload: true })}
      />
    );
  } else {
    body = (
      <ScrollView
        contentContainerStyle={styles.body}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void reload()} />}
        testID="agent-kb-scroll"
      >
        <Cards kb={kb.value} />
        <Users kb={kb.value} />
      </ScrollView>
    );
  }
  return (
    <View style={styles.page} testID="agent-kb-page">
      <LuAppBar title="仪表盘" />
      {body}
    </View>
  );
}

function Cards({ kb }: { kb: ProxyKB }) {
  // Only the income card has a route and a tip, so it alone reacts to a tap. Income is formatted
  // without a currency symbol, for example 12.5 as 12.50.
  const cards: KBInfo[] = [
    {
      value: CurrencyExtension.currency(kb.income, { symbol: false }),
      title: '今日收益',
      tip: '收益入帐会有所延迟，实际收入与显示为准',
      route: Paths.finBill.build(),
    },
    { value: String(kb.newUser), title: '今日新用户数' },
    { value: String(kb.userCount), title: '总用户数' },
  ];
  // The title serves as the React key, so titles must differ from one another; the testID goes by
  // position.
  return (
    <View style={styles.cards}>
      {cards.map((info, i) => (
        <KBInfoCard key={info.title} info={info} testID={`agent-kb-card-${i}`} />
      ))}
    </View>
  );
}

function Users({ kb }: { kb: ProxyKB }) {
  // The link to the full list appears only if there are more users than the reply brought: 3 of 3
  // hides it, 3 of 4 shows it. Row keys add the index to the join time, since two users may have
  // joined at the same instant, and the last row is drawn without its dividing line.
  return (
    <View style={styles.users} testID="agent-kb-users">
      <View style={styles.usersHead}>
        <LuText style={styles.usersTitle}>最新邀请用户</LuText>
        {kb.userCount > kb.users.length ? (
          <Pressable
            style={styles.more}
            onPress={() => void NavigatorUtils.push(Paths.proxyUser.build())}
            accessibilityRole="link"
            testID="agent-kb-more"
          >
            <LuText style={styles.moreText}>更多</LuText>
            <LuIcon code={LuIcons.arrow} size={14} color={LuThemeData.textHint} />
          </Pressable>
        ) : null}
      </View>
      {kb.users.map((user, i) => (
        <ProxyUserItem key={`${user.c}:${i}`} user={user} line={i < kb.users.length - 1} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LuThemeData.background },
  body: { padding: 15, gap: 15, flexGrow: 1 },
  cards: { flexDirection: 'row', gap: 16 },
  users: { borderRadius: 8, overflow: 'hidden', backgroundColor: LuThemeData.white },
  usersHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 15,
  },
  usersTitle: { fontSize: 15, fontWeight: 'bold', color: LuThemeData.text },
  more: { flexDirection: 'row', alignItems: 'center' },
  moreText: { fontSize: 13, color: LuThemeData.textHint },
});
