import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { LuIcon } from './_icon';
import { LuText } from './_text';
import { LuShades } from './theme/_shades';

export interface LuStepperProps {
  /** The value at start; a later change of it is not followed. */
  value: number;
  min: number;
  max: number;
  /** Change per tap. */
  step?: number;
  onChange?: (value: number) => void;
}

/**
 * A quantity control: minus, the value, plus. A step of more than one stops at the bound instead
 * of passing it, so a quantity never goes over the stock.
 */
export function LuStepper({ value: start, min, max, step = 1, onChange }: LuStepperProps) {
  const [value, setValue] = useState(start);
  const set = (next: number) => {
    setValue(next);
    onChange?.(next);
  };
  return (
    <View style={styles.row}>
      <StepButton
        testID="lu-stepper-minus"
        code={0xe7fd}
        enabled={value > min}
        // A start value over the maximum steps down from where it is, not from the maximum.
        onPress={() => set(Math.max(value - step, min))}
      />
      <LuText testID="lu-stepper-value" style={styles.value}>
        {String(value)}
      </LuText>
      <StepButton
        testID="lu-stepper-plus"
        code={0xe8fe}
        enabled={value < max}
        onPress={() => set(Math.min(value + step, max))}
      />
    </View>
  );
}

function StepButton({
  testID,
  code,
  enabled,
  onPress,
}: {
  testID: string;
  code: number;
  enabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      disabled={!enabled}
      aria-disabled={!enabled}
      onPress={enabled ? onPress : undefined}
      style={[styles.button, enabled ? styles.on : styles.off]}
    >
      <LuIcon
        code={code}
        size={14}
        color={enabled ? LuShades.stepperGlyph : LuShades.stepperGlyphOff}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  button: { padding: 6, borderRadius: 4, borderWidth: 1 },
  on: { backgroundColor: LuShades.stepperFill, borderColor: LuShades.stepperBorder },
  off: { backgroundColor: LuShades.stepperFillOff, borderColor: LuShades.stepperBorderOff },
  value: { fontSize: 18, paddingHorizontal: 16 },
});
