import { Pressable, StyleSheet, View } from 'react-native';

import { LuI18n } from '../../../lu/i18n/_i18n';
import { LuDotBadge } from '../../../lu/ui/_badge';
import { LuIcon } from '../../../lu/ui/_icon';
import { LuIcons } from '../../../lu/ui/_icon_glyphs';
import { LuText } from '../../../lu/ui/_text';
import { LuThemeData } from '../../../lu/ui/theme/_theme_data';
import type { MenuIconItem } from '../../../provider/_menu';

const kIconSize = 24;

/** What a tab's label reads: "to the top" and "refreshing" take the place of its name. */
export function mainBtnLabel(item: MenuIconItem): string {
  if (item.toTop) return LuI18n.t('top');
  if (item.refreshing) return LuI18n.t('refresh.ing');
  return item.text;
}

export interface MainBtnProps {
  item: MenuIconItem;
  selected: boolean;
  onPress: () => void;
}

/** One tab of the bottom bar: its glyph (or the to-top glyph), the unread dot and its label. */
export function MainBtn({ item, selected, onPress }: MainBtnProps) {
  const color = item.active ? LuThemeData.primary : LuThemeData.textHint;
  const toTop = item.active && item.toTop;
  return (
    <Pressable
      style={styles.tab}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      onPress={onPress}
      testID={`main-tab-${item.key}`}
    >
      <View>
        <LuIcon
          code={toTop ? LuIcons.toTop : item.active ? item.activeIcon : item.icon}
          size={kIconSize}
          color={toTop ? LuThemeData.primary : color}
          testID={`main-tab-icon-${item.key}`}
        />
        {item.badge && !toTop ? (
          <View style={styles.badge}>
            <LuDotBadge testID={`main-tab-badge-${item.key}`} />
          </View>
        ) : null}
      </View>
      <LuText style={[styles.label, { color }]} testID={`main-tab-label-${item.key}`}>
        {mainBtnLabel(item)}
      </LuText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 10, marginTop: 2 },
  // The dot sits on the icon's top right corner, 2 px outside each edge.
  badge: { position: 'absolute', top: -2, right: -2 },
});
