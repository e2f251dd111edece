import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextStyle,
} from 'react-native';

import type { LuTextController } from '../utils/_change_notifier_manage';
import { LuGraphemes } from '../utils/_graphemes';
import { LuConstant } from '../_constant';
import { setControllerText, useControllerText } from './_controller_text';
import { LuIcon } from './_icon';
import { useResendCountdown } from './_resend_countdown';
import { LuText } from './_text';
import { LuToast } from './_toast';
import { LuShades } from './theme/_shades';
import { LuThemeData } from './theme/_theme_data';

/** The text size of a field: `normal` follows the theme, `large` is 18. */
export type LuInputSize = 'normal' | 'large';

/** The system keyboard a field asks for. */
export type LuKeyboardKind = 'text' | 'number' | 'phone' | 'name' | 'visiblePassword';

const kKeyboards: Readonly<Record<LuKeyboardKind, KeyboardTypeOptions>> = {
  text: 'default',
  number: 'number-pad',
  phone: 'phone-pad',
  name: 'default',
  visiblePassword: 'visible-password',
};

/** The theme's medium-title size, the text size of every normal field. */
const kFieldFontSize = 16;
const kResendSeconds = 60;
// Ideographs never belong in a password; a Chinese keyboard would otherwise slip them in.
const kIdeographs = /[一-龥]/g;

export interface LuInputProps {
  /** The edited text; the page owns it. */
  controller: LuTextController;
  label?: string;
  hint?: string;
  hintColor?: string;
  /** The page owns it. */
  focusNode?: RefObject<TextInput | null>;
  maxLength?: number;
  minLines?: number;
  maxLines?: number;
  keyboardType?: LuKeyboardKind;
  autofocus?: boolean;
  showCounter?: boolean;
  /** With `showCounter`: the count left at the right edge, not "length / max" above. */
  showRemaining?: boolean;
  /** Toasted while the length is at `maxLength`. Lengths count visible characters (an emoji is one). */
  maxLengthTip?: string;
  isRequired?: boolean;
  readOnly?: boolean;
  password?: boolean;
  showClear?: boolean;
  /** Shown in place of the field (a picker); it hides clear, eye and get-code. */
  child?: ReactNode;
  suffix?: ReactNode;
  tip?: string;
  style?: TextStyle;
  textAlign?: 'left' | 'center' | 'right';
  /** Sends a code; true starts the 60-second wait of the get-code button. */
  onGetVCode?: () => Promise<boolean | null | undefined>;
  /** The field the keyboard's "next" (Enter on the web) moves to; without it the key is "done". */
  next?: RefObject<TextInput | null>;
  /** What "done" (Enter on the web) does on a form's last field, usually its submit. */
  onSubmit?: () => unknown;
  size?: LuInputSize;
  underline?: boolean;
  /** Where the caret and the selection are, in UTF-16 indexes of the text. */
  onSelectionChange?: (selection: { start: number; end: number }) => void;
  /** Puts the caret or the selection where the page needs it. */
  selection?: { start: number; end: number };
  onFocus?: () => void;
  testID?: string;
}

/**
 * Whether an edit goes past `max` visible characters: a change that leaves the text longer than
 * the limit and longer than it was is refused, as the platform refuses a key at its maxLength.
 * That maxLength counts UTF-16 units, so a title of emoji would stop at half its length.
 */
export function overGraphemeLimit(before: string, after: string, max: number): boolean {
  const count = LuGraphemes.count(after);
  return count > max && count > LuGraphemes.count(before);
}

/** The form field of every page: label row, field with its right-edge buttons, tip line. */
export function LuInput({
  controller,
  label,
  hint,
  hintColor = LuThemeData.textHint,
  focusNode,
  maxLength = 100,
  minLines,
  maxLines,
  keyboardType = 'text',
  autofocus = false,
  showCounter = false,
  showRemaining = false,
  maxLengthTip,
  isRequired = false,
  readOnly = false,
  password = false,
  showClear = true,
  child,
  suffix,
  tip,
  style,
  textAlign,
  onGetVCode,
  next,
  onSubmit,
  size = 'normal',
  underline = false,
  onSelectionChange,
  selection,
  onFocus,
  testID = 'lu-input',
}: LuInputProps) {
  const text = useControllerText(controller);
  const [passwordVisible, setPasswordVisible] = useState(false);
  const countdown = useResendCountdown();
  const sending = useRef(false);
  const hidden = password && !passwordVisible;

  const tipAtLimit = () => {
    if (maxLengthTip !== undefined && LuGraphemes.count(controller.text) >= maxLength) {
      LuToast.show(maxLengthTip);
    }
  };
  const tipRef = useRef(tipAtLimit);
  useEffect(() => {
    tipRef.current = tipAtLimit;
  });
  useEffect(() => {
    const listener = () => tipRef.current();
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);

  const getCode = async () => {
    if (onGetVCode === undefined || sending.current) return;
    // A second tap while the first request runs would send a second code.
    sending.current = true;
    try {
      if ((await onGetVCode()) === true) countdown.start(kResendSeconds);
    } finally {
      sending.current = false;
    }
  };

  // One line unless the form asks for more: a single-line field is an input, not a text area, on
  // the web, and its Enter (the phones' "next" or "done" key) goes on instead of adding a line.
  const multiline = !hidden && Math.max(minLines ?? 1, maxLines ?? 1) > 1;
  const onSubmitEditing = () => {
    if (next !== undefined) next.current?.focus();
    else void onSubmit?.();
  };
  const field = (
    <TextInput
      testID={`${testID}-field`}
      ref={focusNode}
      value={text}
      onChangeText={(next) => {
        const before = controller.text;
        setControllerText(controller, hidden ? next.replace(kIdeographs, '') : next);
        // Judged after the page's own listeners have had their say (a code field keeps digits).
        if (overGraphemeLimit(before, controller.text, maxLength)) {
          setControllerText(controller, before);
        }
      }}
      // The limit's tip also shows on a cursor move while the text is at the limit.
      onSelectionChange={(e) => {
        tipAtLimit();
        onSelectionChange?.(e.nativeEvent.selection);
      }}
      selection={selection}
      onFocus={onFocus}
      placeholder={hint}
      placeholderTextColor={hintColor}
      allowFontScaling={false}
      editable={!readOnly}
      readOnly={readOnly}
      autoFocus={autofocus}
      keyboardType={kKeyboards[keyboardType]}
      autoCapitalize={keyboardType === 'name' ? 'words' : 'sentences'}
      returnKeyType={next !== undefined ? 'next' : 'done'}
      submitBehavior={next !== undefined && !multiline ? 'submit' : 'blurAndSubmit'}
      onSubmitEditing={multiline ? undefined : onSubmitEditing}
      secureTextEntry={hidden}
      multiline={multiline}
      // The field starts one line high (or at minLines) and grows from there.
      numberOfLines={hidden ? 1 : (minLines ?? 1)}
      textAlign={textAlign}
      style={[
        styles.field,
        underline ? styles.underline : styles.filled,
        style ?? { fontSize: size === 'large' ? 18 : kFieldFontSize, color: LuThemeData.text },
        hidden || maxLines === undefined ? null : { maxHeight: maxLines * 24 + 16 },
      ]}
    />
  );

  return (
    <View testID={testID}>
      <View style={styles.labelRow}>
        {label !== undefined ? <LuText style={styles.label}>{label}</LuText> : null}
        {isRequired ? <LuText style={styles.required}>*</LuText> : null}
        <View style={styles.grow} />
        {showCounter && !showRemaining ? (
          <LuText testID={`${testID}-counter`} style={styles.count}>
            {`${LuGraphemes.count(text)} / ${maxLength}`}
          </LuText>
        ) : null}
      </View>
      <View style={styles.area}>
        {child ?? field}
        <View style={styles.edge} pointerEvents="box-none">
          {suffix}
          {child === undefined && showClear && text !== '' ? (
            <Pressable
              testID={`${testID}-clear`}
              accessibilityRole="button"
              accessibilityHint="Clean Input"
              onPress={() => controller.clear()}
            >
              <LuIcon code={0xe63c} size={20} color={LuThemeData.textSecondary} />
            </Pressable>
          ) : null}
          {child === undefined && password ? (
            <Pressable
              testID={`${testID}-eye`}
              accessibilityRole="button"
              accessibilityHint="Is the password visible"
              style={styles.eye}
              onPress={() => setPasswordVisible((v) => !v)}
            >
              <LuIcon
                code={passwordVisible ? 0xe6e6 : 0xe6e7}
                size={20}
                color={LuThemeData.textSecondary}
              />
            </Pressable>
          ) : null}
          {child === undefined && onGetVCode !== undefined ? (
            <Pressable
              testID={`${testID}-vcode`}
              accessibilityRole="button"
              disabled={!countdown.canSend}
              aria-disabled={!countdown.canSend}
              onPress={() => void getCode()}
              style={styles.vcode}
            >
              <LuText style={styles.vcodeText}>
                {countdown.canSend
                  ? LuConstant.translate('vcode.send')
                  : `(${countdown.seconds} s)`}
              </LuText>
            </Pressable>
          ) : null}
          {showCounter && showRemaining ? (
            <LuText testID={`${testID}-remaining`} style={styles.count}>
              {String(maxLength - LuGraphemes.count(text))}
            </LuText>
          ) : null}
          <View style={styles.gap8} />
        </View>
      </View>
      {tip !== undefined ? <LuText style={styles.tip}>{tip}</LuText> : null}
      <View style={styles.gap16} />
    </View>
  );
}

const styles = StyleSheet.create({
  labelRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  label: { fontSize: 14, color: LuThemeData.text },
  required: { marginLeft: 4, color: LuThemeData.red },
  grow: { flex: 1 },
  count: { fontSize: 12, color: LuThemeData.textSecondary },
  area: { justifyContent: 'center' },
  edge: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
  },
  field: { padding: 8, borderWidth: 1, borderRadius: 4 },
  filled: { backgroundColor: LuShades.inputFill, borderColor: LuShades.transparent },
  underline: {
    backgroundColor: LuShades.transparent,
    borderWidth: 0,
    borderBottomWidth: 1,
    borderBottomColor: LuThemeData.divider,
  },
  eye: { marginLeft: 16 },
  vcode: { paddingHorizontal: 8 },
  vcodeText: { fontSize: 14, color: LuThemeData.text, fontWeight: 'normal' },
  tip: { marginTop: 8, fontSize: 12, color: LuThemeData.textSecondary },
  gap8: { width: 8 },
  gap16: { height: 16 },
});
