import { StyleSheet, TextInput, View, type TextStyle } from 'react-native';

import { useControllerText } from '../lu/ui/_controller_text';
import { LuText } from '../lu/ui/_text';
import { LuShades } from '../lu/ui/theme/_shades';
import { LuThemeData } from '../lu/ui/theme/_theme_data';
import type { LuTextController } from '../lu/utils/_change_notifier_manage';
import { useCountry } from '../provider/_country';

export interface LuInputPriceProps {
  /** Edited by the `LuNumberKeyboard` bound to the same controller, never by a system keyboard. */
  controller: LuTextController;
  hint?: string;
  readOnly?: boolean;
  style?: TextStyle;
}

/** An amount row: the country's currency symbol, then the typed amount. */
export function LuInputPrice({ controller, hint = '0.00', style }: LuInputPriceProps) {
  const text = useControllerText(controller);
  const symbol = useCountry((s) => s.country.currency_symbol);
  const hasText = text !== '';
  return (
    <View testID="lu-input-price" style={styles.row}>
      <LuText
        testID="lu-input-price-symbol"
        style={[styles.symbol, { color: hasText ? LuThemeData.text : LuThemeData.textHint }]}
      >
        {symbol}
      </LuText>
      <TextInput
        testID="lu-input-price-field"
        value={text}
        placeholder={hint}
        placeholderTextColor={LuThemeData.textHint}
        allowFontScaling={false}
        // Only the kit's keypad writes the amount: the field takes no focus and no system keyboard.
        editable={false}
        showSoftInputOnFocus={false}
        style={[styles.field, style ?? styles.defaultText]}
      />
      <View style={styles.gap8} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  symbol: { fontSize: 14 },
  field: { flex: 1, padding: 8, backgroundColor: LuShades.transparent, borderWidth: 0 },
  defaultText: { fontSize: 18, color: LuThemeData.text },
  gap8: { width: 8 },
});
