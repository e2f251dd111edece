import { StyleSheet, View } from 'react-native';

import { Global } from '../core/_global';
import { LuI18n } from '../lu/i18n/_i18n';
import { LuButton } from '../lu/ui/_button';
import { LuDialogBase, LuDialogUtil } from '../lu/ui/_dialog';
import { LuThemeData } from '../lu/ui/theme/_theme_data';
import { appMirrors } from '../core/_app_mirrors';
import { copyText } from '../utils/_copy_text';

/**
 * The invitation text a friend pastes: its first line is the form the app recognises on the
 * other phone, so it stays word for word in every language.
 */
export function invitationText(): string {
  return [
    `1 a:/红包邀请码【${appMirrors.currentUser?.proxy ?? ''}】`,
    `第1步: 下载【${Global.app.name}】${Global.app.h5Url}`,
    '第2步: 填写红包邀请码',
    '第3步: 获得专属红包奖励',
  ].join('\n');
}

/** The dialog that copies the invitation text. */
export const ShareSecretDialog = {
  async show(): Promise<void> {
    await LuDialogUtil.open<void>({
      name: 'share-secret',
      render: ({ close }) => (
        <LuDialogBase
          title={LuI18n.t('share.secret')}
          showOk={false}
          showCancel={false}
          backgroundColor={LuThemeData.white}
          width={250}
          close={() => close()}
          child={
            <View style={styles.child}>
              <LuButton
                text={LuI18n.t('share.secret.copy')}
                testID="share-secret-copy"
                onPress={() => {
                  void copyText(invitationText(), 3000, false).then(() => close());
                }}
              />
            </View>
          }
        />
      ),
    }).result;
  },
};

const styles = StyleSheet.create({
  child: { paddingVertical: 16, alignItems: 'center' },
});
