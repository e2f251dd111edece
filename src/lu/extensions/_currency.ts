import { LuConstant } from '../_constant';
import { LuCents } from '../utils/_cents';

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

/** The shortest decimal form; a whole amount has no ".0" (and no "-0"). */
function shortest(value: number): string {
  return Object.is(value, -0) ? '0' : String(value);
}

/** Money texts in the chosen country's currency. */
export const CurrencyExtension = {
  currency(
    value: number,
    { format = 'thotusands', symbol = true, symbolEnd = false }: CurrencyOptions = {},
  ): string {
    const sign = symbol ? LuConstant.currencySymbol() : '';
    const number =
      format === 'ignoreZero'
        ? shortest(value)
        : LuCents.text(LuCents.round(value), { grouped: format === 'thotusands' });
    return symbolEnd ? number + sign : sign + number;
  },

  /** Cut (not rounded) to two decimals: 1.239 gives 1.23, -1.239 gives -1.23, 8.2 stays 8.2. */
  truncateToDecimalPlaces(value: number): number {
    return LuCents.toAmount(LuCents.truncate(value));
  },
};
