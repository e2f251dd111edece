/*
 * Shows the post feed in a grid, with a floating button for writing a post. Loading, scrolling and
 * opening a post come from useForumPage, which gets the trimmed search words; this code picks the
 * view that fits the state. Empty words give the tab's own bar, other words an app bar. The write
 * button keeps its open state to itself and hands the choice of photo or video to toForumWrite.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LuI18n } from '../../lu/i18n/_i18n';
import { LuAppBar } from '../../lu/ui/_app_bar';
import { LuIcon } from '../../lu/ui/_icon';
import { Lu503, LuEmpty, LuLoading } from '../../lu/ui/_status';
import { LuText } from '../../lu/ui/_text';
import { LuThemeData } from '../../lu/ui/theme/_theme_data';
import { ADScroll } from '../../widgets/ad/_ad_scroll';
import { Paths } from '../_paths';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { RouteStack } from '../navigator/_route_stack';
import { toForumWrite, useForumPage } from './_use_forum_page';
import { ForumGrid } from './widgets/_forum_grid';

/** The post feed: the "forum" tab, and "/forum" with the words a search looks for. */
export function ForumPage({ q = null }: { q?: string | null }) {
  // A missing q and a blank one both become the empty string, so '  ' shows the plain feed and '
  // rice ' searches for 'rice'.
  const words = (q ?? '').trim();
  const { state, controller, list, onScroll, open, retry } = useForumPage(words);

  // The error page takes the whole screen only when there is nothing else to show. Posts already
  // loaded stay visible after a failure, and once a retry is loading the code falls through to the
  // loading block.
  if (state.error && state.list.length === 0 && !state.loading) {
    return (
      <View style={styles.page} testID="forum-page">
        <Lu503 message={state.errorMsg} on503Tap={retry} />
      </View>
    );
  }
  let placeholder = null;
  // Loading is tested first, so an empty list is not called empty while its request still runs.
  if (state.loading && state.list.length === 0) placeholder = <LuLoading height={400} />;
  else if (state.total === 0 && state.list.length === 0) placeholder = <LuEmpty height={400} />;
  return (
    <View style={styles.page} testID="forum-page">
      {words === '' ? <TabBar /> : <LuAppBar title={LuI18n.t('p.feed')} />}
      <ForumGrid
        entries={state.list}
        controller={controller}
        placeholder={placeholder}
        header={<ADScroll adKey="forum" />}
        onRefresh={() => controller.callRefresh()}
        onOpen={(entry) => void open(entry)}
        onScroll={onScroll}
        listRef={list}
        testID="forum-feed"
      />
      <WriteDial />
    </View>
  );
}

/** The tab's own bar: a centred title, and the search where the page is the tab. */
function TabBar() {
  // The tab is the page under the main page's address; "/forum" is a page of its own.
  const [isTab] = useState(() => RouteStack.routes().at(-1)?.name === Paths.main.pattern);
  // The route was read once, on the first render, so pages pushed later do not take the search
  // button away. The button is positioned absolutely, which keeps the title centred with or
  // without it.
  return (
    <SafeAreaView edges={['top']} style={styles.bar}>
      <View style={styles.barRow}>
        <LuText style={styles.barTitle}>{LuI18n.t('p.feed')}</LuText>
        {!isTab ? null : (
          <Pressable
            style={styles.search}
            accessibilityRole="button"
            accessibilityLabel={LuI18n.t('p.feed.search')}
            onPress={() =>
              void NavigatorUtils.push(
                Paths.search.build({ path: '/forum', hint: LuI18n.t('p.feed.search') }),
              )
            }
            testID="forum-search"
          >
            <LuIcon code="search" size={22} color={LuThemeData.text} />
          </Pressable>
        )}
      </View>
    </SafeAreaView>
  );
}

/** The floating write button: opened, it offers a photo post and a video post. */
function WriteDial() {
  const [open, setOpen] = useState(false);
  // Builds one row of the opened dial. The dial closes before the editor is asked for, so it is
  // not still open when the user comes back.
  const action = (label: string, icon: 'image' | 'videoAdd', video: boolean, testID: string) => (
    <Pressable
      style={styles.action}
      onPress={() => {
        setOpen(false);
        toForumWrite(video);
      }}
      accessibilityRole="button"
      testID={testID}
    >
      <LuText style={styles.actionText}>{label}</LuText>
      <View style={styles.actionIcon}>
        <LuIcon code={icon} size={20} color={LuThemeData.primary} />
      </View>
    </Pressable>
  );
  // With "box-none" the container itself takes no touches, so the posts beside and between the
  // buttons can still be scrolled and tapped.
  return (
    <View style={styles.dial} pointerEvents="box-none">
      {open ? (
        <>
          {action(LuI18n.t('p.feed.write.video'), 'videoAdd', true, 'forum-write-video')}
          {action(LuI18n.t('p.feed.write.img'), 'image', false, 'forum-write-img')}
        </>
      ) : null}
      <Pressable
        style={styles.fab}
        onPress={() => setOpen((v) => !v)}
        accessibilityRole="button"
        accessibilityLabel={LuI18n.t('p.feed.write.submit')}
        testID="forum-write"
      >
        <LuIcon code={open ? 58940 : 59646} size={24} color={LuThemeData.white} />
      </Pressable>
    </View>
  );
}

/**
 * The small round icons line up with the main button: it is 46 wide and they are 40, so a right
 * margin of 3, half the difference, puts their centres on one vertical line. Each radius is half
 * the width, which makes the shapes circles.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LuThemeData.lightGrey },
  bar: { backgroundColor: LuThemeData.white },
  barRow: { height: 48, alignItems: 'center', justifyContent: 'center' },
  barTitle: { fontSize: 18, color: LuThemeData.text },
  search: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dial: { position: 'absolute', right: 16, bottom: 24, alignItems: 'flex-end' },
  fab: {
    width: 46,
    height: 46,
    borderRadius: 23,
    backgroundColor: LuThemeData.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  action: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  actionText: {
    marginRight: 8,
    fontSize: 13,
    color: LuThemeData.text,
    backgroundColor: LuThemeData.white,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 4,
  },
  actionIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    marginRight: 3,
    backgroundColor: LuThemeData.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
