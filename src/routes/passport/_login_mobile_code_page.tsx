/*
 * Takes the SMS code and signs in with it, either shortly after the sixth digit or on the button.
 * Typed text goes through `onChange`, which keeps the digits and schedules `_do`; `_do` checks the
 * code and runs `signIn`. State holds what is drawn, while refs hold the code, the timers and the
 * running sign-in, so callbacks from an earlier draw still see current values. On mount the page
 * either fills in a code it already has or starts the countdown to a resend.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { OtpInput, type OtpInputRef } from 'react-native-otp-entry';

import { useBasePage } from '../../core/_base_page';
import { replyObject } from '../../lu/http/_reply';
import { LuI18n } from '../../lu/i18n/_i18n';
import { LuAppBar } from '../../lu/ui/_app_bar';
import { LuButton } from '../../lu/ui/_button';
import { HtmlUtil } from '../../lu/ui/_html';
import { LuScrollView } from '../../lu/ui/_scroll_view';
import { LuText } from '../../lu/ui/_text';
import { LuThemeData } from '../../lu/ui/theme/_theme_data';
import { MCodeUtil } from '../../lu/utils/_mcode';
import { RegexUtil_ } from '../../lu/utils/_regex';
import { SignInData } from '../../models/_sign-in-data';
import { useAppStores } from '../../provider/_app_state_context';
import { LoginLastStatus } from '../../utils/_login_last_status';
import { PassportUtil } from './_passport_util';
import { Utils } from '../../utils/_utils';
import { codeDigits } from './_code_digits';
import { currentIpText, sendCode } from './_send_login_code';
import { passportStyles } from './widgets/_passport_styles';

const kResendSeconds = 60;
/**
 * The wait between the sixth digit and the automatic sign-in; a further edit restarts it.
 */
const kCompleteDelayMs = 300;

/** The six-digit code that signs in (and signs up a new number). */
export function LoginMobileCodePage() {
  const { page } = useBasePage();
  const stores = useAppStores();
  const [status] = useState(() => LoginLastStatus.get());
  const otp = useRef<OtpInputRef | null>(null);
  // A ref, because the delayed sign-in was created by an earlier draw and must still read the
  // latest digits.
  const code = useRef('');
  const [message, setMessage] = useState('');
  const [secondsLeft, setSecondsLeft] = useState(kResendSeconds);
  const [canResend, setCanResend] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const complete = useRef<ReturnType<typeof setTimeout> | null>(null);
  const signingIn = useRef<Promise<void> | null>(null);

  const stop = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  /** Counts down from a deadline, so a page held in the background does not fall behind. */
  const _start = () => {
    // Clears an earlier interval first, so two countdowns never write `secondsLeft` in turn.
    stop();
    const deadline = Date.now() + kResendSeconds * 1000;
    timer.current = setInterval(() => {
      // Rounded up, so 58,990 ms left still shows 59. A tick that comes after the deadline gives 0
      // rather than a negative number.
      const left = Math.max(0, Math.ceil((deadline - Date.now()) / 1000));
      setSecondsLeft(left);
      if (left === 0) {
        stop();
        setCanResend(true);
      }
    }, 1000);
  };

  // Unlike `onChange`, this also reports an empty code, since here the user has asked to go on.
  const _checkCode = (): boolean => {
    const problem =
      code.current === ''
        ? 'forms.required'
        : RegexUtil_.isCode(code.current)
          ? ''
          : 'vcode.invalid';
    setMessage(problem === '' ? '' : LuI18n.t(problem));
    return problem === '';
  };

  const signIn = async () => {
    // Fetched before the progress opens, so an error here leaves no progress to close.
    const mcode = await MCodeUtil.get();
    Utils.showProgress();
    try {
      const done = await page.post('passport/login', replyObject(SignInData.fromJson), {
        data: {
          type: 'mobile',
          mobile_code: status.mobileCode,
          mobile: status.mobile,
          vcode: code.current,
          ip: currentIpText(),
          mcode,
        },
        isProgress: false,
        isToastSuc: false,
      });
      // Only a `failed` reply empties the boxes; after another outcome that is not ok, the typed
      // code stays for a retry.
      if (done.kind === 'failed' && page.isMounted) {
        // The refusal is toasted; the boxes start empty for the next try.
        otp.current?.clear();
        // Emptied by hand, so the ref agrees with the boxes whether or not `clear` reports a
        // change.
        code.current = '';
      }
      if (done.kind !== 'ok') return;
      // The method is remembered as soon as the server accepts the code, even if the page has been
      // left; saving the user needs the page.
      LoginLastStatus.update({ type: 'sms' });
      if (page.isMounted) await PassportUtil.saveUser(stores, done.value);
    } finally {
      Utils.closeProgress();
    }
  };

  /** The sixth digit and "next" share one sign-in while it runs. */
  const _do = (): Promise<void> => {
    if (signingIn.current !== null) return signingIn.current;
    if (!_checkCode()) return Promise.resolve();
    // The reset also runs after an error, so another try is possible. It comes in a later
    // microtask, hence after the assignment below, even if `signIn` settles at once.
    const running = signIn().finally(() => {
      signingIn.current = null;
    });
    signingIn.current = running;
    return running;
  };

  const onChange = (typed: string) => {
    // For example, ` 24 68-10 99` becomes `246810`. Writing that back may call this handler again,
    // but then the text equals its digits and is not written a second time.
    const digits = codeDigits(typed);
    // A paste with spaces or more than six digits keeps its first six digits.
    if (digits !== typed) otp.current?.setValue(digits);
    code.current = digits;
    // An empty field shows no message while typing; `12` shows the invalid one.
    const next = digits !== '' && !RegexUtil_.isCode(digits) ? LuI18n.t('vcode.invalid') : '';
    setMessage((shown) => (shown === next ? shown : next));
    // Each change cancels the waiting sign-in, so a code corrected within the 300 ms is not sent
    // in its old form.
    if (complete.current !== null) clearTimeout(complete.current);
    complete.current = null;
    if (digits.length === 6) {
      complete.current = setTimeout(() => {
        complete.current = null;
        // Checked again when the timer fires, because a resend may have emptied the code since.
        if (RegexUtil_.isCode(code.current)) void _do();
      }, kCompleteDelayMs);
    }
  };

  const _reSend = async () => {
    const sent = await sendCode(page, status.mobileCode, status.mobile);
    // If sending failed, the resend button stays; if the page has gone, no new interval is
    // started.
    if (sent === null || !page.isMounted) return;
    setCanResend(false);
    setSecondsLeft(kResendSeconds);
    otp.current?.clear();
    code.current = '';
    _start();
  };

  useEffect(() => {
    let prefill: ReturnType<typeof setTimeout> | null = null;
    // A code known at opening is filled in just after mount and takes the same path as typing,
    // ending in the automatic sign-in. Only without one does the countdown start.
    if (status.vcode !== '') prefill = setTimeout(() => otp.current?.setValue(status.vcode), 0);
    else _start();
    // Clears all three timers, so none fires for a page that has closed.
    return () => {
      if (prefill !== null) clearTimeout(prefill);
      if (complete.current !== null) clearTimeout(complete.current);
      stop();
    };
    // Runs once: the page works with the number and code it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The field takes up to 32 characters, more than its six boxes, so a paste with spaces or dashes
  // reaches `onChange` whole and is cut there.
  return (
    <View style={passportStyles.page} testID="login-code-page">
      <LuAppBar title="" />
      <LuScrollView
        padding={passportStyles.form}
        crossAxisAlignment="stretch"
        bottom={
          <View style={passportStyles.bottom}>
            {canResend ? (
              <LuButton
                type="link"
                text={LuI18n.t('pp.mobile-reg.code-re')}
                onPress={_reSend}
                testID="login-code-resend"
              />
            ) : (
              HtmlUtil.base(LuI18n.t('pp.mobile-reg.code-cd', { param: { second: secondsLeft } }), {
                size: 13,
                textAlign: 'center',
                testID: 'login-code-countdown',
              })
            )}
            <View style={passportStyles.gap} />
            <LuButton
              type="rainbow"
              size="large"
              block
              text={LuI18n.t('next')}
              onPress={_do}
              testID="login-code-next"
            />
          </View>
        }
      >
        <LuText style={passportStyles.title}>{LuI18n.t('pp.mobile-reg.code')}</LuText>
        <LuText style={styles.hint}>{LuI18n.t('pp.mobile-reg.code-hint')}</LuText>
        <LuText style={styles.mobile}>{`+${status.mobileCode} ${status.mobile}`}</LuText>
        <OtpInput
          ref={otp}
          numberOfDigits={6}
          focusColor={LuThemeData.primary}
          onTextChange={onChange}
          textInputProps={{ maxLength: 32, keyboardType: 'number-pad', testID: 'login-code-field' }}
        />
        {message === '' ? null : (
          <LuText style={styles.error} testID="login-code-message">
            {message}
          </LuText>
        )}
      </LuScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  hint: { marginTop: 8, fontSize: 18, color: LuThemeData.textSecondary },
  mobile: {
    marginTop: 4,
    marginBottom: 24,
    fontSize: 18,
    fontWeight: 'bold',
    color: LuThemeData.text,
  },
  error: { marginTop: 12, fontSize: 14, color: LuThemeData.red },
});
