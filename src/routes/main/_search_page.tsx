/*
 * Draws the search screen and turns a word into an opened list page. A submitted word goes through
 * addHistory, which saves it, redraws the recent words and calls jump after a short delay; a
 * tapped word from the history or the ad goes straight to jump and leaves the history as it is.
 * The `latest` ref holds the list the next search builds on, while the `history` state is what
 * gets drawn. The page's async steps check `alive` before they draw, and the cleanup on unmount
 * also cancels a waiting jump.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ADHelper } from '../../widgets/ad/_ad_helper';
import { LuI18n } from '../../lu/i18n/_i18n';
import { kAppBarHeight } from '../../lu/ui/_app_bar';
import { LuText } from '../../lu/ui/_text';
import { LuThemeData } from '../../lu/ui/theme/_theme_data';
import { LuTextController, useChangeNotifier } from '../../lu/utils/_change_notifier_manage';
import type { ADConfig } from '../../models/_ad-config';
import type { SearchData } from '../../models/_search-data';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { SearchHistory } from './_search_history';
import { searchRoute } from './_search_target';
import { SearchAppBarTitle } from './widgets/_search_app_bar_title';
import { SearchItem } from './widgets/_search_item';
import { LuMaterialIcons } from '../../lu/ui/_material_icons';

const kAdPosition = 'search';
/** Lets the shopper see the word move to the front before the list covers the page. */
const kJumpDelayMs = 100;
/** Two taps on the delete icon within this count as the double tap that clears the history. */
const kDoubleTapMs = 300;

/**
 * data.path picks the list that jump opens. data.q, when set, only fills the field; the page
 * itself starts no search for it.
 */
export interface SearchPageProps {
  data: SearchData;
}

/** The one search screen: the field, the recent searches and the advertised words. */
export function SearchPage({ data }: SearchPageProps) {
  const insets = useSafeAreaInsets();
  // Built once per mount by the lazy initialiser, so a later change of data.q does not overwrite
  // what was typed.
  const [controller] = useState(() => new LuTextController(data.q ?? ''));
  const [history, setHistory] = useState<readonly string[]>([]);
  // Two searches in quick succession both build on the latest list, not on the last drawn one.
  const latest = useRef<readonly string[]>([]);
  const [ad, setAd] = useState<ADConfig | null>(null);
  // The jump that is still waiting, or null when there is none.
  const jumpTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Time of a first tap that has no partner yet. 0 stands for none, as Date.now() is far more than
  // 300 ms away from it.
  const lastDeleteTap = useRef(0);
  const alive = useRef(true);
  useChangeNotifier(() => new Map([[controller, null]]));

  // Moves the ref and the state together, so that the next search starts from the list on screen.
  const showHistory = (words: readonly string[]) => {
    latest.current = words;
    setHistory(words);
  };

  useEffect(() => {
    // Strict mode runs the cleanup and then this effect again on the same mount; without this line
    // `alive` would stay false and nothing loaded would be shown.
    alive.current = true;
    void SearchHistory.load().then((words) => {
      // A search made before the stored list came back already started from nothing.
      if (!alive.current || latest.current.length > 0) return;
      latest.current = words;
      setHistory(words);
    });
    // Runs beside the history load, so neither waits for the other. Without a config the ad
    // section stays out.
    void ADHelper.tryGetFirst(kAdPosition).then((config) => {
      if (alive.current && config !== null) setAd(config);
    });
    return () => {
      alive.current = false;
      // A search that has not opened its list yet does not open it over the page below.
      if (jumpTimer.current !== null) clearTimeout(jumpTimer.current);
      jumpTimer.current = null;
    };
  }, []);

  // The list page stays above this one; back comes here with the history as it was left.
  const jump = (word: string) => {
    // A word for the market comes back with args, as that page reads it from the route argument;
    // for other lists the word is already part of the link.
    const { link, args } = searchRoute(data.path, word);
    if (args === undefined) void NavigatorUtils.push(link);
    else void NavigatorUtils.push(link, { routeSettings: { arguments: args } });
  };

  const addHistory = async (word: string) => {
    const next = SearchHistory.with(latest.current, word);
    // Set before the await: a second submit made while this save is running starts from `next`,
    // not from the list before it.
    latest.current = next;
    await SearchHistory.save(next);
    // With the page gone the word stays saved, but nothing is drawn and no list opens.
    if (!alive.current) return;
    showHistory(next);
    // A second search within 100 ms replaces the waiting jump, so only the last word opens a list.
    if (jumpTimer.current !== null) clearTimeout(jumpTimer.current);
    jumpTimer.current = setTimeout(() => {
      jumpTimer.current = null;
      jump(word);
    }, kJumpDelayMs);
  };

  // The words stay on screen until the stored list is cleared. showHistory also empties `latest`,
  // so the next search does not bring the old words back.
  const cleanHistory = async () => {
    await SearchHistory.clear();
    if (alive.current) showHistory([]);
  };

  // Taps at 1000 and 1250 ms are 250 apart and clear the history. The stored time then goes back
  // to 0, so a third tap at 1400 counts as a first one. Taps at 1000 and 1301 do not pair; the
  // later one becomes the new first tap.
  const tapDelete = () => {
    const now = Date.now();
    const second = now - lastDeleteTap.current <= kDoubleTapMs;
    lastDeleteTap.current = second ? 0 : now;
    if (second) void cleanHistory();
  };

  // "handled" lets a tap on a word work while the keyboard is open, instead of only closing it.
  // Each section is left out with its heading when it has nothing to show.
  return (
    <View style={styles.page} testID="search-page">
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <View style={styles.barRow}>
          <SearchAppBarTitle
            onSubmit={(word) => void addHistory(word)}
            hint={data.hint}
            controller={controller}
          />
        </View>
      </View>
      <ScrollView
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
        testID="search-body"
      >
        {history.length > 0 ? (
          <View testID="search-history">
            <View style={styles.head}>
              <LuText style={styles.title}>{` ${LuI18n.t('p.search.his')}`}</LuText>
              <Pressable
                testID="search-history-clean"
                accessibilityRole="button"
                accessibilityLabel={LuI18n.t('clean')}
                hitSlop={8}
                onPress={tapDelete}
              >
                <LuMaterialIcons
                  name="delete-outline"
                  size={20}
                  color={LuThemeData.textSecondary}
                />
              </Pressable>
            </View>
            <SearchItem words={history} onTap={jump} testID="search-history-words" />
          </View>
        ) : null}
        {ad !== null ? (
          <View style={styles.section} testID="search-ad">
            <LuText style={[styles.title, styles.adName]}>{` ${ad.name ?? ''}`}</LuText>
            <SearchItem
              words={ad.items.map((item) => item.title ?? '')}
              onTap={jump}
              testID="search-ad-words"
            />
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * adName comes after title in the style array, so its red replaces the text colour.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LuThemeData.white },
  bar: {
    backgroundColor: LuThemeData.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: LuThemeData.grey,
  },
  barRow: {
    height: kAppBarHeight,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
  },
  body: { paddingHorizontal: 14, paddingBottom: 24 },
  head: {
    marginTop: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  section: { marginTop: 20 },
  title: { fontSize: 15, fontWeight: '600', color: LuThemeData.text },
  adName: { color: LuThemeData.red },
});
