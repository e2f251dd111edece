/*
 * Offers one form for two cases: changing a password, with the old one asked for, and setting the
 * first one without it. The page starts in the first case and asks the server which applies, so
 * the old password field can vanish once the answer arrives. canChangePwd decides from that flag
 * and both texts whether save is enabled.
 */
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { useBasePage } from '../../core/_base_page';
import { replyNone } from '../../lu/http/_reply';
import { LuI18n } from '../../lu/i18n/_i18n';
import { LuAppBar } from '../../lu/ui/_app_bar';
import { LuButton } from '../../lu/ui/_button';
import { useControllerText } from '../../lu/ui/_controller_text';
import { LuInput } from '../../lu/ui/_input';
import { LuScrollView } from '../../lu/ui/_scroll_view';
import { LuTextController } from '../../lu/utils/_change_notifier_manage';
import { readBool } from '../../lu/utils/_json_reader';
import { RegexUtil_ } from '../../lu/utils/_regex';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { passportStyles } from '../passport/widgets/_passport_styles';

/**
 * Whether the new password may be sent. The old one only has to be there: the server checks
 * it, and a password set under an older rule must still be changeable.
 */
export function canChangePwd(hasPwd: boolean, old: string, next: string): boolean {
  // The rule for the new password applies in both cases, so it is tested before the old one is
  // looked at.
  if (!RegexUtil_.isPwd(next)) return false;
  // With a password set, an empty old text or a new one equal to the old gives false. Without one,
  // the old text is ignored and a valid new password is enough.
  return !hasPwd || (old !== '' && next !== old);
}

/** Changes the login password, or sets the first one. */
export function ChangePwdPage() {
  const { page } = useBasePage();
  // A user is taken to have a password until the server says otherwise.
  const [hasPwd, setHasPwd] = useState(true);
  // Both controllers outlive the switch between the two cases, so text in the old field is kept
  // even when that field is no longer drawn.
  const [old] = useState(() => new LuTextController());
  const [next] = useState(() => new LuTextController());
  const oldText = useControllerText(old);
  const nextText = useControllerText(next);

  useEffect(() => {
    void page
      .get('my/has-pwd', (data) => readBool(data, 'result'), { isLoading: false, isProgress: true })
      .then((done) => {
        // A failed request leaves the flag at true, so the old password is still asked for.
        if (done.kind === 'ok' && page.isMounted) setHasPwd(done.value);
      });
  }, [page]);

  const _do = async () => {
    // The old text is sent only while the flag is true; something typed before the answer came
    // must not go out for a user without a password.
    const done = await page.post('my/re-pwd', replyNone, {
      data: { old: hasPwd ? old.text : '', pwd: next.text },
    });
    // A refused change keeps the page and both texts for another try.
    if (done.kind === 'ok' && page.isMounted) NavigatorUtils.pop();
  };

  return (
    <View style={passportStyles.page} testID="change-pwd-page">
      <LuAppBar title={LuI18n.t('my.safe.pwd.tit')} />
      <LuScrollView padding={passportStyles.form} crossAxisAlignment="stretch">
        {hasPwd ? (
          <LuInput
            controller={old}
            hint={LuI18n.t('pp.pwd.old')}
            maxLength={100}
            keyboardType="visiblePassword"
            password
            testID="change-pwd-old"
          />
        ) : null}
        <LuInput
          controller={next}
          hint={LuI18n.t('my.safe.pwd.new')}
          tip={LuI18n.t('pp.mobile-reg.np-pwd-hint')}
          maxLength={100}
          keyboardType="visiblePassword"
          password
          testID="change-pwd-new"
        />
        <LuButton
          type="rainbow"
          size="large"
          block
          text={LuI18n.t('save')}
          onPress={canChangePwd(hasPwd, oldText, nextText) ? _do : undefined}
          testID="change-pwd-save"
        />
      </LuScrollView>
    </View>
  );
}
