import { LuThemeData } from './_theme_data';
import { LuColorUtil } from './_color';

/**
 * The colours of the kit that are not palette slots: see-through layers, shadows and the two
 * gradient stops. They live beside the palette so that views never carry colour literals.
 */
export const LuShades = Object.freeze({
  /** The dim layer behind dialogs and sheets, and the toast's box: black at 54 %. */
  barrier: 'rgba(0, 0, 0, 0.54)',
  /** The lighter dim layer behind the choice dialog. */
  barrierLight: 'rgba(0, 0, 0, 0.5)',
  /** The darker dim layer behind a pop-up ad. */
  barrierDark: 'rgba(0, 0, 0, 0.6)',
  /** The progress dialog's box (0xB23A3A3A). */
  progressBox: 'rgba(58, 58, 58, 0.7)',
  /** A small dark disc over images (the floating ad's close button). */
  onImageDisc: 'rgba(0, 0, 0, 0.35)',
  /** An inactive page dot over an image. */
  onImageDot: 'rgba(255, 255, 255, 0.5)',
  /** The shadow under a card (0xFFDCE7FA). */
  cardShadow: '#DCE7FA',
  /** A light tint of the primary colour (the 503 picture's ring). */
  primaryTint: '#FAD4CC',
  /** Disabled marks on light grounds (the load-more footer's spinner track). */
  disabledMark: '#CCCCCC',
  /** Selected text behind the cursor: the primary colour at alpha 70. */
  selection: LuColorUtil.withAlpha(LuThemeData.primary, 70),
  /** The light gold right half of the "official" badge. */
  officialGold: '#F6E3B4',
  /** The `rainbow` button: left and right stops. */
  rainbowStart: '#F7923E',
  rainbowEnd: '#F53782',
});
