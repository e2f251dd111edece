import type { CartListItem } from './_types';

/** What the cart's title and bottom bar show; money in cents. */
export interface CartTotals {
  /** Units over every line, chosen or not. */
  count: number;
  allChosen: boolean;
  totalCents: number;
  freightCents: number;
  taxCents: number;
}

/** The totals of the chosen lines, in cents. */
export function _calTotal(lines: readonly CartListItem[]): CartTotals {
  let count = 0;
  let chosen = 0;
  let goodsCents = 0;
  let freightCents = 0;
  let taxCents = 0;
  for (const line of lines) {
    count += line.num;
    if (!line.choose) continue;
    chosen += 1;
    goodsCents += line.payment * line.num;
    freightCents += line.freight * line.num;
    taxCents += line.tax * line.num;
  }
  return {
    count,
    allChosen: chosen === lines.length,
    totalCents: goodsCents + freightCents + taxCents,
    freightCents,
    taxCents,
  };
}
