import { LuCents } from '../../lu/utils/_cents';

/** A typed withdrawal amount in cents, cut to whole cents; 0 for a text that is no number. */
export function cashCents(text: string): number {
  const value = Number(text.trim());
  if (text.trim() === '' || !Number.isFinite(value)) return 0;
  return LuCents.truncate(value);
}

/**
 * Whether an amount may be withdrawn: at least the minimum (none when 0 or less) and at most the
 * balance (unchecked while it is unknown, 0), both bounds inclusive.
 */
export function _verify(cents: number, minCents: number, balanceCents: number): boolean {
  const aboveMin = minCents <= 0 || cents >= minCents;
  const overBalance = balanceCents > 0 && cents > balanceCents;
  return aboveMin && !overBalance;
}

/** The fee of a withdrawal, rate in 1/10000 of the amount, to the nearest cent as the shop takes it. */
export function feeCents(cents: number, rate: number): number {
  return Math.round((cents * rate) / 10_000);
}

/** What reaches the card. */
export function receivedCents(cents: number, rate: number): number {
  return cents - feeCents(cents, rate);
}
