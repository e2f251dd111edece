/*
 * Lets a signed-in user choose a user name and password, or put it off. Confirming checks both
 * fields on the device, posts them, announces the changed user and goes to the main page; "later"
 * goes there directly and sends nothing. Both ways share `_close`, which clears the page stack.
 */
import { createRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { useBasePage } from '../../core/_base_page';
import { replyNone } from '../../lu/http/_reply';
import { LuI18n } from '../../lu/i18n/_i18n';
import { LuAppBar } from '../../lu/ui/_app_bar';
import { LuButton } from '../../lu/ui/_button';
import { LuInput } from '../../lu/ui/_input';
import { LuScrollView } from '../../lu/ui/_scroll_view';
import { LuToast } from '../../lu/ui/_toast';
import { LuThemeData } from '../../lu/ui/theme/_theme_data';
import { LuTextController } from '../../lu/utils/_change_notifier_manage';
import { LuKeyboardUtil } from '../../lu/utils/_keyboard_util';
import { useAppChanges } from '../../provider/_changes';
import { Paths } from '../_paths';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { CloseButton } from './widgets/_close_button';
import { passportStyles } from './widgets/_passport_styles';
import { PassportTitle } from './widgets/_passport_title';

/** After signing up by SMS or a provider: a user name and password now, or later. */
export function SetNameOrPwdPage() {
  const { page } = useBasePage();
  const changes = useAppChanges();
  const [name] = useState(() => new LuTextController());
  const [pwd] = useState(() => new LuTextController());
  // Created once, because the keyboard configuration below and the two inputs must hold the same
  // refs; the order is name, then password.
  const [nodes] = useState(() => [createRef<TextInput>(), createRef<TextInput>()] as const);
  const [keyboard] = useState(() => LuKeyboardUtil.getActionsConfig(nodes));

  // Clearing the stack leaves the main page alone, so going back can't return to the sign-in
  // pages.
  const _close = () => void NavigatorUtils.push(Paths.main.build(), { clearStack: true });

  // Checks the name before the password and stops at the first problem, so one tap shows at most
  // one of these toasts.
  const _do = async () => {
    // Only an empty name is refused here; "a" is sent as it is, without the stricter `isUserName`
    // rule of registration.
    if (name.text === '') {
      LuToast.show(LuI18n.t('pp.mobile-reg.np-name-invalid'), 3000);
      return;
    }
    // Length is the one condition: "abc12" has five characters and is refused, while "123456"
    // passes though it has no letter.
    if (pwd.text.length < 6) {
      LuToast.show(LuI18n.t('pp.mobile-reg.np-pwd-invalid'), 3000);
      return;
    }
    const done = await page.post('my/name-pwd', replyNone, {
      data: { name: name.text, pwd: pwd.text },
      isToastSuc: false,
    });
    // After a failed post the page stays open with both texts kept, ready for another try.
    if (done.kind !== 'ok' || !page.isMounted) return;
    // Published before leaving, so the user is reloaded and the new name isn't missed on the main
    // page.
    changes.publish('userChanged', {});
    _close();
  };

  return (
    <View style={passportStyles.page} testID="name-pwd-page">
      <LuAppBar title="" leading={<CloseButton color={LuThemeData.text} />} />
      <LuScrollView
        padding={passportStyles.form}
        crossAxisAlignment="stretch"
        keyboardConfig={keyboard}
        bottom={
          <View style={passportStyles.bottom}>
            <LuButton
              type="rainbow"
              size="large"
              block
              text={LuI18n.t('confirm')}
              onPress={_do}
              testID="name-pwd-confirm"
            />
            <View style={styles.gap} />
            <LuButton
              type="text"
              size="large"
              block
              text={LuI18n.t('pp.mobile-reg.later')}
              onPress={_close}
              testID="name-pwd-later"
            />
          </View>
        }
      >
        <PassportTitle
          title={LuI18n.t('pp.mobile-reg.np')}
          hint={LuI18n.t('pp.mobile-reg.np-hint')}
        />
        <LuInput
          controller={name}
          focusNode={nodes[0]}
          hint={LuI18n.t('pp.mobile-reg.np-name')}
          maxLength={30}
          maxLines={1}
          autofocus
          testID="name-pwd-name"
        />
        <LuInput
          controller={pwd}
          focusNode={nodes[1]}
          hint={LuI18n.t('pp.mobile-reg.np-pwd')}
          maxLength={100}
          password
          tip={LuI18n.t('pp.mobile-reg.np-pwd-hint')}
          testID="name-pwd-pwd"
        />
      </LuScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { height: 8 },
});
