import { CurrencyExtension } from '../../lu/extensions/_currency';
import { LuI18n } from '../../lu/i18n/_i18n';
import type { TradeSku } from '../../models/_trade-sku';

/** The money text of a line's units together: "num" times its unit amount. */
export const lineTotalOf = (sku: TradeSku): string =>
  CurrencyExtension.currency(sku.payment * sku.num);

/** "Qty:2" */
export const quantityOf = (sku: TradeSku): string => `${LuI18n.t('p.trade.quantity')}:${sku.num}`;
