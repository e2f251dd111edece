/*
 * Draws a settings list: a card box that holds whatever rows it is given, a caption strip to put
 * above it, and the rows themselves. The parts share only the stylesheet and the theme colours;
 * neither the card nor a row knows about the other, so the caller sets borders and dividers to
 * match. All of it is stateless: taps go straight to the row's callback.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { LuIcon } from './_icon';
import { LuText } from './_text';
import { LuThemeData } from './theme/_theme_data';

export interface LuGroupCardProps {
  children: ReactNode;
  /** Edge to edge with lines above and below; off: inset 10 px with a rounded border. */
  full?: boolean;
  /**
   * The fill, white by default; it has no effect when `bordered` is off.
   */
  color?: string;
  /** Off: no fill and no border, only the margins. */
  bordered?: boolean;
  testID?: string;
}

/** A group of setting rows. */
export function LuGroupCard({
  children,
  full = true,
  color = LuThemeData.white,
  bordered = true,
  testID = 'lu-group-card',
}: LuGroupCardProps) {
  // `bordered` is decided first, so `full` then only picks the border style. An unbordered card
  // with `full` off still gets the 10 px side margins below.
  const decoration = !bordered
    ? null
    : full
      ? [styles.fullBorder, { backgroundColor: color }]
      : [styles.roundBorder, { backgroundColor: color }];
  // Order matters: the inset's `width: 'auto'` must come after the card's `100%`, or the side
  // margins would be added to a full-width box and push it past its parent.
  return (
    <View style={[styles.card, !full && styles.inset, decoration]} testID={testID}>
      {children}
    </View>
  );
}

/** The caption over a group of rows. */
export function LuGroupCardTitle({ title }: { title: string }) {
  return (
    <View style={styles.titleStrip} testID="lu-group-card-title">
      <LuText style={styles.title}>{title}</LuText>
    </View>
  );
}

interface ItemBase {
  /**
   * Without it the row is disabled and shows no ripple.
   */
  onTap?: () => void;
  icon?: ReactNode;
  subtitle?: string;
  value?: string;
  /** Takes the place of `value`. */
  valueView?: ReactNode;
  /**
   * Independent of `onTap`: a tappable row shows no arrow unless asked.
   */
  arrow?: boolean;
  /**
   * On by default, for the last row of a card too, so the caller turns it off there if the line is
   * unwanted.
   */
  divider?: boolean;
  /**
   * Also the stem of the inner ids, `-value` and `-arrow`.
   */
  testID?: string;
}

/** A row needs a title text or a title view. */
export type LuGroupCardItemProps = ItemBase &
  ({ title: string; titleView?: ReactNode } | { title?: string; titleView: ReactNode });

/** One setting row: icon, title over subtitle, the value on the right and an arrow. */
export function LuGroupCardItem({
  onTap,
  icon,
  title,
  subtitle,
  value = '',
  valueView,
  arrow = false,
  divider = true,
  titleView,
  testID = 'lu-group-card-item',
}: LuGroupCardItemProps) {
  // The subtitle wraps at the window's width less 150, so 240 in a window of 390. It is measured
  // from the window, so an inset card does not narrow it.
  const { width } = useWindowDimensions();
  // The title block keeps its natural width; the spacer and the value share what is left 1 to 4,
  // so 200 left over gives 40 and 160.
  return (
    <Pressable
      style={[styles.item, divider && styles.itemDivider]}
      onPress={onTap}
      disabled={onTap === undefined}
      android_ripple={onTap === undefined ? undefined : { color: LuThemeData.divider }}
      testID={testID}
    >
      {icon === undefined || icon === null ? null : <View style={styles.icon}>{icon}</View>}
      <View>
        {titleView ?? <LuText style={styles.itemTitle}>{title}</LuText>}
        {subtitle === undefined ? null : (
          <View style={{ width: width - 150 }}>
            <LuText style={styles.subtitle}>{subtitle}</LuText>
          </View>
        )}
      </View>
      <View style={styles.space} />
      <View style={styles.value} testID={`${testID}-value`}>
        {valueView ?? (
          <LuText style={styles.valueText} numberOfLines={1} ellipsizeMode="tail">
            {value}
          </LuText>
        )}
      </View>
      {arrow ? (
        <View style={styles.arrow}>
          <LuIcon code={58976} size={12} color={LuThemeData.textHint} testID={`${testID}-arrow`} />
        </View>
      ) : null}
    </Pressable>
  );
}

const kHalfPixel = 0.5;

const styles = StyleSheet.create({
  card: { width: '100%', marginTop: 8 },
  inset: { width: 'auto', marginLeft: 10, marginRight: 10 },
  fullBorder: {
    borderTopWidth: 0.3,
    borderBottomWidth: 0.3,
    borderColor: LuThemeData.divider,
  },
  roundBorder: { borderWidth: 0.3, borderColor: LuThemeData.divider, borderRadius: 4 },
  titleStrip: { height: 30, marginTop: 8, paddingLeft: 16, justifyContent: 'center' },
  title: { fontSize: 12, color: LuThemeData.textSecondary },
  item: { width: '100%', padding: 16, flexDirection: 'row', alignItems: 'center' },
  itemDivider: { borderBottomWidth: kHalfPixel, borderBottomColor: LuThemeData.divider },
  icon: { marginRight: 8 },
  itemTitle: { fontSize: 14, color: LuThemeData.text },
  subtitle: { marginTop: 4, fontSize: 13, color: LuThemeData.textSecondary },
  space: { flex: 1 },
  value: { flex: 4, alignItems: 'flex-end' },
  valueText: { fontSize: 14, color: LuThemeData.textSecondary, textAlign: 'right' },
  arrow: { marginLeft: 8 },
});
