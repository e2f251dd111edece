/*
 * Lets the user switch country. The list is fetched on mount and put into the page state, from
 * which the check list is drawn. A confirmed choice is saved, the cart on the server is emptied
 * for signed-in users, the session is ended and the app restarts, in that order.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useBasePage } from '../../../core/_base_page';
import { Global } from '../../../core/_global';
import { replyList, replyNone } from '../../../lu/http/_reply';
import { LuI18n } from '../../../lu/i18n/_i18n';
import { LuAppBar } from '../../../lu/ui/_app_bar';
import { LuDialogUtil } from '../../../lu/ui/_dialog';
import { LuThemeData } from '../../../lu/ui/theme/_theme_data';
import { Country } from '../../../models/_country';
import { useCountryStore } from '../../../provider/_country';
import { restartApp } from '../../../core/_restart';
import { PassportUtil } from '../../passport/_passport_util';
import { CheckList } from './_check_list';

/** The countries the shop serves; choosing one (the current one too) signs out and starts over. */
export function SetCountryPage() {
  const { page, state } = useBasePage<Country>();
  const countries = useCountryStore();

  useEffect(() => {
    void (async () => {
      // A failed request skips the rebuild, so the list stays as it was.
      const load = await page.get('app/country', replyList(Country.fromJson), { isProgress: true });
      if (load.kind === 'ok') page.rebuild({ list: load.value });
    })();
  }, [page]);

  const choose = async (country: Country) => {
    const answer = await LuDialogUtil.show({
      title: LuI18n.t('tips'),
      content: LuI18n.t('my.setting.country.confirm', { param: { name: country.name } }),
    });
    // Anything other than an explicit true, such as a cancelled dialog, ends here before a single
    // change is made.
    if (answer !== true) return;
    // Saved before the restart, so that the restarted app finds the new country.
    countries.getState().save(country);
    // The server's cart is priced in the old country's currency.
    if (Global.app.login) await page.delete('cart', replyNone, { isLoading: false });
    // Must come after the cart request, which is made for the signed-in user and depends on the
    // login flag. The cart answer is not examined, so a failure there does not hold up the switch.
    PassportUtil.logout();
    if (page.isMounted) restartApp();
  };

  // Read directly from the store without subscribing: saving a country does not by itself redraw
  // the page and move the tick.
  const current = countries.getState().country.code;
  return (
    <View style={styles.page} testID="set-country-page">
      <LuAppBar title={LuI18n.t('my.setting.country')} />
      <ScrollView>
        <CheckList
          testID="set-country"
          rows={state.list.map((c) => ({
            key: c.code,
            label: c.name,
            checked: c.code === current,
            onPress: () => void choose(c),
          }))}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: LuThemeData.background } });
