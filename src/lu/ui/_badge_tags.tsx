import { StyleSheet, View } from 'react-native';

import { LuConstant } from '../_constant';
import { LuText } from './_text';
import { LuShades } from './theme/_shades';
import { LuThemeData } from './theme/_theme_data';

/** The two-part "official" badge: the label on a dark chip, the text on a light gold one. */
export function OfficialTag({ label, text }: { label: string; text: string }) {
  return (
    <View style={styles.row} testID="official-tag">
      <LuText style={[styles.chip, styles.label]}>{label}</LuText>
      <LuText style={[styles.chip, styles.text]}>{text}</LuText>
    </View>
  );
}

/** The guarantee badge of a market card, placed in its parent's top right corner. */
export function GuaranteeTag() {
  return (
    <View style={styles.guarantee} testID="guarantee-tag">
      <LuText style={styles.guaranteeText}>{LuConstant.translate('p.idle.db')}</LuText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'flex-start', marginRight: 4 },
  chip: { fontSize: 10, paddingHorizontal: 4 },
  label: {
    color: LuThemeData.white,
    backgroundColor: LuThemeData.text,
    borderTopLeftRadius: 4,
    borderBottomLeftRadius: 4,
    overflow: 'hidden',
  },
  text: {
    color: LuThemeData.text,
    backgroundColor: LuShades.officialGold,
    borderTopRightRadius: 4,
    borderBottomRightRadius: 4,
    overflow: 'hidden',
  },
  guarantee: {
    position: 'absolute',
    top: 8,
    right: -1,
    backgroundColor: LuThemeData.text,
    paddingHorizontal: 4,
    paddingVertical: 1,
  },
  guaranteeText: { color: LuThemeData.white, fontSize: 9 },
});
