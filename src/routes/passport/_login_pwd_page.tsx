/*
 * Signs in with an account and a password. The typed text lives in two controllers outside React
 * state and is read when the form is submitted, while the kind of account in state decides which
 * input is drawn and whether a dialing code is sent. A submit checks the input, posts it, updates
 * the record of the last sign-in and then hands the reply to PassportUtil.saveUser, all under one
 * progress overlay. The record also fills in the name and the kind the next time the form opens.
 */
import { createRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useBasePage } from '../../core/_base_page';
import { replyObject } from '../../lu/http/_reply';
import { LuI18n } from '../../lu/i18n/_i18n';
import { LuAppBar } from '../../lu/ui/_app_bar';
import { LuButton } from '../../lu/ui/_button';
import { LuChoiceDialogUtil } from '../../lu/ui/_choice_dialog';
import { LuIcon } from '../../lu/ui/_icon';
import { LuIcons } from '../../lu/ui/_icon_glyphs';
import { LuInput } from '../../lu/ui/_input';
import { LuScrollView } from '../../lu/ui/_scroll_view';
import { LuText } from '../../lu/ui/_text';
import { LuToast } from '../../lu/ui/_toast';
import { LuThemeData } from '../../lu/ui/theme/_theme_data';
import { LuTextController } from '../../lu/utils/_change_notifier_manage';
import { LuKeyboardUtil } from '../../lu/utils/_keyboard_util';
import { MCodeUtil } from '../../lu/utils/_mcode';
import { SignInData } from '../../models/_sign-in-data';
import { useAppStores } from '../../provider/_app_state_context';
import { useCountry } from '../../provider/_country';
import { LoginLastStatus } from '../../utils/_login_last_status';
import { PassportUtil } from './_passport_util';
import { Utils } from '../../utils/_utils';
import { LuInputMobile } from '../../widgets/_lu_input_mobile';
import { Paths } from '../_paths';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { CloseButton } from './widgets/_close_button';
import { currentIpText } from './_send_login_code';
import { passportStyles } from './widgets/_passport_styles';
import { PassportTitle } from './widgets/_passport_title';

/**
 * The dialog is given the kinds in this order. The literal types come from as const, so a picked
 * value fits the state without a cast.
 */
const kKinds = ['mobile', 'en'] as const;
/**
 * Text keys used both for the dialog's options and for the chosen kind on the form. A kind added
 * to kKinds needs an entry here as well, or its label has no key.
 */
const kKindText: Readonly<Record<string, string>> = {
  mobile: 'pp.pwd.type.mobile',
  en: 'pp.pwd.type.email_name',
};

/** Sign-in by account (mobile number, e-mail or user name) and password. */
export function LoginPwdPage() {
  const { page } = useBasePage();
  const stores = useAppStores();
  // Comes from the country store and not from the last sign-in record. The selector re-renders the
  // form when the dialing code changes, so a submit uses the current one.
  const dialing = useCountry((s) => s.country.dialing);
  const [status] = useState(() => LoginLastStatus.get());
  // Anything other than 'mobile' in the record counts as 'en', so the kind is one that kKindText
  // knows.
  const [kind, setKind] = useState(status.pwdType === 'mobile' ? 'mobile' : 'en');
  // Both account inputs share this controller, so text already typed stays when the kind is
  // switched. It starts with the remembered name, or empty if there is none.
  const [account] = useState(() => new LuTextController(status.name));
  // Starts empty on every opening: the record written after a sign-in takes the name and the kind,
  // but not the password.
  const [pwd] = useState(() => new LuTextController());
  // Index 0 is the account field and index 1 the password field. The refs are created once,
  // because the keyboard configuration below is built from these same two and is not rebuilt on
  // later renders.
  const [nodes] = useState(() => [createRef<TextInput>(), createRef<TextInput>()] as const);
  const [keyboard] = useState(() => LuKeyboardUtil.getActionsConfig(nodes));

  const chooseKind = async () => {
    const picked = await LuChoiceDialogUtil.show({
      title: LuI18n.t('pp.pwd.type'),
      options: kKinds,
      keyOf: (k) => k,
      testIDOf: (k) => `login-pwd-kind-${k}`,
      renderOption: (k) => <LuText>{LuI18n.t(kKindText[k])}</LuText>,
    });
    // A null answer means nothing was picked and keeps the present kind.
    if (picked !== null) setKind(picked);
  };

  // Runs from the button and from submitting the password field alike, so the checks belong in
  // here and not in the button.
  const _do = async () => {
    // An empty account or a password under six characters, such as 'abcde', ends with a toast and
    // sends nothing. The return comes before the progress opens, so there is nothing to close.
    if (account.text === '' || pwd.text.length < 6) {
      LuToast.show(LuI18n.t('pp.name.invalid'), 3000);
      return;
    }
    Utils.showProgress();
    try {
      // Awaited inside the try, so that a failure here also reaches the finally block and closes
      // the progress.
      const mcode = await MCodeUtil.get();
      // The request calls this way of signing in 'pwd', while the stored record calls it
      // 'password'; the two words are not interchangeable.
      const data: Record<string, unknown> = {
        type: 'pwd',
        name: account.text,
        pwd: pwd.text,
        ip: currentIpText(),
        mcode,
      };
      // A mobile number needs its dialing code beside it, for example name '812345678' with
      // mobile_code '66'. For 'en' the field is left out altogether.
      if (kind === 'mobile') data.mobile_code = dialing;
      // isProgress is off because the overlay opened above already covers the device code, this
      // request and saveUser together.
      const done = await page.post('passport/login', replyObject(SignInData.fromJson), {
        data,
        isProgress: false,
        isToastSuc: false,
      });
      // On any other outcome the record and the session stay as they were, the typed text remains
      // in the form, and the finally block still closes the progress.
      if (done.kind !== 'ok') return;
      // Comes before saveUser because the page opened for a new account depends on the record held
      // at that moment.
      LoginLastStatus.update({ type: 'password', name: account.text, pwdType: kind });
      // If the page was left while the request ran, the reply is not turned into a session, though
      // the name is remembered by then. Awaiting saveUser keeps the overlay up until the user has
      // been loaded.
      if (page.isMounted) await PassportUtil.saveUser(stores, done.value);
    } finally {
      Utils.closeProgress();
    }
  };

  // Decides which field takes the focus: a remembered 'ann10086' puts it in the password field, an
  // empty name in the account field. It looks at the record and not at the live text, so typing
  // does not change it.
  const nameFirst = status.name === '';
  // The two account inputs reach the password field in different ways: LuInputMobile focuses it
  // from onSubmit, LuInput is given it as next. Both use nodes[0], so the keyboard configuration
  // applies to whichever is drawn.
  return (
    <View style={passportStyles.page} testID="login-pwd-page">
      <LuAppBar title="" leading={<CloseButton color={LuThemeData.text} />} />
      <LuScrollView
        padding={passportStyles.form}
        crossAxisAlignment="stretch"
        keyboardConfig={keyboard}
        bottom={
          <View style={passportStyles.bottom}>
            <LuButton
              type="link"
              text={LuI18n.t('pp.pwd.sms')}
              onPress={() => void NavigatorUtils.push(Paths.loginMobile.build())}
              testID="login-pwd-sms"
            />
            <View style={passportStyles.gap} />
            <LuButton
              type="rainbow"
              size="large"
              block
              text={LuI18n.t('pp.login')}
              onPress={_do}
              testID="login-pwd-submit"
            />
          </View>
        }
      >
        <PassportTitle title={LuI18n.t('pp.pwd.tit')} hint={LuI18n.t('pp.pwd.hint')} />
        <LuText style={styles.label}>{LuI18n.t('pp.pwd.type')}</LuText>
        <Pressable
          testID="login-pwd-kind"
          accessibilityRole="button"
          style={styles.kind}
          onPress={() => void chooseKind()}
        >
          <LuText style={styles.kindText}>{LuI18n.t(kKindText[kind])}</LuText>
          <LuIcon code={LuIcons.arrow} size={14} color={LuThemeData.textSecondary} />
        </Pressable>
        {kind === 'mobile' ? (
          <View style={styles.mobile}>
            <LuInputMobile
              controller={account}
              focusNode={nodes[0]}
              autofocus={nameFirst}
              onSubmit={() => nodes[1].current?.focus()}
            />
          </View>
        ) : (
          <LuInput
            controller={account}
            focusNode={nodes[0]}
            hint={LuI18n.t('pp.name')}
            maxLength={50}
            maxLines={1}
            autofocus={nameFirst}
            next={nodes[1]}
            testID="login-pwd-name"
          />
        )}
        <LuInput
          controller={pwd}
          focusNode={nodes[1]}
          hint={LuI18n.t('pp.pwd')}
          maxLength={100}
          password
          autofocus={!nameFirst}
          onSubmit={_do}
          testID="login-pwd-password"
        />
      </LuScrollView>
    </View>
  );
}

/**
 * kindText takes the free width of its row, which moves the arrow to the right edge.
 */
const styles = StyleSheet.create({
  label: { fontSize: 14, color: LuThemeData.textSecondary },
  kind: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, marginBottom: 8 },
  kindText: { flex: 1, fontSize: 16, color: LuThemeData.text },
  mobile: { marginBottom: 16 },
});
