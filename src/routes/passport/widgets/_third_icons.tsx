/*
 * Draws the row of third-party sign-in icons. The row asks `availableProviders` which ones to
 * show, draws each through `ThirdIcon`, and hands the tapped provider's key to the caller, who
 * does the signing in.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Pressable, StyleSheet, View } from 'react-native';

import { LuThemeData } from '../../../lu/ui/theme/_theme_data';
import { availableProviders } from '../_third_login';

/** The glyph of each provider's brand. */
const kGlyphs: Readonly<Record<string, 'facebook' | 'line' | 'apple'>> = {
  facebook: 'facebook',
  line: 'line',
  apple: 'apple',
};

/** The provider's brand mark, 40 by 40; Apple's in a white round box. */
export function ThirdIcon({ provider, size = 40 }: { provider: string; size?: number }) {
  // A provider without an entry in `kGlyphs` gets the plain user glyph.
  const glyph = kGlyphs[provider] ?? 'user';
  if (provider === 'apple') {
    // Half the size as radius makes a circle. At the default 40 the glyph is 24, leaving 8 on each
    // side, which matches the box's padding.
    return (
      <View style={[styles.appleBox, { width: size, height: size, borderRadius: size / 2 }]}>
        <FontAwesome5 name={glyph} brand size={size - 16} color={LuThemeData.text} />
      </View>
    );
  }
  // Drawn in white, so it needs a darker background behind it.
  return <FontAwesome5 name={glyph} brand size={size} color={LuThemeData.white} />;
}

/** The providers this platform can sign in with, in one centred row. */
export function ThirdIcons({ onPress }: { onPress: (provider: string) => void }) {
  // The order follows the keys of `kThirdProviders`.
  const shown = availableProviders();
  return (
    <View style={styles.row} testID="login-third-icons">
      {shown.map((provider, i) => (
        <Pressable
          key={provider}
          testID={`login-third-${provider}`}
          accessibilityRole="button"
          accessibilityLabel={provider}
          style={i > 0 ? styles.gap : null}
          onPress={() => onPress(provider)}
        >
          <ThirdIcon provider={provider} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  gap: { marginLeft: 32 },
  appleBox: {
    backgroundColor: LuThemeData.white,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 8,
  },
});
