import { StyleSheet } from 'react-native';

import { LuI18n } from '../lu/i18n/_i18n';
import { LuOverlay, type LuOverlayHandle } from '../lu/ui/_overlay';
import { LuSheet } from '../lu/ui/_sheet';
import { LuText } from '../lu/ui/_text';
import type { ModalResult } from '../types/_common';
import { LuThemeData } from '../lu/ui/theme/_theme_data';

let open: LuOverlayHandle<ModalResult> | null = null;

export const CouponGroupDialog = {
  /** Opens the sheet of a coupon group; `cancel` when it is dismissed. A newer sheet replaces it. */
  async show(groupId: number): Promise<ModalResult> {
    open?.close('cancel');
    const handle = LuSheet.open<ModalResult>({
      testID: 'coupon-group-sheet',
      dim: true,
      dismissed: 'cancel',
      render: () => <CouponGroupSheet groupId={groupId} />,
    });
    open = handle;
    const result = await handle.result;
    if (open === handle) open = null;
    return result ?? 'cancel';
  },
};

/** Also empties the overlay stack, answering nothing. */
export function resetCouponGroupDialogForTest(): void {
  open = null;
  LuOverlay.resetForTest();
}

/** The coupon-group sheet's content. */
function CouponGroupSheet({ groupId }: { groupId: number }) {
  return (
    <>
      <LuText style={styles.title} testID="coupon-group-id">
        #{groupId}
      </LuText>
      <LuText style={styles.body}>{LuI18n.t('coming-soon')}</LuText>
    </>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 16, fontWeight: '600', color: LuThemeData.text, textAlign: 'center' },
  body: { marginTop: 12, fontSize: 14, color: LuThemeData.textSecondary, textAlign: 'center' },
});
