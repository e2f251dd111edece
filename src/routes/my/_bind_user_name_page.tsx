/*
 * Lets a user without a login name choose one, and shows a finished notice to a user who has one.
 * The form reads its text through a controller, enables save by isUserName, and posts the name. A
 * successful reply leads to the event report, the userChanged message and then the close of the
 * page.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { useBasePage } from '../../core/_base_page';
import { replyNone } from '../../lu/http/_reply';
import { LuI18n } from '../../lu/i18n/_i18n';
import { LuAppBar } from '../../lu/ui/_app_bar';
import { LuButton } from '../../lu/ui/_button';
import { useControllerText } from '../../lu/ui/_controller_text';
import { LuInput } from '../../lu/ui/_input';
import { LuResult } from '../../lu/ui/_result';
import { LuScrollView } from '../../lu/ui/_scroll_view';
import { LuTextController } from '../../lu/utils/_change_notifier_manage';
import { useAppChanges } from '../../provider/_changes';
import { useUser } from '../../provider/_user';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { isUserName } from '../passport/_user_name';
import { passportStyles } from '../passport/widgets/_passport_styles';
import { SignETHelper } from '../sign/_event-tracking-helper';
import { useSignETOnOpen } from '../sign/_use_sign_et_on_open';

/** Sets the login user name, once. */
export function BindUserNamePage() {
  // An empty stored name means that none has been set; only then is the form mounted.
  const hasName = useUser((s) => s.user.user_name !== '');
  useSignETOnOpen('user-login-name', hasName);
  return (
    <View style={passportStyles.page} testID="bind-username-page">
      <LuAppBar title={LuI18n.t('my.safe.username')} />
      {hasName ? (
        <LuResult type="success" title={LuI18n.t('pp.username.used')} testID="bind-username-done" />
      ) : (
        <BindUserNameForm />
      )}
    </View>
  );
}

function BindUserNameForm() {
  const { page } = useBasePage();
  const changes = useAppChanges();
  // The setter is not taken, since the controller stays the same object for the life of the form
  // and only its text changes.
  const [name] = useState(() => new LuTextController());
  // This subscription renders the form again on each edit, which is what lets the save button
  // follow the text.
  const text = useControllerText(name);

  const _do = async () => {
    const done = await page.post('my/bind-username', replyNone, { data: { name: name.text } });
    // After a failure the form stays open with the typed name, and nothing is reported or
    // published.
    if (done.kind !== 'ok') return;
    SignETHelper.hit('user-login-name');
    // The message carries no fields, so listeners learn that the user changed but do not get the
    // new name from it.
    changes.publish('userChanged', {});
    // The user may have left during the request; a pop would then close a different page.
    if (page.isMounted) NavigatorUtils.pop();
  };

  return (
    <LuScrollView padding={passportStyles.form} crossAxisAlignment="stretch">
      <LuInput
        controller={name}
        maxLength={15}
        maxLines={1}
        tip={LuI18n.t('pp.username.hint')}
        testID="bind-username-name"
      />
      <LuButton
        type="rainbow"
        size="large"
        block
        text={LuI18n.t('save')}
        onPress={isUserName(text) ? _do : undefined}
        testID="bind-username-save"
      />
    </LuScrollView>
  );
}
