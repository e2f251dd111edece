/*
 * Draws a wrapping grid of icon buttons from the tiles it is given. It holds no state and knows
 * nothing of the actions: a press simply runs the tile's own handler.
 */
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { LuI18n } from '../../../../lu/i18n/_i18n';
import { LuIcon } from '../../../../lu/ui/_icon';
import { LuText } from '../../../../lu/ui/_text';
import { LuThemeData } from '../../../../lu/ui/theme/_theme_data';

/**
 * One button of the grid, described as data so that the caller decides order, wording and action.
 */
export interface ProxyMenuTile {
  /**
   * Must be unique within the menu: it is the React key and also ends the testID, as in
   * proxy-menu-bind.
   */
  key: string;
  /** Translation key of the label. */
  label: string;
  icon: string;
  onPress: () => void;
}

/** The referral actions, four to a row. */
export function ProxyHomeMenu({ tiles }: { tiles: readonly ProxyMenuTile[] }) {
  const { width } = useWindowDimensions();
  // The 20 is the menu's horizontal padding, 10 on either side. On a 390-wide window a tile is
  // (390 - 20) / 4 = 92.5, so four fill a row and the fifth wraps. Changing the padding means
  // changing this number too.
  const tileWidth = (width - 20) / 4;
  return (
    <View style={styles.menu} testID="proxy-menu">
      {tiles.map((tile) => (
        <Pressable
          key={tile.key}
          style={[styles.tile, { width: tileWidth }]}
          onPress={tile.onPress}
          accessibilityRole="button"
          testID={`proxy-menu-${tile.key}`}
        >
          <LuIcon code={tile.icon} size={28} color={LuThemeData.primary} />
          <LuText style={styles.label} numberOfLines={2}>
            {LuI18n.t(tile.label)}
          </LuText>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  menu: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: 10,
    paddingVertical: 12,
    backgroundColor: LuThemeData.white,
  },
  tile: { alignItems: 'center', paddingVertical: 10, gap: 6 },
  label: { fontSize: 11, color: LuThemeData.textSecondary, textAlign: 'center' },
});
