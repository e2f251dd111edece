import { Pressable, StyleSheet } from 'react-native';

import { LuIcon } from '../../../lu/ui/_icon';
import { LuIcons } from '../../../lu/ui/_icon_glyphs';
import { NavigatorUtils } from '../../navigator/_navigator_utils';

/** Closes the sign-in page, when there is a page below it to go back to. */
export function CloseButton({
  color,
  testID = 'passport-close',
}: {
  color: string;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Close"
      hitSlop={8}
      style={styles.button}
      onPress={() => NavigatorUtils.pop()}
    >
      <LuIcon code={LuIcons.close} size={22} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ button: { padding: 12 } });
