import { useEffect, useRef, useState } from 'react';
import { AppState, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { UpgradeHelper } from '../../core/helper/_upgrade_helper';
import { LuI18n } from '../../lu/i18n/_i18n';
import { LuDotBadge } from '../../lu/ui/_badge';
import { LuIcon } from '../../lu/ui/_icon';
import { LuIcons } from '../../lu/ui/_icon_glyphs';
import { useDoubleTapBackExit } from '../../lu/ui/_double_back_exit';
import { LuText } from '../../lu/ui/_text';
import { LuThemeData } from '../../lu/ui/theme/_theme_data';
import { LuLog } from '../../lu/utils/_log';
import { LuSpUtil } from '../../lu/utils/_sp';
import { lifecycleStateOf } from '../../provider/_app_lifecycle_state';
import { useAppStores, type AppStores } from '../../provider/_app_state_context';
import { useMenu, type MenuIconItem } from '../../provider/_menu';
import { ADScroll } from '../../widgets/ad/_ad_scroll';
import { DataTJNotifier, useDataTJ } from '../../widgets/data-tj/_data_tj_provider';
import { DataTJUtil } from '../../widgets/data-tj/_data_tj_util';
import { CartPage } from '../cart/_cart_page';

/** First unread-message poll after the page starts, then the interval between polls. */
export const kMessageFirstPollMs = 3000;
export const kMessagePollMs = 900_000;
/** The background checks after the first frame. */
export const kMainChecksDelayMs = 10_000;
const kTabIconSize = 24;

function checkMessage(stores: AppStores): void {
  stores.messageCount
    .getState()
    .loadCount()
    .catch((error: unknown) => LuLog.ex('main._checkMessage', error));
}

/** Once per main page, 10 s after its first frame; nothing waits for them. */
function runDelayedChecks(stores: AppStores, isMounted: () => boolean): void {
  void stores.country.getState().reloadWhenStale();
  void stores.ip.getState().load();
  void stores.user.getState().tryLogin();
  void new UpgradeHelper().tipAndStart(isMounted);
}

/** Until the home feed lands: the home ads above the recommendation feed. */
function HomeTabPage() {
  const feed = useDataTJ();
  useEffect(() => {
    DataTJNotifier.load().catch((error: unknown) => LuLog.ex('home: data/tj', error));
  }, []);
  return (
    <ScrollView style={styles.home} testID="main-home-page">
      <ADScroll adKey="home" />
      {DataTJUtil.gen(feed, <LuText style={styles.heading}>{LuI18n.t('p.ware.guess')}</LuText>)}
    </ScrollView>
  );
}

/** The tab pages come with their own modules; until then a tab shows its label. */
function TabPagePlaceholder({ item }: { item: MenuIconItem | undefined }) {
  if (item?.key === 'home') return <HomeTabPage />;
  return (
    <View style={styles.body} testID="main-tab-page">
      <LuText style={styles.title}>{item?.text ?? ''}</LuText>
    </View>
  );
}

function TabButton({
  item,
  selected,
  onPress,
}: {
  item: MenuIconItem;
  selected: boolean;
  onPress: () => void;
}) {
  let label = item.text;
  if (item.toTop) label = LuI18n.t('top');
  else if (item.refreshing) label = LuI18n.t('refresh.ing');
  const color = item.active ? LuThemeData.primary : LuThemeData.textHint;
  const toTop = item.active && item.toTop;
  return (
    <Pressable
      style={styles.tab}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      onPress={onPress}
      testID={`main-tab-${item.key}`}
    >
      <View>
        <LuIcon
          code={toTop ? LuIcons.toTop : item.active ? item.activeIcon : item.icon}
          size={kTabIconSize}
          color={toTop ? LuThemeData.primary : color}
          testID={`main-tab-icon-${item.key}`}
        />
        {item.badge && !toTop ? (
          <View style={styles.badge}>
            <LuDotBadge testID={`main-tab-badge-${item.key}`} />
          </View>
        ) : null}
      </View>
      <LuText style={[styles.tabText, { color }]} testID={`main-tab-label-${item.key}`}>
        {label}
      </LuText>
    </Pressable>
  );
}

/** The main page: the bottom menu over the selected tab page, and the app's background polls. */
export function MainPage() {
  const stores = useAppStores();
  const items = useMenu((s) => s.items);
  const index = useMenu((s) => s.config.index);
  const mounted = useRef(false);
  // The cart keeps its lines and scroll position while other tabs show: once opened it stays.
  const [keptCart, setKeptCart] = useState(false);
  const onCart = items[index]?.key === 'cart';
  if (onCart && !keptCart) setKeptCart(true);
  useDoubleTapBackExit();

  useEffect(() => {
    mounted.current = true;
    LuSpUtil.cleanTmp();
    stores.menu.getState().init();
    let poll: ReturnType<typeof setInterval> | null = null;
    const firstPoll = setTimeout(() => {
      checkMessage(stores);
      poll = setInterval(() => checkMessage(stores), kMessagePollMs);
    }, kMessageFirstPollMs);
    const checks = setTimeout(
      () => runDelayedChecks(stores, () => mounted.current),
      kMainChecksDelayMs,
    );
    const lifecycle = AppState.addEventListener('change', (status) => {
      const state = lifecycleStateOf(status);
      if (state !== null) stores.appLifecycleState.getState().set(state);
    });
    return () => {
      mounted.current = false;
      clearTimeout(firstPoll);
      if (poll !== null) clearInterval(poll);
      clearTimeout(checks);
      lifecycle.remove();
    };
  }, [stores]);

  const onTab = (tab: number, key: string) => {
    if (tab !== stores.menu.getState().config.index) {
      stores.menu.getState().to(key);
      return;
    }
    // A second tap on the page shown: its page scrolls to the top or reloads.
    if (key === 'home') stores.homeMenuTap.getState().flip();
    else if (key === 'forum') stores.forumMenuTap.getState().flip();
    else if (key === 'idle') stores.idleMenuTap.getState().flip();
  };

  return (
    <SafeAreaView style={styles.page} testID="main-page">
      {onCart ? null : <TabPagePlaceholder item={items[index]} />}
      {keptCart ? (
        <View style={onCart ? styles.kept : styles.hidden}>
          <CartPage />
        </View>
      ) : null}
      <View style={styles.bar} accessibilityRole="tablist">
        {items.map((item, tab) => (
          <TabButton
            key={`${tab}-${item.key}`}
            item={item}
            selected={tab === index}
            onPress={() => onTab(tab, item.key)}
          />
        ))}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LuThemeData.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  home: { flex: 1 },
  kept: { flex: 1 },
  hidden: { display: 'none' },
  heading: { fontSize: 15, fontWeight: '600', paddingHorizontal: 10, paddingTop: 12 },
  title: { fontSize: 22, fontWeight: '700', color: LuThemeData.primary },
  bar: {
    flexDirection: 'row',
    height: 58,
    backgroundColor: LuThemeData.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: LuThemeData.divider,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: 10, marginTop: 2 },
  // The dot sits on the icon's top right corner, 2 px outside each edge.
  badge: { position: 'absolute', top: -2, right: -2 },
});
