import { LuConstant } from '../_constant';
import { LuCents } from '../utils/_cents';
import { LuNumUtil } from '../utils/_num';

/** Number layouts of a money text (the first name is the one the app has always used). */
export const kCurrencyFormats = ['thotusands', 'keep', 'ignoreZero'] as const;
export type CurrencyFormat = (typeof kCurrencyFormats)[number];

export interface CurrencyOptions {
  /** "thotusands" (1,234.50) unless given. */
  format?: CurrencyFormat;
  /** Show the chosen country's symbol; true unless given. */
  symbol?: boolean;
  /** The symbol after the number instead of before it. */
  symbolEnd?: boolean;
}

/** Money texts in the chosen country's currency, of amounts in whole cents (as models hold them). */
export const CurrencyExtension = {
  /** 123450 cents is "1,234.50"; with `ignoreZero` 2000 is "20" and 1250 "12.5". */
  currency(
    cents: number,
    { format = 'thotusands', symbol = true, symbolEnd = false }: CurrencyOptions = {},
  ): string {
    const sign = symbol ? LuConstant.currencySymbol() : '';
    const number =
      format === 'ignoreZero'
        ? LuNumUtil.endInt(cents)
        : LuCents.text(cents, { grouped: format === 'thotusands' });
    return symbolEnd ? number + sign : sign + number;
  },

  /** Cut (not rounded) to two decimals: 1.239 gives 1.23, -1.239 gives -1.23, 8.2 stays 8.2. */
  truncateToDecimalPlaces(value: number): number {
    return LuCents.toAmount(LuCents.truncate(value));
  },
};
