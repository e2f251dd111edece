import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { LuIcon } from '../../../lu/ui/_icon';
import { LuText } from '../../../lu/ui/_text';
import { LuThemeData } from '../../../lu/ui/theme/_theme_data';

/** The badge text of a tile's number: none below 1, the number up to 9, then "9+". */
export function tileBadgeText(num: number): string | null {
  if (num < 1) return null;
  return num > 9 ? '9+' : String(num);
}

/** The badge of an order item: the whole count, however large; none below 1. */
export function countBadgeText(count: number): string | null {
  return count >= 1 ? String(count) : null;
}

export function MyBadge({
  text,
  color = LuThemeData.primary,
  testID,
}: {
  text: string | null;
  color?: string;
  testID?: string;
}) {
  if (text === null) return null;
  return (
    <View style={[styles.badge, { backgroundColor: color }]} testID={testID}>
      <LuText style={styles.badgeText}>{text}</LuText>
    </View>
  );
}

export interface MyTileProps {
  label: string;
  icon?: string | number;
  onPress: () => void;
  width: number;
  badge?: string | null;
  testID: string;
}

/** A grid tile of the account centre: the icon above its label (at most two lines). */
export function MyTile({ label, icon, onPress, width, badge = null, testID }: MyTileProps) {
  return (
    <Pressable style={[styles.tile, { width }]} onPress={onPress} testID={testID}>
      <View style={styles.icon}>
        {icon === undefined ? null : <LuIcon code={icon} size={26} color={LuThemeData.text} />}
        <View style={styles.corner}>
          <MyBadge text={badge} color={LuThemeData.red} testID={`${testID}-badge`} />
        </View>
      </View>
      <LuText style={styles.label} numberOfLines={2}>
        {label}
      </LuText>
    </Pressable>
  );
}

/** A titled white block of the account centre. */
export function MyBlock({
  title,
  right,
  children,
  testID,
}: {
  title: string;
  right?: ReactNode;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <View style={styles.block} testID={testID}>
      <View style={styles.heading}>
        <LuText style={styles.title}>{title}</LuText>
        {right}
      </View>
      {children}
    </View>
  );
}

/** Four tiles to a row inside a block's 12 px margins. */
export function tileWidth(screenWidth: number): number {
  return Math.floor((screenWidth - 24) / 4);
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center', paddingVertical: 10 },
  icon: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  corner: { position: 'absolute', top: -6, right: -12 },
  label: { marginTop: 4, fontSize: 12, color: LuThemeData.textSecondary, textAlign: 'center' },
  badge: {
    minWidth: 16,
    height: 16,
    paddingHorizontal: 4,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 10, lineHeight: 14, color: LuThemeData.white },
  block: {
    marginHorizontal: 12,
    marginTop: 12,
    borderRadius: 8,
    backgroundColor: LuThemeData.white,
    paddingBottom: 4,
  },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingTop: 12,
    paddingBottom: 4,
  },
  title: { fontSize: 15, fontWeight: '600', color: LuThemeData.text },
});
