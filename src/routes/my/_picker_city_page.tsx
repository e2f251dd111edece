/*
 * Lets the user walk down a region tree, one level on screen at a time, and hands the finished
 * choice back to the opener. A tap appends the region to the chosen path and then either closes
 * the page with that path, when the node is final, or loads the node's children by its id. Levels
 * come through the cache service, starting at parent 0. The path also feeds the trail above the
 * list and the depth test for the arrows.
 */
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { useBasePage } from '../../core/_base_page';
import { LuI18n } from '../../lu/i18n/_i18n';
import { LuCacheService } from '../../lu/services/_cache_service';
import { LuAppBar } from '../../lu/ui/_app_bar';
import { LuIcon } from '../../lu/ui/_icon';
import { LuIcons } from '../../lu/ui/_icon_glyphs';
import { LuLoading } from '../../lu/ui/_status';
import { LuText } from '../../lu/ui/_text';
import { LuThemeData } from '../../lu/ui/theme/_theme_data';
import { isJsonObject } from '../../lu/utils/_json';
import { LuLog } from '../../lu/utils/_log';
import { GeoNode, type GeoPick } from '../../models/_adr';
import { Paths } from '../_paths';
import { NavigatorUtils } from '../navigator/_navigator_utils';

/** A level of the tree, from the device while its copy lasts; nothing to show when none came. */
async function levelOf(parent: number): Promise<GeoNode[]> {
  const data = await LuCacheService.tryGet(`_c/geo/${parent}`);
  if (!Array.isArray(data)) return [];
  try {
    // Entries that are not objects are dropped one by one, but a node that fromJson throws on
    // empties the whole level, so a half-read list is not shown.
    return data.filter(isJsonObject).map((node) => GeoNode.fromJson(node));
  } catch (error) {
    LuLog.ex('PickerCityPage level', error);
    return [];
  }
}

/** Drills down the region tree one level per tap until a final region. */
export function PickerCityPage() {
  const { page, state } = useBasePage<GeoNode>();
  const [title] = useState(() => LuI18n.t('my.adr.edit-geo'));
  const [chosen, setChosen] = useState<readonly GeoPick[]>([]);

  const load = useCallback(
    async (parent: number) => {
      // The loading view takes the list's place, so no row of the old level can be tapped while
      // the next one is on its way.
      page.rebuild({ loading: true });
      const level = await levelOf(parent);
      page.rebuild({ loading: false, list: level });
    },
    [page],
  );

  // Runs again if load changes identity, so page has to stay the same object between renders;
  // otherwise the root level would replace the one being shown.
  useEffect(() => {
    void load(0);
  }, [load]);

  const doPick = (node: GeoNode) => {
    // Built in a local because setChosen takes effect at the next render, while pop needs the full
    // path now. With Bangkok (10) and Pathum Wan (1001) chosen, tapping 10330 gives three entries.
    const path = [...chosen, { id: node.id, text: node.text }];
    setChosen(path);
    if (node.end) {
      NavigatorUtils.pop(Paths.myAdrGeo, { id: node.id, path });
      return;
    }
    void load(node.id);
  };

  // Rows of the first two levels lead further, whatever their mark says.
  const arrow = chosen.length < 2;
  return (
    <View style={styles.page} testID="geo-page">
      <LuAppBar title={title} />
      {chosen.length === 0 ? null : (
        <LuText style={styles.trail} numberOfLines={2} testID="geo-trail">
          {chosen.map((pick) => pick.text).join(' › ')}
        </LuText>
      )}
      {state.loading ? (
        <LuLoading />
      ) : (
        <FlatList
          data={state.list}
          keyExtractor={(node) => String(node.id)}
          renderItem={({ item }) => (
            <Pressable style={styles.row} onPress={() => doPick(item)} testID={`geo-${item.id}`}>
              <LuText style={styles.text}>{item.text}</LuText>
              {arrow ? <LuIcon code={LuIcons.arrow} size={16} /> : null}
            </Pressable>
          )}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LuThemeData.white },
  row: {
    height: 48,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: LuThemeData.divider,
  },
  text: { fontSize: 16, color: LuThemeData.text },
  trail: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    fontSize: 14,
    color: LuThemeData.primary,
    backgroundColor: LuThemeData.lightGrey,
  },
});
