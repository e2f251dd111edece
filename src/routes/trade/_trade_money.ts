import { CurrencyExtension } from '../../lu/extensions/_currency';
import { LuI18n } from '../../lu/i18n/_i18n';
import { LuCents } from '../../lu/utils/_cents';
import type { TradeSku } from '../../models/_trade-sku';

/** A reply amount in cents, taken once from the real the server sends. */
export const centsOf = (amount: number): number => LuCents.round(amount);

/** The money text of whole cents. */
export const moneyOf = (cents: number): string =>
  CurrencyExtension.currency(LuCents.toAmount(cents));

/** The money text of a line's units together: "num" times its unit amount, summed in cents. */
export const lineTotalOf = (sku: TradeSku): string => moneyOf(centsOf(sku.payment) * sku.num);

/** "Qty:2" */
export const quantityOf = (sku: TradeSku): string => `${LuI18n.t('p.trade.quantity')}:${sku.num}`;
