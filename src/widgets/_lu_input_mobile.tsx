/*
 * Draws the mobile-number box with the country's flag and dialing code in front of a text input,
 * and an error line below when there is one. The number lives in the caller's controller:
 * `useControllerText` supplies the input's value and each edit goes back through
 * `setControllerText`. The flag and the code come from the country store, so they follow the
 * current country and not what is typed.
 */
import type { RefObject } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { LuI18n } from '../lu/i18n/_i18n';
import { LuText } from '../lu/ui/_text';
import { setControllerText, useControllerText } from '../lu/ui/_controller_text';
import { LuShades } from '../lu/ui/theme/_shades';
import { LuThemeData } from '../lu/ui/theme/_theme_data';
import type { LuTextController } from '../lu/utils/_change_notifier_manage';
import { useCountry } from '../provider/_country';

/**
 * The country's flag from its two-letter code, drawn with the regional-indicator symbols; an
 * empty text for any other code.
 */
export function flagOf(code: string): string {
  // The sum below holds only for the letters A to Z. Without this check a digit, or a code of
  // three letters such as "THA", would give symbols that form no flag.
  if (!/^[A-Za-z]{2}$/.test(code)) return '';
  // "th" is upper-cased first because 65 is the code of "A". T is 84 - 65 = 19, giving 0x1f1f9,
  // and H is 7, giving 0x1f1ed; the pair is drawn as one flag.
  return String.fromCodePoint(
    ...[...code.toUpperCase()].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65),
  );
}

export interface LuInputMobileProps {
  controller: LuTextController;
  /**
   * Becomes the input's `ref`, through which the caller can focus or blur the field.
   */
  focusNode?: RefObject<TextInput | null>;
  /**
   * False only stops editing; the box looks the same.
   */
  enabled?: boolean;
  backgroundColor?: string;
  autofocus?: boolean;
  /** A red border and this line under the box, when not empty. */
  errorText?: string;
  /** What the keyboard's "done" (Enter on the web) does. */
  onSubmit?: () => unknown;
}

/** The mobile-number field of the sign-in pages, behind the current country's flag and code. */
export function LuInputMobile({
  controller,
  focusNode,
  enabled = true,
  backgroundColor = LuShades.mobileFill,
  autofocus = false,
  errorText,
  onSubmit,
}: LuInputMobileProps) {
  // The text without the dialing code: the "+66" is drawn beside the input and the caller has to
  // add it where a full number is needed.
  const text = useControllerText(controller);
  const code = useCountry((s) => s.country.code);
  const dialing = useCountry((s) => s.country.dialing);
  // Undefined and an empty text both mean no error, so a caller can clear the error with either.
  const hasError = errorText !== undefined && errorText !== '';
  return (
    <View>
      <View
        testID="lu-input-mobile"
        style={[styles.box, { backgroundColor }, hasError && styles.errorBorder]}
      >
        <View style={styles.gap10} />
        <LuText testID="lu-input-mobile-flag" style={styles.flag}>
          {flagOf(code)}
        </LuText>
        <View style={styles.gap8} />
        <LuText style={styles.dialing}>{`+${dialing}`}</LuText>
        <TextInput
          testID="lu-input-mobile-field"
          ref={focusNode}
          value={text}
          onChangeText={(next) => {
            setControllerText(controller, next);
          }}
          keyboardType="number-pad"
          returnKeyType="done"
          onSubmitEditing={() => void onSubmit?.()}
          placeholder={LuI18n.t('pp.mobile.hint')}
          placeholderTextColor={LuThemeData.textHint}
          allowFontScaling={false}
          editable={enabled}
          autoFocus={autofocus}
          style={styles.field}
        />
      </View>
      {hasError ? <LuText style={styles.error}>{errorText}</LuText> : null}
    </View>
  );
}

/**
 * The box keeps a transparent border of width 1 when there is no error, so turning it red does not
 * shift the content.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 6,
    borderWidth: 1,
    borderColor: LuShades.transparent,
  },
  errorBorder: { borderColor: LuThemeData.red },
  gap10: { width: 10 },
  gap8: { width: 8 },
  flag: { width: 32, fontSize: 24, textAlign: 'center' },
  dialing: { fontSize: 18, color: LuThemeData.text },
  field: {
    flex: 1,
    padding: 8,
    fontSize: 18,
    color: LuThemeData.text,
    backgroundColor: LuShades.transparent,
  },
  error: { marginTop: 8, fontSize: 16, color: LuThemeData.red },
});
