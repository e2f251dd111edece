/*
 * Draws the search box of a list's app bar and leads from it to the search page. The box takes no
 * typing: a press hands the list's search data and hint to openSearch, which builds the route and
 * pushes it. An optional button beside the box pushes the category page.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { LuI18n } from '../lu/i18n/_i18n';
import { LuIcon } from '../lu/ui/_icon';
import { LuIcons } from '../lu/ui/_icon_glyphs';
import { LuText } from '../lu/ui/_text';
import { LuThemeData } from '../lu/ui/theme/_theme_data';
import { SearchData } from '../models/_search-data';
import { Paths } from '../routes/_paths';
import { NavigatorUtils } from '../routes/navigator/_navigator_utils';

export interface AppBarSearchProps {
  /** The list's current query, shown instead of the hint. */
  q?: string | null;
  hint?: string | null;
  data?: SearchData | null;
  showCategory?: boolean;
}

/** Opens the search page with the list's search data; the box's own query is not passed on. */
export function openSearch(data: SearchData | null | undefined, hint: string | null | undefined) {
  // A list that gives no search data gets one with the path "/ware".
  const search = data ?? new SearchData({ path: '/ware' });
  // The data's own hint wins over the one passed in. With an empty own hint and "Shoes" passed,
  // "Shoes" is sent; with both empty, null is sent.
  const own = search.hint === null || search.hint === '' ? null : search.hint;
  return NavigatorUtils.push(
    Paths.search.build({ path: search.path, hint: own ?? (hint || null), q: search.q }),
  );
}

/** The search box of a list's app bar. */
export function AppBarSearch({ q, hint, data, showCategory = false }: AppBarSearchProps) {
  // Read from the context directly, because useNavigation throws outside a navigator; here canPop
  // simply becomes false.
  const navigation = useContext(NavigationContext);
  const canPop = navigation?.canGoBack() ?? false;
  // An empty string falls through as well as null: q "" with hint "Shoes" shows "Shoes", and with
  // neither the translated placeholder is shown.
  const shown = q || hint || LuI18n.t('p.search.ph');
  return (
    <View style={[styles.row, !canPop && styles.startGap]} testID="app-bar-search">
      <Pressable
        style={styles.box}
        onPress={() => void openSearch(data, hint)}
        accessibilityRole="search"
        testID="app-bar-search-box"
      >
        <LuIcon code={LuIcons.search} size={16} color={LuThemeData.textHint} />
        <LuText style={styles.text} numberOfLines={1}>
          {shown}
        </LuText>
      </Pressable>
      {showCategory ? (
        <Pressable
          style={styles.category}
          onPress={() => void NavigatorUtils.push(Paths.wareCategory.pattern)}
          testID="app-bar-search-category"
        >
          <LuIcon code={LuIcons.category} size={20} color={LuThemeData.text} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: 50, paddingRight: 16, flex: 1 },
  startGap: { paddingLeft: 16 },
  box: {
    flex: 1,
    height: 36,
    borderRadius: 4,
    backgroundColor: LuThemeData.lightGrey,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  text: { flex: 1, marginLeft: 4, fontSize: 14, color: LuThemeData.textHint },
  category: { marginLeft: 12 },
});
