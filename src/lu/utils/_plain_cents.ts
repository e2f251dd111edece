const PLAIN = /^(\d+)(?:\.(\d{1,2}))?$/;

/**
 * The cents of an amount a person typed, only when it is a plain decimal with at most two decimals
 * ("85", "85.5", "85.05"). A sign, an exponent, hex, blanks, a bare point or a third decimal give
 * null: Number() would read several of those, and a refund must ask exactly what was typed.
 */
export function plainCents(text: string): number | null {
  const match = PLAIN.exec(text);
  if (match === null) return null;
  const cents = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
  return Number.isSafeInteger(cents) ? cents : null;
}
