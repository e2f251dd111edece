import { PaymentBankItem } from '../../models/_payment-mth';
import { Paths } from '../../routes/_paths';
import { NavigatorUtils } from '../../routes/navigator/_navigator_utils';
import type { PayType } from '../../types/_pay-type';

/** What the full method page closes with. */
export interface PaymentMthResult {
  payType: PayType;
  bank: PaymentBankItem | null;
}

export function isPaymentMthResult(value: unknown): value is PaymentMthResult {
  if (typeof value !== 'object' || value === null) return false;
  const { payType, bank } = value as Partial<PaymentMthResult>;
  return (
    (payType === 'balance' ||
      payType === 'bank' ||
      payType === 'sign' ||
      payType === 'prom_cash') &&
    (bank === null || bank instanceof PaymentBankItem)
  );
}

/** Opens the bank-channel picker; the channel picked, or null after back. */
export async function chooseBank(selectedId: number, cents: number | null) {
  const picked = await NavigatorUtils.push(Paths.cartPaymentBank.build({ selected: selectedId }), {
    routeSettings: { arguments: { cents } },
  });
  return picked instanceof PaymentBankItem ? picked : null;
}
