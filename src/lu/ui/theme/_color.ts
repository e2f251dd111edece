/** Colour arithmetic on the CSS colour texts of the palette ("#RGB", "#RRGGBB", "#AARRGGBB" is not used). */

export interface LuRgba {
  r: number;
  g: number;
  b: number;
  /** 0 to 1. */
  a: number;
}

const HEX = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const RGBA = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i;

function channel(text: string): number {
  return parseInt(text, 16);
}

export const LuColorUtil = {
  /** The channels of a palette colour; nothing for a text it does not read (named colours). */
  parse(color: string): LuRgba | null {
    const hex = HEX.exec(color.trim());
    if (hex !== null) {
      let digits = hex[1];
      if (digits.length === 3) digits = [...digits].map((d) => d + d).join('');
      return {
        r: channel(digits.slice(0, 2)),
        g: channel(digits.slice(2, 4)),
        b: channel(digits.slice(4, 6)),
        a: digits.length === 8 ? channel(digits.slice(6, 8)) / 255 : 1,
      };
    }
    const rgba = RGBA.exec(color.trim());
    if (rgba === null) return null;
    return {
      r: Number(rgba[1]),
      g: Number(rgba[2]),
      b: Number(rgba[3]),
      a: rgba[4] === undefined ? 1 : Number(rgba[4]),
    };
  },

  /** The colour with its alpha replaced by `alpha` of 255, as the design gives faded colours. */
  withAlpha(color: string, alpha: number): string {
    const c = LuColorUtil.parse(color);
    if (c === null) return color;
    const a = Math.round((Math.max(0, Math.min(255, alpha)) / 255) * 1000) / 1000;
    return `rgba(${c.r}, ${c.g}, ${c.b}, ${a})`;
  },

  /** The colour at an opacity from 0 to 1, where the design gives a fraction instead of an alpha. */
  withOpacity(color: string, opacity: number): string {
    return LuColorUtil.withAlpha(color, opacity * 255);
  },

  /**
   * Whether text and icons over this colour should be light: the toolkit's brightness estimate
   * (relative luminance, then (L + 0.05)² against 0.15).
   */
  isDarkColor(color: string): boolean {
    const c = LuColorUtil.parse(color);
    if (c === null) return false;
    const linear = (v: number) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    const luminance = 0.2126 * linear(c.r) + 0.7152 * linear(c.g) + 0.0722 * linear(c.b);
    return (luminance + 0.05) ** 2 <= 0.15;
  },
};
