import { Pressable, StyleSheet, View } from 'react-native';

import { LuI18n } from '../../../lu/i18n/_i18n';
import { LuIcon } from '../../../lu/ui/_icon';
import { LuIcons } from '../../../lu/ui/_icon_glyphs';
import { LuText } from '../../../lu/ui/_text';
import { LuThemeData } from '../../../lu/ui/theme/_theme_data';

export const kFilterBarHeight = 44;

export interface HomeFilterBarProps {
  twoColumns: boolean;
  onLayoutChange: (twoColumns: boolean) => void;
}

/** The bar over the goods feed: its heading and the grid or list switch. */
export function HomeFilterBar({ twoColumns, onLayoutChange }: HomeFilterBarProps) {
  return (
    <View style={styles.bar} testID="home-filter-bar">
      <LuText style={styles.title}>{LuI18n.t('p.ware.guess')}</LuText>
      <Pressable
        hitSlop={8}
        accessibilityRole="switch"
        accessibilityState={{ checked: twoColumns }}
        onPress={() => onLayoutChange(!twoColumns)}
        testID="home-filter-layout"
      >
        <LuIcon
          code={twoColumns ? LuIcons.gridView : LuIcons.listView}
          size={22}
          color={LuThemeData.text}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: kFilterBarHeight,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    backgroundColor: LuThemeData.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: LuThemeData.divider,
  },
  title: { fontSize: 15, fontWeight: '600', color: LuThemeData.text },
});
