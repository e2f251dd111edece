/**
 * The kit's one palette. Every kit view and page takes its colours from here; nothing writes to it
 * and it is the same in the light and the dark theme. Colours are CSS colour texts, as React
 * Native takes them (0x19000000 is black at 25/255).
 */
export const LuThemeData = Object.freeze({
  white: '#FFFFFF',
  primary: '#EE4D2D',
  primary2: '#EE4D2D',
  background: '#F9F9F9',
  primary3: '#EE4D2D',
  text: '#212121',
  textSecondary: '#666666',
  textHint: '#999999',
  red: '#FF1C0F',
  orange: '#FA9D3B',
  green: '#07C160',
  blue: '#1890FF',
  divider: 'rgba(0, 0, 0, 0.098)',
  white2: '#FFFFFF',
  grey: '#E0E0E0',
  lightGrey: '#F1F1F1',
});

export type LuThemeColors = typeof LuThemeData;

/** The kit's status colours, exchanged by member only inside the app. */
export const kLuColorTypes = ['success', 'error', 'warning'] as const;
export type LuColorType = (typeof kLuColorTypes)[number];

const kStatusColors: Readonly<Record<LuColorType, string>> = {
  success: LuThemeData.green,
  error: LuThemeData.red,
  warning: LuThemeData.orange,
};

/** What `isDark` needs of a theme: the brightness of its colour scheme. */
export interface LuBrightnessSource {
  colorScheme: { brightness: 'light' | 'dark' };
}

export const LuThemeUtil = {
  /** The palette; the same record in every part of the app, light or dark. */
  getVar(): LuThemeColors {
    return LuThemeData;
  },

  getColor(type: LuColorType): string {
    return kStatusColors[type];
  },

  /** Whether the colour scheme of the theme in force (`useLuTheme`) is dark. */
  isDark(theme: LuBrightnessSource): boolean {
    return theme.colorScheme.brightness === 'dark';
  },
};
