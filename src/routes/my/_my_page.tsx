/*
 * Draws the account centre as a fixed gradient with a transparent app bar on it and a scrolling
 * column of menus below. The login flag taken at the first render decides the shape: a signed-in
 * user gets pull-to-refresh, the wallet menu and a compact title that follows the scroll, while a
 * signed-out visitor has the compact title from the start. The ad groups arrive after the first
 * render, so their places stay empty until the lookup ends. The lookup and the refresh share one
 * mounted flag, which they check after their await before they touch state.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { appStatics } from '../../core/_app';
import { Global } from '../../core/_global';
import { ADHelper } from '../../widgets/ad/_ad_helper';
import { LuConstant } from '../../lu/_constant';
import { LuI18n } from '../../lu/i18n/_i18n';
import { LuAppBar } from '../../lu/ui/_app_bar';
import { LuButton } from '../../lu/ui/_button';
import { LuGroupCard, LuGroupCardItem } from '../../lu/ui/_group_card';
import { LuIcon } from '../../lu/ui/_icon';
import { ImageUtils, LuImg } from '../../lu/ui/_img';
import { LuText } from '../../lu/ui/_text';
import { LuThemeData } from '../../lu/ui/theme/_theme_data';
import type { ADConfig } from '../../models/_ad-config';
import { useUser, useUserStore } from '../../provider/_user';
import { LuGroupIcon } from '../../widgets/_lu_group_icon';
import { Paths } from '../_paths';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { avatarOf, MyHeader } from './widgets/_my_header';
import { MyIdleMenu } from './widgets/_my_idle';
import { MyServiceMenu } from './widgets/_my_service';
import { MyTradeMenu } from './widgets/_my_trade_menu';
import { MyWalletMenu } from './widgets/_my_wallet';

/** Past this scroll offset the app bar shows the small avatar and name. */
export const kCompactTitleOffset = 38;
const kTitleMaxLength = 20;

const kAdKeys = ['my-life', 'my-game', 'my-other', 'my-curtain'] as const;

/** Up to 20 characters stay; a longer text keeps its first 20 followed by "...". */
export function maxlen(text: string): string {
  // Spreading a string splits it by code points, so an emoji stored as a surrogate pair counts as
  // one and is not cut in half. A text of 21 becomes its first 20 plus three dots; one of exactly
  // 20 comes back unchanged.
  const chars = [...text];
  return chars.length <= kTitleMaxLength ? text : `${chars.slice(0, kTitleMaxLength).join('')}...`;
}

/**
 * Null covers both a lookup still running and a key without an ad; the page draws nothing for that
 * group in either case.
 */
interface Icons {
  life: ADConfig | null;
  game: ADConfig | null;
  other: ADConfig | null;
}

/** The account centre: the user, orders, second-hand, wallet, services; every control navigates. */
export function MyPage() {
  const user = useUser((s) => s.user);
  const users = useUserStore();
  // Read once: signing in or out builds a new main page, and with it a new account centre.
  const [login] = useState(() => Global.app.login);
  // Starts true for a signed-out visitor and stays so, because the scroll handler returns early
  // without a login.
  const [compact, setCompact] = useState(!login);
  const [icons, setIcons] = useState<Icons>({ life: null, game: null, other: null });
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set here as well as in the ref's initial value: if React runs the effect again on the same
    // instance, as Strict Mode does in development, the cleanup before it has left the flag false.
    mounted.current = true;
    void (async () => {
      // The curtain's key goes into the same lookup, but its result is not read here; the curtain
      // is asked for by key further down.
      const found = await ADHelper.tryGet(kAdKeys);
      if (!mounted.current) return;
      setIcons({
        life: found.get('my-life') ?? null,
        game: found.get('my-game') ?? null,
        other: found.get('my-other') ?? null,
      });
      // Comes after the mounted check, so leaving the page during the lookup does not bring up a
      // curtain over the next one.
      void ADHelper.curtain('my-curtain');
    })();
    return () => {
      mounted.current = false;
    };
  }, []);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!login) return;
    // The comparison is strict: at an offset of 38 the compact title is still hidden, at 39 it
    // shows.
    const next = event.nativeEvent.contentOffset.y > kCompactTitleOffset;
    if (next !== compact) setCompact(next);
  };

  const reload = async () => {
    setRefreshing(true);
    // Nothing is returned to the page; a changed user reaches it through the useUser selector
    // above.
    await users.getState().reload();
    if (mounted.current) setRefreshing(false);
  };

  const title = !compact ? null : login ? (
    <View style={styles.compact} testID="my-compact-title">
      <LuImg src={avatarOf(user)} width={28} height={28} round={14} fit="cover" />
      <LuText style={styles.compactText}>{maxlen(user.title)}</LuText>
    </View>
  ) : (
    <View style={styles.compact} testID="my-compact-title">
      <LuImg src={ImageUtils.getImgPath('logo')} width={28} height={28} round={14} />
      <LuText style={styles.compactText}>{LuI18n.t('my.login.user')}</LuText>
    </View>
  );

  // The order matters: the gradient is absolutely positioned and comes first, so the later
  // siblings are painted over it. The body has its own background, which covers the gradient where
  // the menus lie.
  return (
    <View style={styles.page} testID="my-page">
      <LinearGradient
        colors={[LuThemeData.primary, LuThemeData.orange]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.top}
      />
      <LuAppBar
        title=""
        backgroundColor="transparent"
        showBack={false}
        leading={title ?? <View />}
        action={
          <LuButton
            type="text"
            child={<LuIcon code="settings" size={22} color={LuThemeData.white} />}
            onPress={() => void NavigatorUtils.push(Paths.mySettings.build())}
            testID="my-settings"
          />
        }
      />
      <ScrollView
        onScroll={onScroll}
        scrollEventThrottle={16}
        refreshControl={
          login ? (
            <RefreshControl refreshing={refreshing} onRefresh={() => void reload()} />
          ) : undefined
        }
        testID="my-scroll"
      >
        <MyHeader user={user} />
        <View style={styles.body}>
          <MyTradeMenu user={user} />
          {icons.life === null ? null : <LuGroupIcon config={icons.life} showSummary />}
          {icons.game === null ? null : <LuGroupIcon config={icons.game} showSummary={false} />}
          {icons.other === null ? null : <LuGroupIcon config={icons.other} showSummary={false} />}
          <MyIdleMenu user={user} />
          {login ? <MyWalletMenu user={user} /> : null}
          <MyServiceMenu user={user} />
          {LuConstant.isDevTest ? (
            <LuGroupCard>
              <LuGroupCardItem
                title={`Dev log, Version Number: ${appStatics.buildNumber}`}
                arrow
                onTap={() => void NavigatorUtils.push(Paths.myTestLog.build())}
                testID="my-dev-log"
              />
            </LuGroupCard>
          ) : null}
          <View style={styles.end} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LuThemeData.background },
  top: { position: 'absolute', left: 0, right: 0, top: 0, height: 260 },
  compact: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12 },
  compactText: { marginLeft: 8, fontSize: 15, fontWeight: '600', color: LuThemeData.white },
  body: { backgroundColor: LuThemeData.background },
  end: { height: 24 },
});
