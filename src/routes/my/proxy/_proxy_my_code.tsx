/*
 * Opens a bottom sheet with the invite code in large type and a button that copies it. The code is
 * shown and copied exactly as the caller passes it.
 */
import { StyleSheet, View } from 'react-native';

import { LuI18n } from '../../../lu/i18n/_i18n';
import { LuButton } from '../../../lu/ui/_button';
import { LuSheet } from '../../../lu/ui/_sheet';
import { LuText } from '../../../lu/ui/_text';
import { LuThemeData } from '../../../lu/ui/theme/_theme_data';
import { copyText } from '../../../utils/_copy_text';

export const ProxyMyCode = {
  /** The user's invite code, their id, with a copy button. */
  show(code: string): Promise<void> {
    // The promise settles when the sheet is gone. Copying, closing and dismissing all end in
    // undefined, so a caller can wait for the end but cannot tell which of them it was.
    return LuSheet.open<void>({
      testID: 'proxy-my-code',
      dim: true,
      bare: true,
      dismissed: undefined,
      render: (close) => (
        <View style={styles.panel}>
          <LuText style={styles.title}>{LuI18n.t('p.proxy.my-code')}</LuText>
          <LuText style={styles.code} testID="proxy-my-code-value">
            {code}
          </LuText>
          <LuButton
            type="rainbow"
            block
            text={LuI18n.t('copy')}
            onPress={async () => {
              // Waits for the copy before closing; should it reject, the line below is not reached
              // and the sheet stays open with the code still readable.
              await copyText(code);
              close(undefined);
            }}
            testID="proxy-my-code-copy"
          />
          <LuButton
            type="link"
            block
            text={LuI18n.t('close')}
            onPress={() => close(undefined)}
            testID="proxy-my-code-close"
          />
        </View>
      ),
    }).result.then(() => undefined);
  },
};

/**
 * The panel draws its own background and rounds just its top corners, as it sits on the lower
 * edge.
 */
const styles = StyleSheet.create({
  panel: {
    padding: 20,
    gap: 16,
    backgroundColor: LuThemeData.lightGrey,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', color: LuThemeData.text },
  code: { fontSize: 30, fontWeight: 'bold', textAlign: 'center', color: LuThemeData.primary },
});
