/*
 * Warns about deleting the account and carries it out in a fixed order: ask, delete on the server,
 * sign out, tell the user, restart. A declined dialog or a failed request ends the chain before
 * anything local has changed.
 */
import { StyleSheet, View } from 'react-native';

import { useBasePage } from '../../core/_base_page';
import { replyNone } from '../../lu/http/_reply';
import { LuI18n } from '../../lu/i18n/_i18n';
import { LuAppBar } from '../../lu/ui/_app_bar';
import { LuButton } from '../../lu/ui/_button';
import { LuDialogUtil } from '../../lu/ui/_dialog';
import { LuResult } from '../../lu/ui/_result';
import { LuText } from '../../lu/ui/_text';
import { LuToast } from '../../lu/ui/_toast';
import { LuThemeData } from '../../lu/ui/theme/_theme_data';
import { restartApp } from '../../core/_restart';
import { PassportUtil } from '../passport/_passport_util';

/** Deletes the account after a second confirmation, then starts over signed out. */
export function MyDeletedPage() {
  const { page } = useBasePage();

  const doDelete = async () => {
    const answer = await LuDialogUtil.show({
      title: LuI18n.t('tips'),
      content: LuI18n.t('my.deleted.are'),
      okText: LuI18n.t('confirm'),
    });
    // Only an explicit true goes on, so any other way of closing the dialog counts as a no.
    if (answer !== true) return;
    // The general success toast is turned off because a specific one follows below.
    const done = await page.post('my/deleted', replyNone, { isToastSuc: false });
    if (done.kind !== 'ok') return;
    // Signing out waits for the ok answer. Done earlier, a refused deletion would leave the user
    // signed out of an account that still exists.
    PassportUtil.logout();
    LuToast.showI18n('my.deleted.suc');
    // The page may have been left while the request ran. The sign-out and the toast still take
    // place then, but the restart is skipped.
    if (page.isMounted) restartApp();
  };

  return (
    <View style={styles.page} testID="deleted-page">
      <LuAppBar title={LuI18n.t('my.deleted')} />
      <LuResult
        type="warning"
        title={LuI18n.t('my.deleted.tip')}
        description={<LuText style={styles.desc}>{LuI18n.t('my.deleted.desc')}</LuText>}
        button={
          <LuButton
            type="rainbow"
            block
            text={LuI18n.t('confirm')}
            onPress={doDelete}
            testID="deleted-confirm"
          />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LuThemeData.white },
  desc: { fontSize: 14, color: LuThemeData.textSecondary, textAlign: 'center' },
});
