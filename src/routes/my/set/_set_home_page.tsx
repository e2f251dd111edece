/*
 * Shows the settings menu: country and language with their current values, the cache size, and the
 * way to the permissions page. Country and locale are read through store hooks, so their rows
 * follow a change made on the pages they open. The cache row acts in place: it asks for
 * confirmation, clears the caches and replaces the displayed size.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { LuCacheService } from '../../../lu/services/_cache_service';
import { LuHttpCache } from '../../../lu/http/_cache';
import { LuI18n } from '../../../lu/i18n/_i18n';
import { localeDisplayName, useLuI18n } from '../../../lu/i18n/_i18n_provider';
import { LuAppBar } from '../../../lu/ui/_app_bar';
import { LuDialogUtil } from '../../../lu/ui/_dialog';
import { LuGroupCard, LuGroupCardItem } from '../../../lu/ui/_group_card';
import { LuToast } from '../../../lu/ui/_toast';
import { LuThemeData } from '../../../lu/ui/theme/_theme_data';
import { useCountry } from '../../../provider/_country';
import { Paths } from '../../_paths';
import { NavigatorUtils } from '../../navigator/_navigator_utils';

/** Country, language, the local caches and the permissions. */
export function SetHomePage() {
  // Selecting just the country keeps the page from redrawing for other changes in that store.
  const country = useCountry((s) => s.country);
  const locale = useLuI18n((s) => s.locale);
  // Computed once as the page starts; only the clear action changes it.
  const [size, setSize] = useState(() => LuCacheService.getSize());

  // Clears four separate stores: the cache service, the HTTP cache, and the memory and disk caches
  // of expo-image. Clearing one does not touch the others, so a new cache has to be added here as
  // well.
  const doCleanSize = async () => {
    // The dialog resolves to true only on confirmation; cancelling leaves caches and displayed
    // size alone.
    if ((await LuDialogUtil.show({ title: LuI18n.t('are_u_sure') })) !== true) return;
    // Started without waiting, as are the image caches below, so the success toast appears at once
    // and does not depend on how these calls end.
    void LuCacheService.clean();
    LuHttpCache.clean();
    void Image.clearMemoryCache();
    void Image.clearDiskCache();
    LuToast.suc();
    // Written as a fixed text instead of being measured again, because the clearing may still be
    // under way at this point.
    setSize('0.0MB');
  };

  return (
    <View style={styles.page} testID="set-home-page">
      <LuAppBar title={LuI18n.t('settings')} />
      <ScrollView>
        <LuGroupCard>
          <LuGroupCardItem
            title={LuI18n.t('my.setting.country')}
            value={country.name}
            arrow
            onTap={() => void NavigatorUtils.push(Paths.myCountry.build())}
            testID="set-country"
          />
          <LuGroupCardItem
            title={LuI18n.t('my.setting.lang')}
            value={localeDisplayName(locale)}
            arrow
            divider={false}
            onTap={() => void NavigatorUtils.push(Paths.myLocale.build())}
            testID="set-lang"
          />
        </LuGroupCard>
        <LuGroupCard>
          <LuGroupCardItem
            title={LuI18n.t('my.setting.clean')}
            value={size}
            arrow
            onTap={() => void doCleanSize()}
            testID="set-clean"
          />
        </LuGroupCard>
        <LuGroupCard>
          <LuGroupCardItem
            title={LuI18n.t('my.setting.per')}
            arrow
            onTap={() => void NavigatorUtils.push(Paths.myPermission.build())}
            testID="set-permission"
          />
        </LuGroupCard>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: LuThemeData.background } });
