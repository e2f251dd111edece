/*
 * Draws the form that sets a new password and wires its two requests. Controllers hold the number,
 * code and password, and their text is read on each draw to work out whether the form is valid.
 * The code field asks for an SMS through `_getCode`; the button posts all three values through
 * `_do`, which hands the returned sign-in data to `PassportUtil.saveUser`.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { useBasePage } from '../../core/_base_page';
import { replyObject } from '../../lu/http/_reply';
import { LuI18n } from '../../lu/i18n/_i18n';
import { LuAppBar } from '../../lu/ui/_app_bar';
import { LuButton } from '../../lu/ui/_button';
import { useControllerText } from '../../lu/ui/_controller_text';
import { LuInput } from '../../lu/ui/_input';
import { LuScrollView } from '../../lu/ui/_scroll_view';
import { LuToast } from '../../lu/ui/_toast';
import { LuTextController } from '../../lu/utils/_change_notifier_manage';
import { RegexUtil_ } from '../../lu/utils/_regex';
import { SentCode, SignInData } from '../../models/_sign-in-data';
import { useAppStores } from '../../provider/_app_state_context';
import { useCountry } from '../../provider/_country';
import { devCodeOf, LoginLastStatus } from '../../utils/_login_last_status';
import { PassportUtil } from './_passport_util';
import { Utils } from '../../utils/_utils';
import { useCodeField } from './_use_code_field';
import { currentIpText } from './_send_login_code';
import { passportStyles } from './widgets/_passport_styles';

/** A new password behind an SMS code to the account's number; then signed in. */
export function ForgetPage() {
  const { page } = useBasePage();
  const stores = useAppStores();
  const countryCode = useCountry((s) => s.country.code);
  // The initializer runs once per mount, so later draws keep the same controller and what was
  // typed over the remembered number.
  const [mobile] = useState(() => new LuTextController(LoginLastStatus.get().mobile));
  const vcode = useCodeField();
  const [pwd] = useState(() => new LuTextController());
  const mobileText = useControllerText(mobile);
  const pwdText = useControllerText(pwd);
  // The number is judged by the rules of the selected country, so changing the country can change
  // the result for the same digits.
  const _validMobile = mobileText !== '' && RegexUtil_.isMobile(countryCode, mobileText);
  // All three must hold before the button below gets a handler; five digits of the code, for
  // instance, leave it without one.
  const valid = _validMobile && vcode.text.length === 6 && RegexUtil_.isPwd(pwdText);

  // Resolves to true only after the server has accepted the request; an invalid number or a reply
  // that is not ok gives false.
  const _getCode = async (): Promise<boolean> => {
    if (!_validMobile) {
      LuToast.showI18n('pp.r.mobile-invalid');
      return false;
    }
    const done = await page.post('passport/send-code', replyObject(SentCode.fromJson), {
      data: { mobile: mobile.text, ip: currentIpText() },
      isToastSuc: false,
    });
    if (done.kind !== 'ok') return false;
    LuToast.showI18n('sms.suc');
    // When the reply yields a code, it is put in the field as if typed; an empty string leaves the
    // field as it is.
    const code = devCodeOf(done.value.code);
    if (code !== '') vcode.set(code);
    return true;
  };

  // The progress is opened by hand and the request's own is turned off, so one progress covers
  // both the request and the saving of the user.
  const _do = async () => {
    Utils.showProgress();
    try {
      const done = await page.post('passport/re-pwd', replyObject(SignInData.fromJson), {
        data: {
          mobile: mobile.text,
          pwd: pwd.text,
          vcode: vcode.text,
          ip: currentIpText(),
        },
        isProgress: false,
        isToastSuc: false,
      });
      // Awaited inside the `try`, so the progress closes only after saving ends. If the page has
      // gone meanwhile, the reply is not saved.
      if (done.kind === 'ok' && page.isMounted) await PassportUtil.saveUser(stores, done.value);
    } finally {
      // Runs on a refusal or a thrown error too, so the progress can't stay over the app.
      Utils.closeProgress();
    }
  };

  return (
    <View style={passportStyles.page} testID="forget-page">
      <LuAppBar title={LuI18n.t('pp.t.forget')} />
      <LuScrollView padding={passportStyles.form} crossAxisAlignment="stretch">
        <LuInput
          controller={mobile}
          hint={LuI18n.t('pp.r.mobile')}
          maxLength={100}
          maxLines={1}
          keyboardType="phone"
          testID="forget-mobile"
        />
        <LuInput
          controller={vcode.controller}
          hint={LuI18n.t('pp.r.vcode')}
          maxLength={6}
          maxLines={1}
          keyboardType="number"
          onGetVCode={_getCode}
          testID="forget-vcode"
        />
        <LuInput
          controller={pwd}
          hint={LuI18n.t('pp.r.pwd')}
          maxLength={100}
          keyboardType="visiblePassword"
          password
          tip={LuI18n.t('pp.tip.pwd')}
          testID="forget-pwd"
        />
        <LuButton
          type="primary"
          block
          text={LuI18n.t('pp.btn.forget')}
          onPress={valid ? _do : undefined}
          testID="forget-submit"
        />
      </LuScrollView>
    </View>
  );
}
