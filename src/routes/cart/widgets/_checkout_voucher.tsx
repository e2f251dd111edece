/*
 * Takes a voucher code, has the server check it against the order amount and hands an accepted
 * code to the owner. The text lives in a controller outside React state; a listener on it keeps
 * only `hasText`, which shows or hides the apply button. Submitting the input and pressing the
 * button run the same `_do`.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBasePage } from '../../../core/_base_page';
import { replyObject } from '../../../lu/http/_reply';
import { LuI18n } from '../../../lu/i18n/_i18n';
import { LuButton } from '../../../lu/ui/_button';
import { LuInput } from '../../../lu/ui/_input';
import { LuThemeData } from '../../../lu/ui/theme/_theme_data';
import { LuCents } from '../../../lu/utils/_cents';
import { LuTextController, useChangeNotifier } from '../../../lu/utils/_change_notifier_manage';
import { VoucherCheck } from '../_types';

/** The voucher field of the order confirmation; a checked code reaches the owner with its value in cents. */
export function CheckoutVoucher({
  priceCents,
  onApply,
}: {
  /** The amount the voucher is checked against. */
  priceCents: number;
  /**
   * Called only after an ok reply, with the trimmed code; the applied voucher is not kept here.
   */
  onApply: (code: string, valueCents: number) => void;
}) {
  const { page } = useBasePage();
  // The initialiser function runs once, so the same controller and its text outlast re-renders.
  const [controller] = useState(() => new LuTextController());
  const [hasText, setHasText] = useState(false);
  useChangeNotifier(() => new Map([[controller, [() => setHasText(controller.text !== '')]]]));

  const _do = async () => {
    // A code copied from a message often carries a space or a line end around it.
    const code = controller.text.trim();
    // Blanks alone end here without a request.
    if (code === '') return;
    // The server is sent an amount, while this component works in cents, hence the conversion.
    const load = await page.post('voucher/check', replyObject(VoucherCheck.fromJson), {
      data: { key: code, price: LuCents.toAmount(priceCents) },
      isToastSuc: false,
    });
    // With any other reply `onApply` is not called, so the owner hears nothing of the attempt.
    if (load.kind === 'ok') onApply(code, load.value.value);
  };

  return (
    <View style={styles.box} testID="checkout-voucher">
      <LuInput
        controller={controller}
        hint={LuI18n.t('p.checkout.voucher.ph')}
        maxLength={20}
        onSubmit={_do}
        suffix={
          hasText ? (
            <LuButton
              type="link"
              fontWeight="700"
              text={LuI18n.t('p.checkout.voucher.apply').toUpperCase()}
              onPress={_do}
              testID="checkout-voucher-apply"
            />
          ) : null
        }
        testID="checkout-voucher-input"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderTopWidth: 0.3,
    borderColor: LuThemeData.divider,
    paddingTop: 24,
  },
});
