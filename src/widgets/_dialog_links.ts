import { LuLog } from '../lu/utils/_log';
import { codeChunk } from '../lu/utils/_code_chunk';
import { LuNumUtil } from '../lu/utils/_num';
import { NavigatorUtils } from '../routes/navigator/_navigator_utils';
import type { ModalResult } from '../types/_common';

// The start draws neither sheet: their code comes the first time a link or an ad opens one.
const sheets = codeChunk(() => import('./_dialog_sheets'));

export const DialogLinks = {
  /**
   * Opens the sheet of a coupon group; `cancel` when it is dismissed, or when its code does not
   * arrive (the sheet never opened).
   */
  async showCouponGroup(groupId: number): Promise<ModalResult> {
    try {
      const { CouponGroupDialog } = await sheets.load();
      return await CouponGroupDialog.show(groupId);
    } catch (error) {
      LuLog.ex('DialogLinks.showCouponGroup', error);
      return 'cancel';
    }
  },
};

/**
 * Start-up: "couponGroup:<id>" links open the coupon-group sheet, "share:" links the share sheet
 * with its defaults, whatever follows the prefix.
 */
export function registerDialogLinks(): void {
  NavigatorUtils.registerDialogLink('couponGroup', (rest) =>
    DialogLinks.showCouponGroup(LuNumUtil.toInt(rest)),
  );
  NavigatorUtils.registerDialogLink('share', () => {
    sheets.load().then(
      ({ ShareDialog }) => void ShareDialog.show(),
      (error: unknown) => LuLog.ex('DialogLinks share', error),
    );
    return Promise.resolve(undefined);
  });
}
