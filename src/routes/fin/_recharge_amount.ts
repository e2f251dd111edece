import { LuCents } from '../../lu/utils/_cents';

/**
 * A preset amount as the amount field shows it: its decimals as far as they go, at least one
 * (25 is "25.0", 10.2 is "10.2", 10.25 is "10.25"), so the keypad can go on typing after it.
 */
export function presetText(cents: number): string {
  const text = LuCents.text(cents);
  return text.endsWith('0') ? text.slice(0, -1) : text;
}

/** The cents of a typed amount, or null for one that is empty, no number, 0 or below. */
export function typedCents(text: string): number | null {
  if (!/^\d+(\.\d*)?$/.test(text.trim())) return null;
  const cents = LuCents.exact(Number(text.trim()));
  return cents === null || cents <= 0 ? null : cents;
}
