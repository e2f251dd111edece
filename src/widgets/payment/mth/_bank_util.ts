import { LuI18n } from '../../../lu/i18n/_i18n';
import { ImageUtils } from '../../../lu/ui/_image_utils';
import type { PaymentBankItem } from '../../../models/_payment-mth';

/** A bank channel's name and logo. */
export const PaymentBankUtil = {
  getText(item: PaymentBankItem): string {
    return LuI18n.t(`comp.bank.${item.key}`);
  },

  /** The channel's own logo, else the file server's logo of its bank. */
  getMp(item: PaymentBankItem): string {
    return item.mp !== null && item.mp !== ''
      ? item.mp
      : ImageUtils.getRemotePath(`bank/${item.key}.png`);
  },
};
