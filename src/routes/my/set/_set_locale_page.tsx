import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useBasePage } from '../../../core/_base_page';
import { restartApp } from '../../../core/_restart';
import { ADHelper } from '../../../widgets/ad/_ad_helper';
import { replyList } from '../../../lu/http/_reply';
import { LuI18n } from '../../../lu/i18n/_i18n';
import { LuCacheService } from '../../../lu/services/_cache_service';
import { useLuI18nStore } from '../../../lu/i18n/_i18n_provider';
import { LuAppBar } from '../../../lu/ui/_app_bar';
import { LuDialogUtil } from '../../../lu/ui/_dialog';
import { LuThemeData } from '../../../lu/ui/theme/_theme_data';
import { LangEntry } from '../../../models/_lang-entry';
import { useCountryStore } from '../../../provider/_country';
import { useUserStore } from '../../../provider/_user';
import { CheckList } from './_check_list';

// Offered only to users flagged for it; the name says Chinese, for internal use only.
const kInternalZh = '中文(限内部使用)';

/** The languages of the current country; choosing one saves it and starts over at the splash. */
export function SetLocalePage() {
  const { page, state } = useBasePage<LangEntry>();
  const countries = useCountryStore();
  const i18n = useLuI18nStore();
  const users = useUserStore();

  useEffect(() => {
    void (async () => {
      const code = countries.getState().country.code;
      const load = await page.get(`app/lang/${code}`, replyList(LangEntry.fromJson), {
        isProgress: true,
      });
      if (load.kind !== 'ok') return;
      const current = i18n.getState().locale.code;
      const list = [...load.value];
      if (users.getState().user.zh) {
        list.push(new LangEntry({ code: 'zh', name: kInternalZh, selected: current === 'zh' }));
      }
      page.rebuild({ list });
    })();
  }, [page, countries, i18n, users]);

  const choose = async (entry: LangEntry) => {
    const answer = await LuDialogUtil.show({
      title: LuI18n.t('tips'),
      content: LuI18n.t('my.setting.lang.confirm', { param: { name: entry.name } }),
    });
    if (answer !== true) return;
    // The choice is saved before the restart reads it.
    await i18n.getState().setLocalByCode(entry.code, { country: countries.getState().country });
    ADHelper.clean();
    // The server's reference data (category names, help topics...) is written in the old language.
    await LuCacheService.clean();
    restartApp();
  };

  return (
    <View style={styles.page} testID="set-locale-page">
      <LuAppBar title={LuI18n.t('my.setting.lang')} />
      <ScrollView>
        <CheckList
          testID="set-locale"
          rows={state.list.map((e) => ({
            key: e.code,
            label: e.name,
            checked: e.selected,
            onPress: () => void choose(e),
          }))}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: LuThemeData.background } });
