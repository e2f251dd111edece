import { createRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useBasePage } from '../../core/_base_page';
import { replyObject } from '../../lu/http/_reply';
import { LuI18n } from '../../lu/i18n/_i18n';
import { LuAppBar } from '../../lu/ui/_app_bar';
import { LuButton } from '../../lu/ui/_button';
import { HtmlUtil } from '../../lu/ui/_html';
import { LuScrollView } from '../../lu/ui/_scroll_view';
import { LuText } from '../../lu/ui/_text';
import { LuThemeData } from '../../lu/ui/theme/_theme_data';
import { LuTextController } from '../../lu/utils/_change_notifier_manage';
import { LuKeyboardUtil } from '../../lu/utils/_keyboard_util';
import { RegexUtil_ } from '../../lu/utils/_regex';
import { SentCode } from '../../models/_sign-in-data';
import { appMirrors } from '../../provider/_app_mirrors';
import { useCountry } from '../../provider/_country';
import { devCodeOf, LoginLastStatus } from '../../utils/_login_last_status';
import { LuInputMobile } from '../../widgets/_lu_input_mobile';
import { Paths } from '../_paths';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { openPolicy } from './_third_login';

/** The number an SMS code goes to. */
export function LoginMobilePage() {
  const { page } = useBasePage();
  const country = useCountry((s) => s.country);
  const [controller] = useState(() => new LuTextController(LoginLastStatus.get().mobile));
  // Plain ref objects: the toolbar keeps them and reads them only when a field takes the focus.
  const [focus] = useState(() => createRef<TextInput>());
  const [keyboard] = useState(() => LuKeyboardUtil.getActionsConfig([focus]));
  const [message, setMessage] = useState('');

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
    const done = await page.post('passport/send-code', replyObject(SentCode.fromJson), {
      data: {
        type: 'mobile',
        mobile_code: country.dialing,
        mobile: controller.text,
        ip: appMirrors.currentIP?.ip ?? null,
      },
      isToastSuc: false,
    });
    if (done.kind !== 'ok') return;
    LoginLastStatus.update({
      mobileCode: country.dialing,
      mobile: done.value.mobile ?? controller.text,
      vcode: devCodeOf(done.value.code),
    });
    if (page.isMounted) void NavigatorUtils.push(Paths.loginRegisterCode.build());
  };

  return (
    <View style={styles.page} testID="login-mobile-page">
      <LuAppBar title="" />
      <Pressable style={styles.page} onPress={Keyboard.dismiss} accessible={false}>
        <LuScrollView
          padding={styles.form}
          crossAxisAlignment="stretch"
          keyboardConfig={keyboard}
          bottom={
            <View style={styles.bottom}>
              <LuButton
                type="rainbow"
                size="large"
                block
                text={LuI18n.t('pp.mobile-reg.btn')}
                onPress={_sendCode}
                testID="login-mobile-send"
              />
              <View style={styles.gap} />
              {HtmlUtil.base(LuI18n.t('pp.mobile-reg.privacy'), {
                size: 13,
                onLinkTap: (href) => openPolicy(href),
              })}
            </View>
          }
        >
          <LuText style={styles.title}>{LuI18n.t('pp.mobile-reg.hint')}</LuText>
          <LuText style={styles.hint}>{LuI18n.t('pp.mobile-reg.send-hint')}</LuText>
          <LuInputMobile controller={controller} focusNode={focus} autofocus errorText={message} />
        </LuScrollView>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LuThemeData.white },
  form: { padding: 24 },
  title: { fontSize: 22, fontWeight: 'bold', color: LuThemeData.text },
  hint: { marginTop: 8, marginBottom: 24, fontSize: 18, color: LuThemeData.textSecondary },
  bottom: { paddingHorizontal: 24, paddingBottom: 16 },
  gap: { height: 12 },
});
