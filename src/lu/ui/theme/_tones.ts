/**
 * Tones of the kit's placeholders, cards and overlays that are not palette colours: see-through
 * greys and blacks laid over whatever is below. Kept beside the palette so that colour literals
 * live in this folder only.
 */
export const LuTones = Object.freeze({
  transparent: 'transparent',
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
});

/** A colour at a given opacity, as a CSS colour text; `color` is "#RRGGBB". */
export function withOpacity(color: string, opacity: number): string {
  const value = parseInt(color.slice(1, 7), 16);
  const [r, g, b] = [(value >> 16) & 255, (value >> 8) & 255, value & 255];
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}
