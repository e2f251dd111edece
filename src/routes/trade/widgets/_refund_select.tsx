import { Picker } from '@react-native-picker/picker';
import { StyleSheet } from 'react-native';

import { LuI18n } from '../../../lu/i18n/_i18n';
import { LuThemeData } from '../../../lu/ui/theme/_theme_data';

export interface RefundSelectProps {
  /** The chosen value; null shows the "please choose" entry. */
  value: string | null;
  options: readonly { value: string; label: string }[];
  onChange: (value: string) => void;
  testID: string;
}

// The "please choose" entry; no option of the form has an empty value.
const kNone = '';

/** A drop-down of the refund form, without underline; nothing is chosen at first. */
export function RefundSelect({ value, options, onChange, testID }: RefundSelectProps) {
  return (
    <Picker
      selectedValue={value ?? kNone}
      onValueChange={(next: string) => {
        if (next !== kNone) onChange(next);
      }}
      style={[styles.picker, value === null ? styles.none : styles.chosen]}
      dropdownIconColor={LuThemeData.textHint}
      testID={testID}
    >
      <Picker.Item
        label={LuI18n.t('p.trade.c.reason.sel')}
        value={kNone}
        enabled={value === null}
        color={LuThemeData.textHint}
      />
      {options.map((option) => (
        <Picker.Item key={option.value} label={option.label} value={option.value} />
      ))}
    </Picker>
  );
}

const styles = StyleSheet.create({
  picker: {
    fontSize: 18,
    textAlign: 'right',
    borderWidth: 0,
    backgroundColor: LuThemeData.white,
  },
  none: { color: LuThemeData.textHint },
  chosen: { color: LuThemeData.text },
});
