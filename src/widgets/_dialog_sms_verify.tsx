import { useRef, useState } from 'react';
import {
  Keyboard,
  Pressable,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { useBasePage } from '../core/_base_page';
import { replyNone, replyObject } from '../lu/http/_reply';
import { LuI18n } from '../lu/i18n/_i18n';
import { LuButton } from '../lu/ui/_button';
import { LuDialogUtil } from '../lu/ui/_dialog';
import { LuIcon } from '../lu/ui/_icon';
import { useKeyboardInset } from '../lu/ui/_keyboard_inset';
import type { LuOverlayHandle } from '../lu/ui/_overlay';
import { useResendCountdown } from '../lu/ui/_resend_countdown';
import { LuText } from '../lu/ui/_text';
import { LuToast } from '../lu/ui/_toast';
import { LuShades } from '../lu/ui/theme/_shades';
import { LuThemeData } from '../lu/ui/theme/_theme_data';
import { readRecord, readTextLoose } from '../lu/utils/_json_reader';
import { useUser } from '../provider/_user';

const kCodeLength = 6;
/** A keyboard this tall or taller is open. */
const kKeyboardOpen = 8;

/** The send-code reply: the code itself only when the server is set to return it. */
const readSendCode = replyObject((json) =>
  readRecord(json, (j) => ({
    code: j.code === undefined || j.code === null ? null : readTextLoose(j.code, 'code'),
  })),
);

/** Digits only, at most six: a pasted text keeps its digits, whatever surrounds them. */
export function codeDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, kCodeLength);
}

/** The check request of a typed code; the digits go into the path escaped all the same. */
export function checkCodePath(code: string): string {
  return `_c/check-code/${encodeURIComponent(code)}`;
}

export interface LuDialogSMSVerifyProps {
  /** The checked code; the caller closes the dialog (`LuDialogUtil.close`). */
  onSuccess: (code: string) => void;
  /** The wait before a new code may be asked for. */
  waitSeconds?: number;
}

/**
 * Confirms that the signed-in user holds the account's mobile number: the server sends a code,
 * the user types its six digits, the server checks them.
 */
export function LuDialogSMSVerify({
  onSuccess,
  waitSeconds = 60,
  close,
}: LuDialogSMSVerifyProps & { close: () => void }) {
  const { page } = useBasePage();
  const mobile = useUser((s) => s.user.mobile);
  const { height } = useWindowDimensions();
  const keyboard = useKeyboardInset();
  const countdown = useResendCountdown();
  const field = useRef<TextInput>(null);
  const [code, setCode] = useState('');

  const send = async () => {
    if (!countdown.canSend) return;
    const load = await page.post('_c/send-code', readSendCode, { isToastSuc: false });
    if (load.kind !== 'ok') return;
    LuToast.show(LuI18n.t('sms.suc'));
    // A code in the reply is a test server's convenience: only a development build shows it,
    // and it is never logged or stored.
    const sent = load.value.code;
    if (sent !== null && __DEV__) LuToast.show(sent, 16000);
    countdown.start(waitSeconds);
  };

  const check = async (typed: string) => {
    const load = await page.post(checkCodePath(typed), replyNone, { isToastSuc: false });
    if (load.kind === 'ok') onSuccess(typed);
  };

  const type = (text: string) => {
    const next = codeDigits(text);
    if (next === code) return;
    setCode(next);
    if (next.length === kCodeLength) void check(next);
  };

  const focusField = () => {
    if (keyboard >= kKeyboardOpen) return;
    Keyboard.dismiss();
    // A field that still holds the focus would not open the keyboard again.
    setTimeout(() => field.current?.focus(), 0);
  };

  return (
    <View style={[styles.page, { height: height - keyboard }]}>
      <View testID="lu-sms-verify" aria-modal accessibilityViewIsModal style={styles.card}>
        <View style={styles.header}>
          <LuText style={styles.title}>{LuI18n.t('f.vcode')}</LuText>
          <Pressable
            testID="lu-sms-verify-close"
            accessibilityRole="button"
            accessibilityLabel={LuI18n.t('close')}
            onPress={close}
            style={styles.close}
          >
            <LuIcon code={0xe63c} size={20} />
          </Pressable>
        </View>
        <LuText style={styles.reason}>{`${LuI18n.t('f.vcode.reason')}${mobile}`}</LuText>
        <View style={styles.gap} />
        <View style={styles.codeArea}>
          <TextInput
            testID="lu-sms-verify-field"
            ref={field}
            value={code}
            onChangeText={type}
            keyboardType="number-pad"
            keyboardAppearance="dark"
            textContentType="oneTimeCode"
            autoComplete="sms-otp"
            caretHidden
            allowFontScaling={false}
            style={styles.hiddenField}
          />
          <Pressable testID="vcode" accessible={false} onPress={focusField} style={styles.cells}>
            {Array.from({ length: kCodeLength }, (_, i) => (
              <View
                key={i}
                testID={`vcode-cell-${i}`}
                style={[
                  styles.cell,
                  {
                    borderColor: i < code.length ? LuThemeData.primary : LuThemeData.textSecondary,
                  },
                ]}
              >
                <LuText style={styles.digit}>{code.charAt(i)}</LuText>
              </View>
            ))}
          </Pressable>
        </View>
        <View style={styles.gap} />
        <View style={styles.divider} />
        <View style={styles.send}>
          <LuButton
            testID="lu-sms-verify-send"
            type="link"
            fontSize={14}
            text={countdown.canSend ? LuI18n.t('vcode.send') : `(${countdown.seconds} s)`}
            onPress={() => void send()}
          />
        </View>
      </View>
    </View>
  );
}

export const LuDialogSMSVerifyUtil = {
  /** Opens the dialog; only its close button or back ends it without a code. */
  show(props: LuDialogSMSVerifyProps): LuOverlayHandle<void> {
    return LuDialogUtil.open<void>({
      name: 'sms-verify',
      render: ({ close }) => <LuDialogSMSVerify {...props} close={() => close()} />,
    });
  },
};

const styles = StyleSheet.create({
  page: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: LuShades.scrim,
  },
  card: {
    width: 280,
    height: 200,
    borderRadius: 8,
    backgroundColor: LuThemeData.white,
    overflow: 'hidden',
  },
  header: { height: 56, paddingTop: 22, alignItems: 'center' },
  title: { fontSize: 18, fontWeight: 'bold', color: LuThemeData.text },
  close: { position: 'absolute', top: 16, right: 16 },
  reason: {
    paddingHorizontal: 16,
    textAlign: 'center',
    fontSize: 14,
    color: LuThemeData.textSecondary,
  },
  gap: { height: 8 },
  codeArea: { flex: 1, justifyContent: 'center' },
  hiddenField: {
    ...StyleSheet.absoluteFill,
    color: LuShades.transparent,
    // The browser's focus ring would outline the hidden field around the boxes.
    outlineStyle: 'solid',
    outlineWidth: 0,
    fontSize: 18,
    textAlign: 'center',
  },
  cells: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingHorizontal: 24,
    backgroundColor: LuShades.transparent,
  },
  cell: {
    width: 32,
    height: 32,
    borderWidth: 0.6,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digit: { fontSize: 18, color: LuThemeData.text },
  divider: { height: 0.5, backgroundColor: LuThemeData.divider },
  send: { alignItems: 'center' },
});
