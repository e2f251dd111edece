/*
 * Asks for a mobile number and requests a login code for it. The field starts from the last number
 * used; both the button and the keyboard's submit run `_sendCode`, which stops at `_checkMobile`
 * or passes the number to `sendLoginCode`. A failed check is shown under the field through
 * `message`.
 */
import { createRef, useState } from 'react';
import { TextInput, View } from 'react-native';

import { useBasePage } from '../../core/_base_page';
import { LuI18n } from '../../lu/i18n/_i18n';
import { LuAppBar } from '../../lu/ui/_app_bar';
import { LuButton } from '../../lu/ui/_button';
import { HtmlUtil } from '../../lu/ui/_html';
import { LuScrollView } from '../../lu/ui/_scroll_view';
import { LuTextController } from '../../lu/utils/_change_notifier_manage';
import { LuKeyboardUtil } from '../../lu/utils/_keyboard_util';
import { RegexUtil_ } from '../../lu/utils/_regex';
import { useCountry } from '../../provider/_country';
import { LoginLastStatus } from '../../utils/_login_last_status';
import { LuInputMobile } from '../../widgets/_lu_input_mobile';
import { sendLoginCode } from './_send_login_code';
import { openPolicy } from './_third_login';
import { passportStyles } from './widgets/_passport_styles';
import { PassportTitle } from './widgets/_passport_title';

/** The number an SMS code goes to. */
export function LoginMobilePage() {
  const { page } = useBasePage();
  const country = useCountry((s) => s.country);
  const [controller] = useState(() => new LuTextController(LoginLastStatus.get().mobile));
  // Plain ref objects: the toolbar keeps them and reads them only when a field takes the focus.
  const [focus] = useState(() => createRef<TextInput>());
  // Built once from the same ref that the input below receives, so the toolbar and the field stay
  // tied to one object across draws.
  const [keyboard] = useState(() => LuKeyboardUtil.getActionsConfig([focus]));
  const [message, setMessage] = useState('');

  // Emptiness is tested first, so a blank field reads as required rather than invalid. A number
  // that passes also clears the message of an earlier try.
  const _checkMobile = (): boolean => {
    const mobile = controller.text;
    const problem =
      mobile === ''
        ? 'forms.required'
        : RegexUtil_.isMobile(country.code, mobile)
          ? ''
          : 'pp.mobile.invalid';
    setMessage(problem === '' ? '' : LuI18n.t(problem));
    return problem === '';
  };

  const _sendCode = async () => {
    if (!_checkMobile()) return;
    // The country plays two parts: its `code` picked the rule for the check above, and its
    // `dialing` goes out with the number, as in `th` and `66`.
    await sendLoginCode(page, country.dialing, controller.text);
  };

  // The button stays pressable with a bad number, because pressing it is what brings up the
  // message.
  return (
    <View style={passportStyles.page} testID="login-mobile-page">
      <LuAppBar title="" />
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
              text={LuI18n.t('pp.mobile-reg.btn')}
              onPress={_sendCode}
              testID="login-mobile-send"
            />
            <View style={passportStyles.gap} />
            {HtmlUtil.base(LuI18n.t('pp.mobile-reg.privacy'), {
              size: 13,
              onLinkTap: openPolicy,
            })}
          </View>
        }
      >
        <PassportTitle
          title={LuI18n.t('pp.mobile-reg.hint')}
          hint={LuI18n.t('pp.mobile-reg.send-hint')}
        />
        <LuInputMobile
          controller={controller}
          focusNode={focus}
          autofocus
          errorText={message}
          onSubmit={_sendCode}
        />
      </LuScrollView>
    </View>
  );
}
