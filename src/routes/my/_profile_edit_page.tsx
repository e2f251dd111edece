/*
 * Shows the user's avatar and nickname and opens a dialog for changing each. The avatar row leaves
 * the whole change to its own dialog, while a new nickname goes from the input dialog through
 * saveNick to the server. The page keeps no copy of the name: it publishes the accepted change and
 * shows what the user store holds.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { useBasePage } from '../../core/_base_page';
import { replyNone } from '../../lu/http/_reply';
import { LuI18n } from '../../lu/i18n/_i18n';
import { LuAppBar } from '../../lu/ui/_app_bar';
import { LuDialogInputUtil } from '../../lu/ui/_dialog_input';
import { LuGroupCard, LuGroupCardItem } from '../../lu/ui/_group_card';
import { LuImg } from '../../lu/ui/_img';
import { LuThemeData } from '../../lu/ui/theme/_theme_data';
import { useAppChanges } from '../../provider/_changes';
import { useUser } from '../../provider/_user';
import { SignETHelper } from '../sign/_event-tracking-helper';
import { useSignETOnOpen } from '../sign/_use_sign_et_on_open';
import { AvatarChooseDialogUtil } from './widgets/_avatar_dialog';
import { avatarOf } from './widgets/_my_header';

/** The longest nickname the field takes. */
export const kNickMaxLength = 30;

/** The user's avatar and nickname. */
export function ProfileEditPage() {
  const { page } = useBasePage();
  const user = useUser((s) => s.user);
  const changes = useAppChanges();
  // A user who already has a nickname counts for the task on opening the page; an empty name waits
  // for a successful save.
  useSignETOnOpen('user-nick', user.name !== '');

  const saveNick = async (name: string) => {
    const done = await page.post('my/nick', replyNone, { data: { name } });
    // Anything but ok stops here, so a refused name neither counts for the task nor changes the
    // user.
    if (done.kind !== 'ok') return;
    SignETHelper.hit('user-nick');
    // Both fields go together because the account centre's compact app bar shows title, not name;
    // sending name alone would leave the old text there.
    changes.publish('userChanged', { fields: { name, title: name } });
  };

  const editNick = () => {
    LuDialogInputUtil.show({
      title: LuI18n.t('my.info.nick'),
      value: user.name,
      len: kNickMaxLength,
      onOK: (text) => void saveNick(text),
    });
  };

  return (
    <View style={styles.page} testID="profile-page">
      <LuAppBar title={LuI18n.t('my.service.my')} />
      <ScrollView>
        <LuGroupCard>
          <LuGroupCardItem
            title={LuI18n.t('my.info.avatar')}
            valueView={
              <LuImg src={avatarOf(user)} width={32} height={32} round={16} fit="contain" />
            }
            arrow
            onTap={() => AvatarChooseDialogUtil.show()}
            testID="profile-avatar"
          />
          <LuGroupCardItem
            title={LuI18n.t('my.info.nick')}
            value={user.name}
            arrow
            onTap={editNick}
            testID="profile-nick"
          />
        </LuGroupCard>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: LuThemeData.background } });
