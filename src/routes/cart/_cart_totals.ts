import { LuCents } from '../../lu/utils/_cents';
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

interface LineCents {
  payment: number;
  freight: number;
  tax: number;
}

// Lines are replaced, never changed, so each one's amounts are turned into cents only once.
const kCents = new WeakMap<CartListItem, LineCents>();

function centsOf(line: CartListItem): LineCents {
  let cents = kCents.get(line);
  if (cents === undefined) {
    cents = {
      payment: LuCents.round(line.payment),
      freight: LuCents.round(line.freight),
      tax: LuCents.round(line.tax),
    };
    kCents.set(line, cents);
  }
  return cents;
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
    const cents = centsOf(line);
    goodsCents += cents.payment * line.num;
    freightCents += cents.freight * line.num;
    taxCents += cents.tax * line.num;
  }
  return {
    count,
    allChosen: chosen === lines.length,
    totalCents: goodsCents + freightCents + taxCents,
    freightCents,
    taxCents,
  };
}
