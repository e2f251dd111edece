import { LuColorUtil } from './_color';
import { LuThemeData } from './_theme_data';

/**
 * Tones the kit's controls draw that are not palette colours: see-through blacks and greys over
 * whatever lies below, the dims behind dialogs, and gradient stops. Kept beside the palette so
 * that colour literals live in this folder only.
 */
export const LuShades = Object.freeze({
  transparent: 'transparent',
  /** The login page's gradient: the brand colour with its green at 120, to the brand colour. */
  loginStart: 'rgb(238, 120, 45)',
  loginEnd: LuThemeData.primary,
  /** Behind dialogs and dimmed sheets, and the toast's box. */
  scrim: 'rgba(0, 0, 0, 0.54)',
  /** The lighter dim behind the choice dialog. */
  scrimLight: 'rgba(0, 0, 0, 0.5)',
  /** The darker dim behind a pop-up ad. */
  scrimDark: 'rgba(0, 0, 0, 0.6)',
  /** Thin borders of pills and the emoji panel's ground (0x19000000). */
  faintBlack: 'rgba(0, 0, 0, 0.098)',
  /** The delete strip over a chosen photo: red at 50 %. */
  deleteStrip: 'rgba(255, 28, 15, 0.5)',
  /** The filled input box (0x30CCCCCC). */
  inputFill: 'rgba(204, 204, 204, 0.188)',
  /** The mobile-number box (0xFFE0E0E0 at alpha 120). */
  mobileFill: 'rgba(224, 224, 224, 0.47)',
  /** The progress box (0xFF3A3A3A at 70 %). */
  progressBox: 'rgba(58, 58, 58, 0.7)',
  /** The stepper's buttons: fill, border and glyph, enabled and disabled. */
  stepperFill: 'rgba(0, 0, 0, 0.024)',
  stepperBorder: 'rgba(0, 0, 0, 0.196)',
  stepperGlyph: '#000000',
  stepperFillOff: 'rgba(0, 0, 0, 0.004)',
  stepperBorderOff: 'rgba(0, 0, 0, 0.039)',
  stepperGlyphOff: 'rgba(0, 0, 0, 0.235)',
  /** Text on dark fills. */
  onDark: '#FFFFFF',
  /** The round buttons floating over a full-screen web page, and their glyphs. */
  floatButton: 'rgba(0, 0, 0, 0.4)',
  floatGlyph: 'rgba(255, 255, 255, 0.7)',
  /** A key that cannot be tapped. */
  keyOff: '#BDBDBD',
  /** A small dark disc over images (the floating ad's close button). */
  onImageDisc: 'rgba(0, 0, 0, 0.35)',
  /** An inactive page dot over an image. */
  onImageDot: 'rgba(255, 255, 255, 0.5)',
  /** Selected text behind the cursor: the primary colour at alpha 70. */
  selection: LuColorUtil.withAlpha(LuThemeData.primary, 70),
  /** The light gold right half of the "official" badge. */
  officialGold: '#F6E3B4',
  /** The `rainbow` button: left and right stops. */
  rainbowStart: '#F7923E',
  rainbowEnd: '#F53782',
  /** The coupon's value panel: a blue diagonal from light (top left) to the palette's blue. */
  couponFaceStart: '#69B7FF',
  couponFaceEnd: LuThemeData.blue,
  /** Skeleton shapes: mid grey at about 12 % (0x1E808080). */
  skeleton: 'rgba(128, 128, 128, 0.118)',
  /** The light fill of a skeleton image block: mid grey at about 6 % (0x0F808080). */
  skeletonFill: 'rgba(128, 128, 128, 0.059)',
  /** The shadow of a card (0x80DCE7FA). */
  cardShadow: 'rgba(220, 231, 250, 0.502)',
  /** The tip bubble's fill: black at 40 %. */
  tipBubble: 'rgba(0, 0, 0, 0.4)',
  /** The video button's disc (0xB2292929) and glyph (0xFFC8C8C8). */
  videoButton: 'rgba(41, 41, 41, 0.698)',
  videoGlyph: '#C8C8C8',
  /** Marks drawn over a video. */
  onVideo: '#FFFFFF',
  /** The shadow of the bottom action bar (black at 20 %). */
  barShadow: 'rgba(0, 0, 0, 0.2)',
  /** The translucent red band that removes a picked picture. */
  removeBand: LuColorUtil.withAlpha(LuThemeData.red, 150),
  /** The translucent dark band across the bottom of a round avatar. */
  avatarBand: 'rgba(0, 0, 0, 0.35)',
  /** The discount badge over a goods picture: danger red at 80 %. */
  discountBadge: LuColorUtil.withAlpha(LuThemeData.red, 204),
  /** A chosen chip's fill: the primary colour, faint. */
  chosenFill: LuColorUtil.withAlpha(LuThemeData.primary, 20),
  /** Round buttons over a picture (black at alpha 130). */
  overImageButton: 'rgba(0, 0, 0, 0.51)',
  /** The check-in header's gradient: the palette's orange down to a warm yellow. */
  signStatStart: LuThemeData.orange,
  signStatEnd: '#FFD24C',
  /** The goods list's grey behind its cards. */
  listBackground: '#F1F1F1',
  /** The referral centre's income band, top left to bottom right. */
  referralStart: '#009688',
  referralEnd: '#673AB7',
  /** The caption on the band: white at 80 %. */
  onBandCaption: 'rgba(255, 255, 255, 0.8)',
});
