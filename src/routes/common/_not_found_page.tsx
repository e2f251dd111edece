/*
 * Shows a white page with an app bar and a translated tip centred below it. It needs no props and
 * keeps no state, so a route handler can also fall back to it when a link lacks a required value.
 */
import { StyleSheet, View } from 'react-native';

import { LuI18n } from '../../lu/i18n/_i18n';
import { LuAppBar } from '../../lu/ui/_app_bar';
import { LuText } from '../../lu/ui/_text';
import { LuThemeData } from '../../lu/ui/theme/_theme_data';

/** Shown for any path that no router defines. */
export function NotFoundPage() {
  return (
    <View style={styles.page} testID="not-found-page">
      <LuAppBar title={LuI18n.t('p.not-found.title')} />
      <View style={styles.body}>
        <LuText>{LuI18n.t('p.not-found.tip')}</LuText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LuThemeData.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
