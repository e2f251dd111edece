/*
 * Shows the brands and categories as two grids whose cells open a filtered goods list. The data
 * comes through the cache service, and whatever cannot be read becomes an empty result, so the
 * page has a loading state and a loaded state but no error state. `WareCategoryPage` loads once on
 * mount and draws a `Grid` for each list that has entries.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { LuI18n } from '../../lu/i18n/_i18n';
import { LuCacheService } from '../../lu/services/_cache_service';
import { LuAppBar } from '../../lu/ui/_app_bar';
import { ImageUtils, LuImg } from '../../lu/ui/_img';
import { LuLoading } from '../../lu/ui/_status';
import { LuText } from '../../lu/ui/_text';
import { LuThemeData } from '../../lu/ui/theme/_theme_data';
import { isJsonObject } from '../../lu/utils/_json';
import { WareCateBrand } from '../../models/_ware-cate-brand';
import type { WareItemCate } from '../../models/_ware-item';
import { Paths } from '../_paths';
import { NavigatorUtils } from '../navigator/_navigator_utils';

/**
 * In minutes, as `tryGet` takes it: a copy younger than three hours is shown without a request.
 */
const kLifetimeMinutes = 180;
/**
 * One shared instance for every unreadable result; treat it as read-only.
 */
const kEmpty = new WareCateBrand({ brand: [], cate: [] });

/** The stored or fetched brands and categories; an unreadable copy counts as none. */
export async function loadCateBrand(): Promise<WareCateBrand> {
  const data = await LuCacheService.tryGet('ware/cate-brand', { time: kLifetimeMinutes });
  // Two checks in a row: a value that is no JSON object never reaches the model, and an object the
  // model rejects gives `kEmpty`. Callers thus never receive null.
  return isJsonObject(data) ? (WareCateBrand.tryFromJson(data) ?? kEmpty) : kEmpty;
}

/**
 * Draws one section's entries. `section` does double duty as the query key of the link and as part
 * of the test id: brand 7 opens `/ware?brand=7` and is found as `cate-brand-7`. An entry whose
 * image is null or an empty string gets the logo.
 */
function Grid({
  section,
  entries,
}: {
  section: 'brand' | 'cate';
  entries: readonly WareItemCate[];
}) {
  return (
    <View style={styles.grid}>
      {entries.map((entry) => (
        <Pressable
          key={entry.id}
          style={styles.cell}
          onPress={() =>
            void NavigatorUtils.push(Paths.ware.build({ [section]: String(entry.id) }))
          }
          testID={`cate-${section}-${entry.id}`}
          accessibilityRole="button"
        >
          <LuImg
            src={entry.mp !== null && entry.mp !== '' ? entry.mp : ImageUtils.getImgPath('logo')}
            width={32}
            height={32}
            round={16}
            fit="contain"
          />
          <LuText style={styles.name} numberOfLines={2}>
            {entry.name}
          </LuText>
        </Pressable>
      ))}
    </View>
  );
}

/** The shop's brands and categories; a tap opens their goods list. */
export function WareCategoryPage() {
  // Null means still loading, which is different from loaded but empty: the first shows the
  // spinner, the second a page without grids.
  const [data, setData] = useState<WareCateBrand | null>(null);
  useEffect(() => {
    // Cleared on unmount, so an answer that comes late is dropped and sets no state.
    let live = true;
    void loadCateBrand().then((loaded) => {
      if (live) setData(loaded);
    });
    return () => {
      live = false;
    };
  }, []);
  // A section with no entries loses its caption and divider as well, so no heading stands over
  // nothing.
  return (
    <View style={styles.page} testID="ware-category-page">
      <LuAppBar title={LuI18n.t('p.cate.tit')} />
      {data === null ? (
        <LuLoading />
      ) : (
        <ScrollView contentContainerStyle={styles.body}>
          {data.brand.length > 0 ? (
            <>
              <LuText style={styles.caption}>{LuI18n.t('p.cate.brand')}</LuText>
              <View style={styles.divider} />
              <Grid section="brand" entries={data.brand} />
            </>
          ) : null}
          {data.cate.length > 0 ? (
            <>
              <LuText style={styles.caption}>{LuI18n.t('p.cate.tit')}</LuText>
              <View style={styles.divider} />
              <Grid section="cate" entries={data.cate} />
            </>
          ) : null}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * Four cells of 25% fill a row exactly. The grid therefore sets only `rowGap`; a gap between
 * columns would push the fourth cell onto the next row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LuThemeData.white },
  body: { padding: 16 },
  caption: { fontSize: 12, color: LuThemeData.textHint, marginTop: 8 },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: LuThemeData.divider,
    marginVertical: 8,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 16, marginBottom: 16 },
  cell: { width: '25%', alignItems: 'center', gap: 6, paddingHorizontal: 8 },
  name: { fontSize: 12, color: LuThemeData.textSecondary, lineHeight: 16, textAlign: 'center' },
});
