import type { ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { LuTextController } from '../utils/_change_notifier_manage';
import { LuConstant } from '../_constant';
import { setControllerText } from './_controller_text';
import { LuIcon } from './_icon';
import { LuIcons } from './_icon_glyphs';
import { LuOverlay } from './_overlay';
import { LuText } from './_text';
import { LuThemeData } from './theme/_theme_data';

/** A key of the amount keypad: a digit, the point, the blank key or delete. */
export type LuAmountKey =
  '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '.' | 'blank' | 'delete';

const kTwoDecimals = /^\d+\.\d{2}$/;

/**
 * The amount text after key `key`, or null when the key is ignored: one point at most, two
 * decimals at most, no point or delete on an empty text, and a leading zero replaced by the
 * first non-zero digit.
 */
export function amountAfterKey(text: string, key: LuAmountKey): string | null {
  if (key !== 'delete' && kTwoDecimals.test(text)) return null;
  if (text === '' && (key === '.' || key === 'delete')) return null;
  if (key === '.' && text.includes('.')) return null;
  if (key === 'delete') return text.slice(0, -1);
  const typed = key === 'blank' ? '' : key;
  if (text === '0' && /^[1-9]$/.test(typed)) return typed;
  return text + typed;
}

export interface LuNumberKeyboardProps {
  controller: LuTextController;
  /** The bottom row reads point, 0, hide instead of point, blank, 0. */
  hideKey?: boolean;
  okText?: string;
  /** Called with the new text after every key that is not ignored. */
  onChange: (text: string) => void;
  /** Without it the OK key is grey and does nothing. */
  onOk?: () => void;
  /** The hide key; by default it closes the overlay that holds the keypad, as back would. */
  onHide?: () => void;
}

const kKeyHeight = 70;

/** The amount keypad under an amount field; it edits the field's controller itself. */
export function LuNumberKeyboard({
  controller,
  hideKey = false,
  okText,
  onChange,
  onOk,
  onHide = () => {
    LuOverlay.back();
  },
}: LuNumberKeyboardProps) {
  const { width } = useWindowDimensions();
  const unit = width / 4;
  const press = (key: LuAmountKey) => {
    const next = amountAfterKey(controller.text, key);
    if (next === null) return;
    setControllerText(controller, next);
    onChange(next);
  };
  const digits: LuAmountKey[] = ['1', '2', '3', '4', '5', '6', '7', '8', '9'];
  const bottom: (LuAmountKey | 'hide')[] = hideKey ? ['.', '0', 'hide'] : ['.', 'blank', '0'];
  return (
    // A tap between the keys lets go of any focused field, so no system keyboard stays open.
    <Pressable
      testID="lu-number-keyboard"
      accessible={false}
      onPress={() => Keyboard.dismiss()}
      style={[styles.pad, { height: kKeyHeight * 4 }]}
    >
      <View style={[styles.left, { width: unit * 3 }]}>
        {[...digits, ...bottom].map((key) =>
          key === 'hide' ? (
            <Key key={key} testID="lu-key-hide" width={unit} onPress={onHide}>
              <LuIcon code={LuIcons.keyboardHide} size={24} color={LuThemeData.text} />
            </Key>
          ) : (
            <Key key={key} testID={`lu-key-${key}`} width={unit} onPress={() => press(key)}>
              <LuText style={styles.label}>{key === 'blank' ? '' : key}</LuText>
            </Key>
          ),
        )}
      </View>
      <View style={{ width: unit }}>
        <Key
          testID="lu-key-delete"
          width={unit}
          height={kKeyHeight * 2}
          label={LuConstant.translate('delete')}
          onPress={() => press('delete')}
        >
          <LuIcon code={LuIcons.backspace} size={24} color={LuThemeData.text} />
        </Key>
        <Key
          testID="lu-key-ok"
          width={unit}
          height={kKeyHeight * 2}
          onPress={onOk}
          fill={onOk === undefined ? LuThemeData.grey : LuThemeData.primary}
          bottomLine={false}
        >
          <LuText style={[styles.label, styles.okLabel]}>
            {okText ?? LuConstant.translate('ok')}
          </LuText>
        </Key>
      </View>
    </Pressable>
  );
}

function Key({
  testID,
  width,
  height = kKeyHeight,
  label,
  onPress,
  fill,
  bottomLine = true,
  children,
}: {
  testID: string;
  width: number;
  height?: number;
  label?: string;
  onPress: (() => void) | undefined;
  fill?: string;
  bottomLine?: boolean;
  children: ReactNode;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={onPress === undefined}
      aria-disabled={onPress === undefined}
      onPress={onPress}
      style={({ pressed }) => [
        styles.key,
        { width, height, borderBottomWidth: bottomLine ? 0.3 : 0 },
        fill !== undefined ? { backgroundColor: fill } : null,
        pressed && onPress !== undefined ? styles.pressed : null,
      ]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pad: { flexDirection: 'row', backgroundColor: LuThemeData.white },
  left: { flexDirection: 'row', flexWrap: 'wrap' },
  key: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRightWidth: 0.3,
    borderColor: LuThemeData.divider,
  },
  pressed: { opacity: 0.6 },
  label: { fontSize: 18, fontWeight: 'bold', color: LuThemeData.text },
  okLabel: { color: LuThemeData.white },
});
