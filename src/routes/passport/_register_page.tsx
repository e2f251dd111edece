/*
 * Registers an account by user name and password and signs the new user in. The text controllers
 * hold the input, and each change renders the page again and decides whether the button is
 * enabled. A tap first checks the agreement, then posts through the submit guard, and a good reply
 * goes to `PassportUtil.saveUser`, which stores the session and leaves the page. One progress
 * dialog covers both the request and the saving.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useBasePage } from '../../core/_base_page';
import { replyObject } from '../../lu/http/_reply';
import { LuI18n } from '../../lu/i18n/_i18n';
import { LuAntController, LuAntWidget } from '../../lu/ui/ant/_ant_widget';
import { LuAppBar } from '../../lu/ui/_app_bar';
import { LuButton } from '../../lu/ui/_button';
import { LuCheckbox } from '../../lu/ui/_checkbox';
import { useControllerText } from '../../lu/ui/_controller_text';
import { HtmlUtil } from '../../lu/ui/_html';
import { LuInput } from '../../lu/ui/_input';
import { LuScrollView } from '../../lu/ui/_scroll_view';
import { useSubmitGuard } from '../../lu/ui/_submit_guard';
import { LuToast } from '../../lu/ui/_toast';
import { LuThemeData } from '../../lu/ui/theme/_theme_data';
import { LuTextController } from '../../lu/utils/_change_notifier_manage';
import { MCodeUtil } from '../../lu/utils/_mcode';
import { RegexUtil_ } from '../../lu/utils/_regex';
import { SignInData } from '../../models/_sign-in-data';
import { useAppStores } from '../../provider/_app_state_context';
import { PassportUtil } from './_passport_util';
import { Utils } from '../../utils/_utils';
import { openAgreement } from './_third_login';
import { isUserName } from './_user_name';
import { currentIpText } from './_send_login_code';
import { passportStyles } from './widgets/_passport_styles';

/** A new account by user name and password. */
export function RegisterPage() {
  const { page } = useBasePage();
  const stores = useAppStores();
  // The initializer runs on the first render only, so the controllers and the text in them outlive
  // later renders.
  const [name] = useState(() => new LuTextController());
  const [pwd] = useState(() => new LuTextController());
  const [shake] = useState(() => new LuAntController());
  // A retried request creates the account once.
  const guard = useSubmitGuard();
  const [agree, setAgree] = useState(false);
  // Subscribes the page to the controller; reading `name.text` alone would not render again and
  // the button would keep its old state.
  const nameText = useControllerText(name);
  const pwdText = useControllerText(pwd);
  // "annie1" with "abc123" passes; "annie" is one character too short and "123456" has no letter,
  // and either one disables the button.
  const valid = isUserName(nameText) && RegexUtil_.isPwd(pwdText);

  // Tells whether the box is ticked; if not, it shows a toast and moves the agreement row to draw
  // the eye to it.
  const _checkAgree = (): boolean => {
    if (agree) return true;
    LuToast.show(LuI18n.t('pp.agree.first'), 3000, 'top');
    // A further tap during the shake stops it, and the tap after that starts it anew.
    if (shake.running) shake.stop();
    else shake.start();
    return false;
  };

  // Runs agreement, request and saving in this order, so nothing is sent before the box is ticked.
  const _do = async () => {
    if (!_checkAgree()) return;
    // The progress dialog stays until the account is saved; a refused second tap shows none.
    let shown = false;
    try {
      // The guard supplies the headers for these values: sending the same name and password again
      // after a failure repeats the same Idempotency-Key.
      const done = await guard.submit({ name: name.text, pwd: pwd.text }, async (headers) => {
        const mcode = await MCodeUtil.get();
        Utils.showProgress();
        // Set right after the dialog opens, so if fetching `mcode` throws, the `finally` below
        // closes no dialog that this tap didn't open.
        shown = true;
        return page.post('passport/register', replyObject(SignInData.fromJson), {
          data: {
            proxy: '',
            name: name.text,
            pwd: pwd.text,
            ip: currentIpText(),
            mcode,
          },
          headers,
          isProgress: false,
          isToastSuc: false,
        });
      });
      // No result from the guard, a failed reply or a page already closed ends the work here,
      // without touching the stored session.
      if (done === undefined || done.kind !== 'ok' || !page.isMounted) return;
      // Awaited inside the `try`, so the dialog stays up while the user and the configuration
      // load. It opens the next page itself, a moment after answering.
      const saved = await PassportUtil.saveUser(stores, done.value);
      // A configuration that failed to load gives no welcome, and the page stays open.
      if (saved.kind === 'ok') LuToast.show(LuI18n.t('pp.suc'));
    } finally {
      if (shown) Utils.closeProgress();
    }
  };

  return (
    <View style={passportStyles.page} testID="register-page">
      <LuAppBar title={LuI18n.t('pp.t.register')} />
      <LuScrollView
        padding={passportStyles.form}
        crossAxisAlignment="stretch"
        bottom={
          <View style={styles.agreeBar}>
            <LuAntWidget controller={shake} repeat={1} testID="register-shake">
              <Pressable
                style={styles.agreeRow}
                onPress={() => setAgree((a) => !a)}
                accessibilityRole="checkbox"
                accessibilityState={{ checked: agree }}
                testID="register-agree"
              >
                <LuCheckbox
                  checked={agree}
                  size={18}
                  onChange={setAgree}
                  testID="register-agree-box"
                />
                {HtmlUtil.base(LuI18n.t('pp.agree'), {
                  size: 13,
                  linkColor: LuThemeData.textHint,
                  onLinkTap: openAgreement,
                })}
              </Pressable>
            </LuAntWidget>
          </View>
        }
      >
        <LuInput
          controller={name}
          hint={LuI18n.t('pp.r.reg-name')}
          maxLength={15}
          maxLines={1}
          keyboardType="name"
          tip={LuI18n.t('pp.tip.name')}
          testID="register-name"
        />
        <LuInput
          controller={pwd}
          hint={LuI18n.t('pp.r.pwd')}
          maxLength={100}
          keyboardType="visiblePassword"
          password
          tip={LuI18n.t('pp.tip.pwd')}
          testID="register-pwd"
        />
        <LuButton
          type="primary"
          block
          fontSize={16}
          text={LuI18n.t('pp.reg')}
          onPress={valid && !guard.busy ? _do : undefined}
          testID="register-submit"
        />
      </LuScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  agreeBar: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: LuThemeData.divider,
    paddingVertical: 12,
    paddingHorizontal: 16,
  },
  agreeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
