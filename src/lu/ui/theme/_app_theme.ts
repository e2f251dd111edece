import { LuShades } from './_shades';
import { LuThemeData } from './_theme_data';

/** The colour scheme of the app theme: the toolkit's standard scheme with the shop's primary. */
export interface LuColorScheme {
  brightness: 'light' | 'dark';
  primary: string;
  onPrimary: string;
  secondary: string;
  onSecondary: string;
  error: string;
  onError: string;
  background: string;
  onBackground: string;
  surface: string;
  onSurface: string;
  primaryVariant: string;
  secondaryVariant: string;
}

export interface LuTextStyleSpec {
  fontSize: number;
  color: string;
  fontWeight?: '400' | '700';
}

/** The app-wide theme that the root view installs; kit views read it through `useLuTheme`. */
export interface LuAppTheme {
  dark: boolean;
  colorScheme: LuColorScheme;
  primaryColor: string;
  scaffoldBackground: string;
  cardColor: string;
  appBar: {
    elevation: number;
    backgroundColor: string;
    iconColor: string;
    title: LuTextStyleSpec;
    /** Light icons on the system navigation bar. */
    navigationBarLightIcons: boolean;
  };
  textSelection: { cursor: string; selection: string; handle: string };
  text: {
    titleSmall: LuTextStyleSpec;
    bodyMedium: LuTextStyleSpec;
    dialogContent: LuTextStyleSpec;
  };
  divider: { color: string; thickness: number };
  tabBar: {
    indicatorColor: string;
    indicatorThickness: number;
    /** The underline is as wide as the label. */
    indicatorSize: 'label';
    labelColor: string;
    unselectedLabelColor: string;
  };
}

// The toolkit's standard scheme colours that the palette has no slot for.
const kSecondary = '#03DAC6';
const kPrimaryVariant = '#3700B3';
const kSecondaryVariantLight = '#018786';
const kDarkSurface = '#121212';
const kBlack = '#000000';

function colorScheme(dark: boolean): LuColorScheme {
  const on = dark ? kBlack : LuThemeData.white;
  return {
    brightness: dark ? 'dark' : 'light',
    primary: LuThemeData.primary,
    onPrimary: on,
    secondary: kSecondary,
    onSecondary: kBlack,
    error: LuThemeData.red,
    onError: on,
    // The design replaces the scheme's background by white in both brightnesses.
    background: LuThemeData.white,
    onBackground: dark ? LuThemeData.white : kBlack,
    surface: dark ? kDarkSurface : LuThemeData.white,
    onSurface: dark ? LuThemeData.white : kBlack,
    primaryVariant: kPrimaryVariant,
    secondaryVariant: dark ? kSecondary : kSecondaryVariantLight,
  };
}

/** The light theme, or the dark one when `isDarkMode`; pages, cards and app bars stay white in both. */
export function buildAppTheme(isDarkMode = false): LuAppTheme {
  return {
    dark: isDarkMode,
    colorScheme: colorScheme(isDarkMode),
    primaryColor: LuThemeData.primary,
    scaffoldBackground: LuThemeData.white,
    cardColor: LuThemeData.white,
    appBar: {
      elevation: 0,
      backgroundColor: LuThemeData.white,
      iconColor: LuThemeData.text,
      title: { fontSize: 16, fontWeight: '700', color: LuThemeData.text },
      navigationBarLightIcons: !isDarkMode,
    },
    textSelection: {
      cursor: LuThemeData.textHint,
      selection: LuShades.selection,
      handle: LuThemeData.primary,
    },
    text: {
      titleSmall: { fontSize: 14, color: LuThemeData.textSecondary },
      bodyMedium: { fontSize: 14, color: LuThemeData.text },
      dialogContent: { fontSize: 14, color: LuThemeData.textSecondary },
    },
    divider: { color: LuThemeData.divider, thickness: 1 },
    tabBar: {
      indicatorColor: LuThemeData.primary,
      indicatorThickness: 3,
      indicatorSize: 'label',
      labelColor: LuThemeData.primary,
      unselectedLabelColor: LuThemeData.primary,
    },
  };
}
