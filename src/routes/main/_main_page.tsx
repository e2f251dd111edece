import { Suspense, useEffect, useMemo, useRef, useState } from 'react';
import { AppState, Linking, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { UpgradeHelper } from '../../core/helper/_upgrade_helper';
import type { RouteParamMap } from '../../lu/route/_lu_router';
import { useDoubleTapBackExit } from '../../lu/ui/_double_back_exit';
import { LuShownScope } from '../../lu/ui/_shown';
import { LuText } from '../../lu/ui/_text';
import { LuThemeData } from '../../lu/ui/theme/_theme_data';
import { LuLog } from '../../lu/utils/_log';
import { MCodeUtil } from '../../lu/utils/_mcode';
import { LuSpUtil } from '../../lu/utils/_sp';
import { lifecycleStateOf } from '../../provider/_app_lifecycle_state';
import { useAppStores, type AppStores } from '../../provider/_app_state_context';
import { useMenu, type MenuIconItem, type MenuTabPage } from '../../provider/_menu';
import { HomePage } from '../home/_home_page';
import { LazyPages } from '../common/_lazy_page';
import { appRouter } from '../navigator/_app_router';
import { MainBottomBarShape } from './widgets/_main_bottom_bar_shape';
import { useMainTabAddress } from './_main_tab_address';
import { MainBtn } from './widgets/_main_btn';

/** First unread-message poll after the page starts, and the interval of the polls from the start. */
export const kMessageFirstPollMs = 3000;
export const kMessagePollMs = 900_000;
/** The background checks after the first frame. */
export const kMainChecksDelayMs = 10_000;
const kPreloadPagesMs = 2000;
const kMainBarHeight = 58;

function checkMessage(stores: AppStores): void {
  void stores.messageCount.getState().loadCount();
}

/**
 * Notes the link that opened the app for the debug log; the navigator follows it itself. Only its
 * scheme and path: a query may carry an invite or sign-in code.
 */
async function logOpeningLink(): Promise<void> {
  let link: string | null;
  try {
    link = await Linking.getInitialURL();
  } catch {
    // The platform could not say; there is nothing to note.
    return;
  }
  // A reader without a link may answer undefined rather than null.
  if (link) LuLog.d(`unilink schema: ${link.split(/[?#]/, 1)[0]}`);
}

/** Once per main page, 10 s after its first frame; nothing waits for them. */
function runDelayedChecks(stores: AppStores, isMounted: () => boolean): void {
  void stores.country.getState().reloadWhenStale();
  void stores.ip.getState().load();
  void stores.user.getState().tryLogin();
  void new UpgradeHelper().tipAndStart(isMounted);
}

/** The home tab. */
function HomeTabPage() {
  return (
    <View style={styles.home} testID="main-home-page">
      <HomePage />
    </View>
  );
}

/** A tab page from the route table; the home tab's page lives here. */
function TabPage({ item, page }: { item: MenuIconItem; page: MenuTabPage | undefined }) {
  const built = useMemo(() => {
    if (item.key === 'home') return null;
    const handler = page === undefined ? undefined : appRouter.routeOf(page.path)?.handler;
    if (page === undefined || handler === undefined) return null;
    const params: RouteParamMap = Object.create(null) as RouteParamMap;
    for (const [key, values] of page.params) params[key] = [...values];
    return handler(params, undefined);
  }, [item.key, page]);
  if (item.key === 'home') return <HomeTabPage />;
  if (built !== null) return <Suspense fallback={null}>{built}</Suspense>;
  return (
    <View style={styles.body} testID="main-tab-page">
      <LuText style={styles.title}>{item.text}</LuText>
    </View>
  );
}

/**
 * Every tab page that has been shown stays mounted, hidden while another tab is selected, so its
 * scroll position and loaded data survive a switch. A page is built the first time its tab opens.
 */
function TabPages({
  items,
  pages,
  index,
}: {
  items: readonly MenuIconItem[];
  pages: readonly MenuTabPage[];
  index: number;
}) {
  const [opened, setOpened] = useState<ReadonlySet<string>>(() => new Set());
  const current = items[index]?.key;
  // Noted while drawing, so the tab shown is never a frame late.
  if (current !== undefined && !opened.has(current)) setOpened(new Set([...opened, current]));
  return (
    <View style={styles.pages}>
      {items.map((item, tab) => {
        const shown = tab === index;
        if (!shown && !opened.has(item.key)) return null;
        return (
          <View
            key={item.key}
            style={[StyleSheet.absoluteFill, shown ? null : styles.hidden]}
            pointerEvents={shown ? 'auto' : 'none'}
            accessibilityElementsHidden={!shown}
            importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
            testID={`main-tab-body-${item.key}`}
          >
            <LuShownScope value={shown}>
              <TabPage item={item} page={pages[tab]} />
            </LuShownScope>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The main page: the bottom menu over the selected tab page, and the app's background polls.
 * `tab` is the tab its address names.
 */
export function MainPage({ tab = null }: { tab?: string | null }) {
  const stores = useAppStores();
  const items = useMenu((s) => s.items);
  const pages = useMenu((s) => s.pages);
  const index = useMenu((s) => s.config.index);
  const mounted = useRef(false);
  useDoubleTapBackExit();

  useEffect(() => {
    mounted.current = true;
    LuSpUtil.cleanTmp();
    stores.menu.getState().init();
    void logOpeningLink();
    MCodeUtil.get().catch((error: unknown) => LuLog.ex('main: device code', error));
    // The interval counts from the first frame, not from the first poll: 3 s, 900 s, 1800 s.
    const firstPoll = setTimeout(() => checkMessage(stores), kMessageFirstPollMs);
    const poll = setInterval(() => checkMessage(stores), kMessagePollMs);
    // The pages the start-up did not need come in once it is over, before anyone opens them.
    const preload = setTimeout(() => LazyPages.preloadAll(), kPreloadPagesMs);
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
      clearInterval(poll);
      clearTimeout(checks);
      clearTimeout(preload);
      lifecycle.remove();
    };
  }, [stores]);
  // After the menu is built above: the tab the address names opens over the first.
  useMainTabAddress(tab, stores);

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
      <TabPages items={items} pages={pages} index={index} />
      <View style={styles.bar}>
        <MainBottomBarShape height={kMainBarHeight} />
        <View style={styles.buttons} accessibilityRole="tablist">
          {items.map((item, tab) => (
            <MainBtn
              key={`${tab}-${item.key}`}
              item={item}
              selected={tab === index}
              onPress={() => onTab(tab, item.key)}
            />
          ))}
        </View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LuThemeData.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  home: { flex: 1 },
  title: { fontSize: 22, fontWeight: '700', color: LuThemeData.primary },
  pages: { flex: 1 },
  hidden: { display: 'none' },
  bar: { height: kMainBarHeight },
  buttons: { flex: 1, flexDirection: 'row' },
});
