import type { GestureResponderEvent } from 'react-native';
import { StyleSheet } from 'react-native';
import { KeyboardToolbar } from 'react-native-keyboard-controller';

import { LuConstant } from '../_constant';
import type { LuKeyboardConfig } from '../utils/_keyboard_util';
import { LuText } from './_text';
import { LuThemeData } from './theme/_theme_data';

// The toolbar's done slot already keeps this much space to its right.
const kDoneSlotMargin = 16;

const kBarTheme = {
  primary: LuThemeData.white,
  disabled: LuThemeData.textHint,
  background: LuThemeData.textSecondary,
  ripple: LuThemeData.divider,
};

/** The bar over the keyboard: arrows between the fields and the focused field's buttons. */
export function LuKeyboardBar({ config }: { config: LuKeyboardConfig }) {
  const theme = {
    light: { ...kBarTheme, background: config.barColor },
    dark: { ...kBarTheme, background: config.barColor },
  };
  // Every entry of one form carries the same buttons; a press runs the focused field's own. With
  // no field of this form focused, the toolbar's default (closing the keyboard) stays.
  const buttons = config.entries[0]?.buttons ?? [];
  const focused = () => config.entries.find((e) => e.focusNode.current?.isFocused() === true);
  return (
    <KeyboardToolbar theme={theme}>
      {config.arrows ? <KeyboardToolbar.Prev /> : null}
      {config.arrows ? <KeyboardToolbar.Next /> : null}
      {buttons.map((button) => (
        <KeyboardToolbar.Done
          key={button.textKey}
          onPress={(event: GestureResponderEvent) => {
            const entry = focused();
            if (entry === undefined) return;
            event.preventDefault();
            entry.buttons.find((b) => b.textKey === button.textKey)?.onPress();
          }}
        >
          <LuText style={[styles.button, { marginRight: button.paddingRight - kDoneSlotMargin }]}>
            {LuConstant.translate(button.textKey)}
          </LuText>
        </KeyboardToolbar.Done>
      ))}
    </KeyboardToolbar>
  );
}

const styles = StyleSheet.create({
  button: { color: LuThemeData.white, fontSize: 15 },
});
