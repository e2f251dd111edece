/**
 * Rounds a non-negative amount to two decimals the way the back-end does: only the third decimal
 * counts, and a 5 there rounds to the even second decimal. Works on the shortest text form so
 * binary representation errors (1.005 is 1.00499... in binary) play no part.
 */
export function roundAccurately(x: number): number {
  let s = String(x);
  if (!s.includes('.')) s += '.';
  const p = s.indexOf('.');
  if (s.length - p - 1 < 3) s += '0000';
  const t = s.slice(0, p + 4);
  const d3 = Number(t[p + 3]);
  const d2 = Number(t[p + 2]);
  const result =
    d3 < 5 || (d3 === 5 && d2 % 2 === 0)
      ? Number(t.slice(0, -1))
      : Number(s.slice(0, p + 3)) + 0.01;
  return Number(result.toFixed(2));
}

export const LuDoubleExtension = { roundAccurately };
