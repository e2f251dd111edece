/*
 * Shows a finished notice when the user already has a mobile number, and otherwise a form that
 * binds one with a code. The form first sends the number to get a code, then sends number and code
 * together. After a successful bind it reports the event, publishes the new number to the rest of
 * the app and closes the page, in that order.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBasePage } from '../../core/_base_page';
import { replyNone, replyObject } from '../../lu/http/_reply';
import { LuI18n } from '../../lu/i18n/_i18n';
import { LuAppBar } from '../../lu/ui/_app_bar';
import { LuButton } from '../../lu/ui/_button';
import { useControllerText } from '../../lu/ui/_controller_text';
import { LuInput } from '../../lu/ui/_input';
import { LuResult } from '../../lu/ui/_result';
import { LuScrollView } from '../../lu/ui/_scroll_view';
import { LuToast } from '../../lu/ui/_toast';
import { LuTextController } from '../../lu/utils/_change_notifier_manage';
import { RegexUtil_ } from '../../lu/utils/_regex';
import { SentCode } from '../../models/_sign-in-data';
import { useCountry } from '../../provider/_country';
import { useAppChanges } from '../../provider/_changes';
import { useUser } from '../../provider/_user';
import { devCodeOf } from '../../utils/_login_last_status';
import { LuInputMobile } from '../../widgets/_lu_input_mobile';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { useCodeField } from '../passport/_use_code_field';
import { SignETHelper } from '../sign/_event-tracking-helper';
import { useSignETOnOpen } from '../sign/_use_sign_et_on_open';
import { passportStyles } from '../passport/widgets/_passport_styles';

/** Adds a mobile number, behind an SMS code, as a way of signing in. */
export function BindMobilePage() {
  // The selector yields a boolean, so the page switches between notice and form when the stored
  // number changes between empty and filled.
  const hasMobile = useUser((s) => s.user.mobile !== '');
  useSignETOnOpen('user-bind-mobile', hasMobile);
  return (
    <View style={passportStyles.page} testID="bind-mobile-page">
      <LuAppBar title={LuI18n.t('my.safe.mobile')} />
      {hasMobile ? (
        <LuResult type="success" title={LuI18n.t('pp.mobile.exists')} testID="bind-mobile-done" />
      ) : (
        <BindMobileForm />
      )}
    </View>
  );
}

function BindMobileForm() {
  const { page } = useBasePage();
  const changes = useAppChanges();
  const country = useCountry((s) => s.country);
  // The controller is made in a state initializer, so one instance lives as long as the form; made
  // in the body, it would be replaced on every render and lose the typed text.
  const [mobile] = useState(() => new LuTextController());
  const vcode = useCodeField();
  const mobileText = useControllerText(mobile);
  // The check uses the country code while the requests send the dialing code. Choosing another
  // country therefore checks the same digits again under that country's rule.
  const _validMobile = mobileText !== '' && RegexUtil_.isMobile(country.code, mobileText);
  // Six is also the maxLength of the code field, so save opens only once that field is full.
  const valid = _validMobile && vcode.text.length === 6;

  // The input gets true only when the server accepted the request; a number that fails the check
  // ends here without a request.
  const _getCode = async (): Promise<boolean> => {
    if (!_validMobile) {
      LuToast.showI18n('pp.mobile.invalid');
      return false;
    }
    // The general success toast is switched off because the method shows its own message below.
    const done = await page.post('my/send-code', replyObject(SentCode.fromJson), {
      data: { mobileCode: country.dialing, mobile: mobile.text },
      isToastSuc: false,
    });
    if (done.kind !== 'ok') return false;
    LuToast.showI18n('vcode.send-suc');
    const code = devCodeOf(done.value.code);
    // A code found in the reply is put straight into the field; an empty one leaves the field as
    // typed.
    if (code !== '') vcode.set(code);
    return true;
  };

  const _do = async () => {
    // The number is read once before the request, so the value published afterwards is the one
    // that was sent, even if the field is edited during the wait.
    const typed = mobile.text;
    const done = await page.post('my/bind-mobile', replyNone, {
      data: { mobileCode: country.dialing, mobile: typed, vcode: vcode.text },
    });
    if (done.kind !== 'ok') return;
    SignETHelper.hit('user-bind-mobile');
    changes.publish('userChanged', { fields: { mobile: typed } });
    // The change is published even if the user has left meanwhile, but pop must then be skipped,
    // or it would close whichever page is on top.
    if (page.isMounted) NavigatorUtils.pop();
  };

  return (
    <LuScrollView padding={passportStyles.form} crossAxisAlignment="stretch">
      <LuInputMobile controller={mobile} />
      <View style={styles.gap} />
      <LuInput
        controller={vcode.controller}
        hint={LuI18n.t('vcode')}
        maxLength={6}
        maxLines={1}
        keyboardType="number"
        onGetVCode={_getCode}
        testID="bind-mobile-vcode"
      />
      <LuButton
        type="rainbow"
        size="large"
        block
        text={LuI18n.t('save')}
        onPress={valid ? _do : undefined}
        testID="bind-mobile-save"
      />
    </LuScrollView>
  );
}

const styles = StyleSheet.create({
  gap: { height: 16 },
});
