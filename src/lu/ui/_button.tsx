/*
 * Draws a pressable button whose look is worked out before rendering. The props and an enabled
 * flag, true when there is an `onPress`, go through a pure function that picks label, fill and
 * border; the component adds radius, insets and label size and spreads them over an outer
 * pressable and an inner box. Taps go through the press guard, whose busy flag swaps the label for
 * a spinner. For rainbow a gradient lies between the two, so the box must stay transparent.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  type DimensionValue,
  Pressable,
  StyleSheet,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { type LuPressAction, usePressGuard } from './_press_guard';
import { LuText } from './_text';
import { LuColorUtil } from './theme/_color';
import { LuShades } from './theme/_shades';
import { LuThemeData } from './theme/_theme_data';

/**
 * The union type is derived from this list, and both colour tables are records over it, so a new
 * type does not compile until each table has an entry.
 */
export const kLuButtonTypes = ['primary', 'link', 'text', 'rainbow'] as const;
/** `primary` filled, `link` blue text, `text` dark text, `rainbow` an orange-to-pink pill. */
export type LuButtonType = (typeof kLuButtonTypes)[number];
export type LuButtonSize = 'normal' | 'large';

export interface LuPadding {
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
}

export interface LuButtonProps {
  /** The label; needed when there is no `child`. */
  text?: string;
  child?: ReactNode;
  type?: LuButtonType;
  /** Takes the full width. */
  block?: boolean;
  danger?: boolean;
  outline?: boolean;
  /** Ignored for the large size. */
  fontSize?: number;
  fontWeight?: TextStyle['fontWeight'];
  radius?: number;
  height?: number;
  /** Used when not `block`. */
  width?: number;
  /**
   * Replaces the default insets as a whole: a side left out counts as 0, so `{ left: 5 }` leaves
   * the other three at 0.
   */
  padding?: LuPadding;
  size?: LuButtonSize;
  /** Background while enabled, instead of the computed one. */
  color?: string;
  disabledColor?: string;
  /**
   * Without it the button is disabled. While a promise it returned is pending the button shows
   * its busy state and ignores further taps.
   */
  onPress?: LuPressAction;
  testID?: string;
}

const kTransparent = 'transparent';
const kDisabledLabelAlpha = 100;

interface ButtonColors {
  label: string;
  background: string;
  /**
   * Null gives border width 0; a transparent colour still gives width 1 and so takes room.
   */
  border: string | null;
}

const kTypeColors: Readonly<Record<LuButtonType, ButtonColors>> = {
  primary: { label: LuThemeData.white, background: LuThemeData.primary, border: null },
  link: { label: LuThemeData.blue, background: kTransparent, border: null },
  text: { label: LuThemeData.text, background: kTransparent, border: null },
  rainbow: { label: LuThemeData.white, background: kTransparent, border: null },
};

const kOutlineColors: Readonly<Record<LuButtonType, string>> = {
  primary: LuThemeData.primary,
  rainbow: LuThemeData.primary,
  link: LuThemeData.blue,
  text: LuThemeData.text,
};

/** The label, background and border of a button in its state. */
export function luButtonColors(
  props: Pick<LuButtonProps, 'danger' | 'outline' | 'color' | 'disabledColor'> & {
    type: LuButtonType;
    enabled: boolean;
  },
): ButtonColors {
  const { type, danger = false, outline = false, enabled } = props;
  let { label, background, border } = kTypeColors[type];
  if (outline) {
    background = kTransparent;
    if (danger) {
      label = LuThemeData.red;
      // Transparent rather than null, so the box keeps its border width of 1 and a danger button
      // does not change size when it is disabled.
      border = enabled ? LuThemeData.red : kTransparent;
    } else {
      label = kOutlineColors[type];
      border = kOutlineColors[type];
    }
  } else if (danger) {
    // Only primary has a fill to turn red, and its label stays white; the other types show danger
    // in the label.
    if (type === 'primary') background = LuThemeData.red;
    else label = LuThemeData.red;
    border = enabled ? LuThemeData.red : kTransparent;
  }
  if (enabled) {
    background = props.color ?? background;
  } else {
    background = props.disabledColor ?? (type === 'link' ? kTransparent : LuThemeData.primary);
    // Fades whichever label colour the steps above chose, so it must come after them: a red danger
    // label becomes red at 100 / 255.
    label = LuColorUtil.withAlpha(label, kDisabledLabelAlpha);
  }
  // The gradient shows through a rainbow button in every state.
  if (type === 'rainbow') background = kTransparent;
  return { label, background, border };
}

/** The kit's one button. */
export function LuButton({
  text,
  child,
  type = 'primary',
  block = false,
  danger = false,
  outline = false,
  fontSize = 14,
  fontWeight = '400',
  radius,
  height,
  width,
  padding,
  size = 'normal',
  color,
  disabledColor,
  onPress,
  testID,
}: LuButtonProps) {
  const guard = usePressGuard(onPress);
  // Taken from the action alone: a button with a pending action stays enabled and keeps its full
  // colours.
  const enabled = onPress !== undefined;
  const colors = luButtonColors({ type, danger, outline, color, disabledColor, enabled });
  // Shared by the pressable, the gradient and the box so that their corners line up. 50 is more
  // than half the minimum height of 36, which rounds the ends of a rainbow button fully.
  const corner = radius ?? (type === 'rainbow' ? 50 : 6);
  const large = size === 'large';
  const inset: LuPadding =
    padding ?? (large ? { left: 32, right: 32, top: 14, bottom: 14 } : { left: 16, right: 16 });
  const labelSize = large ? 18 : fontSize;
  const boxWidth: DimensionValue | undefined = block ? '100%' : width;
  const box: ViewStyle = {
    borderRadius: corner,
    backgroundColor: colors.background,
    paddingLeft: inset.left ?? 0,
    paddingRight: inset.right ?? 0,
    paddingTop: inset.top ?? 0,
    paddingBottom: inset.bottom ?? 0,
    borderWidth: colors.border === null ? 0 : 1,
    borderColor: colors.border ?? kTransparent,
    width: boxWidth,
    height,
  };
  // A `child` replaces the styled label, so `fontSize`, `fontWeight` and the label colour do not
  // reach it; the spinner still uses that colour.
  const content = child ?? (
    <LuText style={[styles.label, { color: colors.label, fontSize: labelSize, fontWeight }]}>
      {text ?? ''}
    </LuText>
  );
  // Pressed dimming is left out while busy, since a tap then does nothing.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled, busy: guard.busy }}
      disabled={!enabled}
      onPress={guard.onPress}
      style={({ pressed }) => [
        styles.button,
        block && styles.block,
        { borderRadius: corner, width: boxWidth, height },
        pressed && !guard.busy && styles.pressed,
      ]}
      testID={testID}
    >
      {type === 'rainbow' ? (
        <LinearGradient
          colors={[LuShades.rainbowStart, LuShades.rainbowEnd]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={[StyleSheet.absoluteFill, { borderRadius: corner }]}
        />
      ) : null}
      <View style={[styles.box, box]} testID={testID === undefined ? undefined : `${testID}-box`}>
        {/* The busy spinner takes the label's place without changing the button's size. */}
        <View style={guard.busy ? styles.hidden : null}>{content}</View>
        {guard.busy ? (
          <View style={styles.busy} testID={testID === undefined ? undefined : `${testID}-busy`}>
            <ActivityIndicator size="small" color={colors.label} />
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { overflow: 'hidden' },
  block: { alignSelf: 'stretch' },
  pressed: { opacity: 0.8 },
  box: { minHeight: 36, alignItems: 'center', justifyContent: 'center', flexGrow: 1 },
  label: { textAlign: 'center' },
  hidden: { opacity: 0 },
  busy: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
