import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { LuThemeData } from './theme/_theme_data';
import { LuMaterialIcons } from './_material_icons';

export interface LuCheckboxProps {
  checked: boolean;
  size: number;
  /** 8 px on the right by default. */
  padding?: StyleProp<ViewStyle>;
  /** Called with the opposite of `checked`; without it taps do nothing. */
  onChange?: (checked: boolean) => void;
  testID?: string;
}

/**
 * A checkbox that keeps no state of its own. The app ships no artwork for its two marks, so
 * they are glyphs of the icon set: a filled tick in the brand colour, an empty ring in grey.
 */
export function LuCheckbox({
  checked,
  size,
  padding,
  onChange,
  testID = 'lu-checkbox',
}: LuCheckboxProps) {
  return (
    <Pressable
      style={padding ?? styles.padding}
      onPress={onChange === undefined ? undefined : () => onChange(!checked)}
      disabled={onChange === undefined}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      testID={testID}
    >
      <LuMaterialIcons
        name={checked ? 'check-circle' : 'radio-button-unchecked'}
        size={size}
        color={checked ? LuThemeData.primary : LuThemeData.textHint}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  padding: { paddingRight: 8 },
});
