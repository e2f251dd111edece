/*
 * Draws a pressable help icon that asks NavigatorUtils to open the CMS page keyed used; it holds
 * no state, and the caller supplies the test id.
 */
import { Pressable, StyleSheet } from 'react-native';

import { LuI18n } from '../../../lu/i18n/_i18n';
import { LuIcon } from '../../../lu/ui/_icon';
import { LuThemeData } from '../../../lu/ui/theme/_theme_data';
import { NavigatorUtils } from '../../navigator/_navigator_utils';

/** The app bar's help icon of the second-hand pages: the market's help page. */
export function IdleHelpButton({ testID }: { testID: string }) {
  // The 12-point side padding and the hitSlop of 8 make the touch area larger than the 22-point
  // glyph.
  return (
    <Pressable
      onPress={() => void NavigatorUtils.goCms('used')}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel={LuI18n.t('p.idle.help')}
      style={styles.help}
      testID={testID}
    >
      <LuIcon code="help" size={22} color={LuThemeData.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  help: { paddingHorizontal: 12, justifyContent: 'center' },
});
