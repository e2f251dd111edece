/*
 * Shows an earned reward in a dialog and gives the caller a promise that settles with that dialog.
 * SignResultDialog.show passes the title and amount to LuDialogUtil, which renders SignResult
 * together with the callback that ends the dialog. The card keeps no state of its own: its round
 * button runs that callback, and whoever awaits show can then continue.
 */
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { LuI18n } from '../../../lu/i18n/_i18n';
import { CurrencyExtension } from '../../../lu/extensions/_currency';
import { LuDialogUtil } from '../../../lu/ui/_dialog';
import { LuIcon } from '../../../lu/ui/_icon';
import { LuText } from '../../../lu/ui/_text';
import { LuShades } from '../../../lu/ui/theme/_shades';
import { LuThemeData } from '../../../lu/ui/theme/_theme_data';

export interface SignResultProps {
  title: string;
  /** In cents. */
  amount: number;
  close: () => void;
}

/** The reward card: what was earned, and a round button under it that closes the dialog. */
export function SignResult({ title, amount, close }: SignResultProps) {
  // Read through the hook, so the card is measured again when the window changes size. On a window
  // 390 wide the card is 290, which leaves 50 on either side because the barrier centres it.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.barrier}>
      <View style={[styles.card, { width: width - 100 }]} testID="sign-result">
        <LuText style={styles.title}>{title}</LuText>
        <LuText style={styles.amount} testID="sign-result-amount">
          {`+${CurrencyExtension.currency(amount, { format: 'ignoreZero', symbolEnd: true })}`}
        </LuText>
        <LuText style={styles.more}>{LuI18n.t('p.sign.result-more')}</LuText>
      </View>
      <Pressable
        style={styles.close}
        onPress={close}
        accessibilityRole="button"
        accessibilityLabel={LuI18n.t('close')}
        testID="sign-result-close"
      >
        <LuIcon code={58940} size={22} color={LuThemeData.white} />
      </Pressable>
    </View>
  );
}

export const SignResultDialog = {
  /** Shown until its close button (or back) is pressed; a tap outside does nothing. */
  show(title: string, amount: number): Promise<void> {
    return LuDialogUtil.open<void>({
      name: 'sign-result',
      // The wrapper calls close without arguments; otherwise the press event would be handed to it
      // as if it were a dialog result.
      render: ({ close }) => <SignResult title={title} amount={amount} close={() => close()} />,
    }).result.then(() => undefined);
  },
};

/**
 * The barrier fills its parent, so the scrim colour surrounds both the card and the button below
 * it.
 */
const styles = StyleSheet.create({
  barrier: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: LuShades.scrim,
  },
  card: {
    backgroundColor: LuThemeData.white,
    borderRadius: 12,
    paddingVertical: 28,
    paddingHorizontal: 16,
    alignItems: 'center',
  },
  title: { fontSize: 18, fontWeight: 'bold', color: LuThemeData.text, textAlign: 'center' },
  amount: { marginTop: 12, fontSize: 32, fontWeight: 'bold', color: LuThemeData.primary },
  more: { marginTop: 12, fontSize: 12, color: LuThemeData.textHint, textAlign: 'center' },
  close: {
    marginTop: 24,
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: LuThemeData.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
