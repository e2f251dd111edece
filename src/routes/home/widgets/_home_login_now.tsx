/*
 * Shows guests a strip with a login prompt and opens the login route on a tap anywhere on it. It
 * is positioned absolutely, so it lies over the bottom of its container and takes no room in the
 * layout.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Global } from '../../../core/_global';
import { LuI18n } from '../../../lu/i18n/_i18n';
import { LuText } from '../../../lu/ui/_text';
import { LuShades } from '../../../lu/ui/theme/_shades';
import { LuThemeData } from '../../../lu/ui/theme/_theme_data';
import { Paths } from '../../_paths';
import { NavigatorUtils } from '../../navigator/_navigator_utils';

/** The guest's bar along the bottom of the home page, leading to the login page. */
export function HomeLoginNow() {
  // Read during render and not subscribed to here, so after a login the bar goes once something
  // else causes a new render.
  if (Global.app.login) return null;
  // Translations write the line break as the two characters backslash and "n".
  const tips = LuI18n.t('pp.login.tips').split('\\n').join('\n');
  return (
    <Pressable
      style={styles.bar}
      onPress={() => void NavigatorUtils.push(Paths.login.build())}
      accessibilityRole="button"
      testID="home-login-now"
    >
      <LuText style={styles.tips} numberOfLines={2} testID="home-login-tips">
        {tips}
      </LuText>
      <LuText style={styles.now}>{LuI18n.t('pp.login.now')}</LuText>
    </Pressable>
  );
}

/**
 * The tips take the width that the login label leaves and wrap within it, up to the two lines
 * allowed above.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: LuShades.progressBox,
  },
  tips: { flex: 1, color: LuShades.onDark, fontSize: 13, marginRight: 12 },
  now: { color: LuThemeData.red, fontSize: 14, fontWeight: '600' },
});
