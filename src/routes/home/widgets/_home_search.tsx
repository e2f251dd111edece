/*
 * Draws a search box that cycles through hot words, or shows a fixed hint when there are none. The
 * scrolling text reports each line it shows, and a tap passes the latest one to the search route
 * with the goods path.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { LuI18n } from '../../../lu/i18n/_i18n';
import { LuIcon } from '../../../lu/ui/_icon';
import { LuIcons } from '../../../lu/ui/_icon_glyphs';
import { LuScrollText } from '../../../lu/ui/_scroll_text';
import { LuText } from '../../../lu/ui/_text';
import { LuColorUtil } from '../../../lu/ui/theme/_color';
import { LuThemeData } from '../../../lu/ui/theme/_theme_data';
import { Paths } from '../../_paths';
import { NavigatorUtils } from '../../navigator/_navigator_utils';

export interface HomeSearchProps {
  /** Of the app bar's white background, 0 to 1. */
  opacity: number;
  /**
   * Null and an empty list both lead to the hint.
   */
  hotWords: readonly string[] | null;
}

/** The app bar's search box; a tap searches goods for the hot word on show. */
export function HomeSearch({ opacity, hotWords }: HomeSearchProps) {
  // A ref, not state: the word is read only on a tap, so a change needs no new render. It starts
  // empty, and a tap under the hint then sends an empty q.
  const word = useRef('');
  // At 0.5 or below the box is solid white. Above that it turns grey with an alpha that follows
  // the bar: 0.8 gives 204 of 255.
  const fill =
    opacity > 0.5
      ? LuColorUtil.withAlpha(LuThemeData.lightGrey, Math.round(opacity * 255))
      : LuThemeData.white;
  const open = () =>
    void NavigatorUtils.push(Paths.search.build({ path: Paths.ware.pattern, q: word.current }));
  const words = hotWords ?? [];
  return (
    <Pressable
      style={[styles.box, { backgroundColor: fill }]}
      onPress={open}
      accessibilityRole="search"
      testID="home-search"
    >
      <LuIcon code={LuIcons.search} size={18} color={LuThemeData.textHint} />
      <View style={styles.rest}>
        {words.length === 0 ? (
          <LuText style={styles.hint} numberOfLines={1}>
            {LuI18n.t('p.home.search')}
          </LuText>
        ) : (
          <LuScrollText
            lines={words}
            style={styles.word}
            onChange={(line) => {
              // The first line has to be reported too, or a tap before the first change would
              // search for nothing.
              word.current = line;
            }}
            testID="home-search-words"
          />
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    height: 34,
    borderRadius: 17,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  rest: { flex: 1, marginLeft: 6, justifyContent: 'center' },
  hint: { fontSize: 14, color: LuThemeData.textHint },
  word: { fontSize: 14, color: LuThemeData.text },
});
