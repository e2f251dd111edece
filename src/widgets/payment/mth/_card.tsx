import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { LuThemeData } from '../../../lu/ui/theme/_theme_data';
import { LuColorUtil } from '../../../lu/ui/theme/_color';

// The chosen card: blue at 5 % with a border of blue at 30 %.
const kChosenFill = LuColorUtil.withAlpha(LuThemeData.blue, 13);
const kChosenBorder = LuColorUtil.withAlpha(LuThemeData.blue, 77);

/** A tappable method card of the payment pages, tinted while chosen. */
export function PaymentCard({
  chosen,
  onPress,
  children,
  testID,
}: {
  chosen: boolean;
  onPress: () => void;
  children: ReactNode;
  testID: string;
}) {
  return (
    <Pressable
      style={[styles.card, chosen ? styles.chosen : styles.plain]}
      onPress={onPress}
      accessibilityState={{ selected: chosen }}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 8,
    borderWidth: 1,
  },
  chosen: { backgroundColor: kChosenFill, borderColor: kChosenBorder },
  plain: { backgroundColor: LuThemeData.white, borderColor: LuThemeData.grey },
});
